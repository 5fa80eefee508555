/**
 * Loads React Native's common views before a component suite's first test.
 *
 * React Native hands its views out through lazy getters, so the first test that renders used to
 * load (on a cold cache: transform) over a hundred modules inside its own time limit, which took
 * seconds on a busy machine. Component suites now pay for the views nearly all of them draw
 * before their tests start; rarer ones (Modal, FlatList, ...) still load where they are used.
 */
const views = ['Animated', 'Image', 'Pressable', 'ScrollView', 'StyleSheet', 'Text', 'View'] as const;

// Other suites do not load React Native here at all: an import would load it for every suite.
if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only for component suites
  const reactNative: typeof import('react-native') = require('react-native');
  for (const name of views) {
    if (reactNative[name] === undefined) throw new Error(`react-native no longer has ${name}`);
  }
}
