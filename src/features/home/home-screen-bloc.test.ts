import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';

import {
  HomeScreenBloc,
  HomeScreenStarted,
  type HomeScreenEvent,
  type HomeScreenState,
} from './home-screen-bloc';

function recording(bloc: HomeScreenBloc): HomeScreenState['type'][] {
  const seen: HomeScreenState['type'][] = [];
  bloc.subscribe(() => seen.push(bloc.state.type));
  return seen;
}

describe('HomeScreenBloc', () => {
  test('starts Initial and passes Loading to Success on every start', async () => {
    const bloc = new HomeScreenBloc();
    expect(bloc.state.type).toBe('HomeScreenInitial');
    const seen = recording(bloc);
    await bloc.add(HomeScreenStarted());
    await bloc.add(HomeScreenStarted());
    expect(seen).toEqual([
      'HomeScreenLoading',
      'HomeScreenSuccess',
      'HomeScreenLoading',
      'HomeScreenSuccess',
    ]);
  });

  test('an event it does not know is logged and changes nothing', async () => {
    const lines: string[] = [];
    setDebugLogEnabled(true);
    setDebugLogSink((line) => lines.push(line));
    try {
      const bloc = new HomeScreenBloc();
      const seen = recording(bloc);
      await bloc.add({ type: 'HomeScreenRefresh' } as unknown as HomeScreenEvent);
      expect(seen).toEqual([]);
      expect(lines).toContain('Invalid Home Screen Event');
    } finally {
      setDebugLogSink(null);
      setDebugLogEnabled(false);
    }
  });
});
