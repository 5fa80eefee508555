/* eslint-disable @typescript-eslint/no-require-imports */
// expo-router's build is CommonJS, and one require('react-native') keeps every react-native-web export
// (switches, pickers, section lists…) in the entry chunk. Its files get these, all they read; the rest
// of react-native-web tree-shakes. PlatformColor and useAnimatedValue, which it also reads, are not in
// react-native-web, so they stay undefined there as before. Plain requires: the tree shaker cannot
// tell which of these a CommonJS reader uses, and must keep them all.
module.exports = {
  ActivityIndicator: require('react-native-web/dist/exports/ActivityIndicator').default,
  Animated: require('react-native-web/dist/exports/Animated').default,
  Appearance: require('react-native-web/dist/exports/Appearance').default,
  BackHandler: require('react-native-web/dist/exports/BackHandler').default,
  Dimensions: require('react-native-web/dist/exports/Dimensions').default,
  Easing: require('react-native-web/dist/exports/Easing').default,
  I18nManager: require('react-native-web/dist/exports/I18nManager').default,
  Image: require('react-native-web/dist/exports/Image').default,
  InteractionManager: require('react-native-web/dist/exports/InteractionManager').default,
  Keyboard: require('react-native-web/dist/exports/Keyboard').default,
  Linking: require('react-native-web/dist/exports/Linking').default,
  PixelRatio: require('react-native-web/dist/exports/PixelRatio').default,
  Platform: require('react-native-web/dist/exports/Platform').default,
  Pressable: require('react-native-web/dist/exports/Pressable').default,
  ScrollView: require('react-native-web/dist/exports/ScrollView').default,
  StatusBar: require('react-native-web/dist/exports/StatusBar').default,
  StyleSheet: require('react-native-web/dist/exports/StyleSheet').default,
  Text: require('react-native-web/dist/exports/Text').default,
  TextInput: require('react-native-web/dist/exports/TextInput').default,
  UIManager: require('react-native-web/dist/exports/UIManager').default,
  View: require('react-native-web/dist/exports/View').default,
  useColorScheme: require('react-native-web/dist/exports/useColorScheme').default,
};
