// Loaded apart from the first load, by all who show the ways to reach support: the error screens
// and the support dialog. Imported directly by more than one chunk, they would join the first load.
export { CommunicationWithSupportWidget } from './communication-with-support-widget';
export { KuvraErrorScreen } from './kuvra-error-screen';
