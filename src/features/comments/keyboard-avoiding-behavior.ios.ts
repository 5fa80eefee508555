import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS lays the keyboard over the window: the page makes room for it itself.
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
