import { useEffect, useRef, useSyncExternalStore } from 'react';

/** The public face of a bloc that views read. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
}

/** Runs `reaction` once each time the bloc enters a state that `when` accepts. */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  when: (state: S) => boolean,
  reaction: (state: S) => void,
): void {
  const latest = useRef({ when, reaction });
  useEffect(() => {
    latest.current = { when, reaction };
  });
  useEffect(
    () =>
      bloc.subscribe(() => {
        const s = bloc.state;
        if (latest.current.when(s)) latest.current.reaction(s);
      }),
    [bloc],
  );
}
