import type { KeyboardAvoidingViewProps } from 'react-native';

// Android resizes the window for the keyboard and the web's viewport shrinks by itself.
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
