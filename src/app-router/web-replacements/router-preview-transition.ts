// Link previews (iOS only) are the one source of a preview transition; on the web none ever starts, and
// expo-router's hook then hands back the stack's own state, descriptors and navigation unchanged.
export function usePreviewTransition<S, N, D>(
  state: S,
  navigation: N,
  descriptors: D,
): { computedState: S; computedDescriptors: D; navigationWrapper: N } {
  return { computedState: state, computedDescriptors: descriptors, navigationWrapper: navigation };
}
