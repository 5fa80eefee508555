// react-native-screens' feature flags tune its native screens only; the web stack renders plain views, so
// setting them would only bring the library's web shims into the first load.
export function initScreensFeatureFlags(): void {}
