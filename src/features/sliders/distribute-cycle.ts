/**
 * Pairs each element of `list` with a sample, going round `samples` in order: the element at
 * position i gets the sample at position i modulo the number of samples.
 */
export function distributeCycleOfSamplesToCurrentList<T, S>(
  list: readonly T[],
  samples: readonly S[],
): Map<T, S> {
  if (list.length > 0 && samples.length === 0) {
    throw new Error('distributeCycleOfSamplesToCurrentList needs at least one sample');
  }
  const paired = new Map<T, S>();
  list.forEach((element, i) => paired.set(element, samples[i % samples.length] as S));
  return paired;
}
