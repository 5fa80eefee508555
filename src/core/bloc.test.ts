import { Bloc, describeState, unsupportedState } from './bloc';
import { setDebugLogEnabled, setDebugLogSink } from './debug-log';

type Ev = { type: 'Load'; delayMs: number; value: number } | { type: 'Unknown' };
type St = { type: 'Initial' } | { type: 'Loaded'; value: number };

class TestBloc extends Bloc<Ev, St> {
  constructor() {
    super({ type: 'Initial' }, 'Test Screen');
    this.on('Load', async (event, emit) => {
      await new Promise((r) => setTimeout(r, event.delayMs));
      emit({ type: 'Loaded', value: event.value });
    });
  }
}

describe('Bloc', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugLogEnabled(true);
    setDebugLogSink((l) => lines.push(l));
  });
  afterEach(() => {
    setDebugLogSink(null);
    setDebugLogEnabled(false);
  });

  test('handlers overlap: a later event does not wait for an earlier one', async () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    await Promise.all([bloc.add({ type: 'Load', delayMs: 30, value: 1 }), bloc.add({ type: 'Load', delayMs: 0, value: 2 })]);
    expect(seen).toEqual([
      { type: 'Loaded', value: 2 },
      { type: 'Loaded', value: 1 },
    ]);
  });

  test('a state equal to the current one is not emitted again', async () => {
    const bloc = new TestBloc();
    const listener = jest.fn();
    bloc.subscribe(listener);
    await bloc.add({ type: 'Load', delayMs: 0, value: 7 });
    await bloc.add({ type: 'Load', delayMs: 0, value: 7 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an event without a handler logs the family line and changes nothing', async () => {
    const bloc = new TestBloc();
    await bloc.add({ type: 'Unknown' });
    expect(lines).toEqual(['Invalid Test Screen Event']);
    expect(bloc.state).toEqual({ type: 'Initial' });
  });

  test('a closed bloc emits nothing', async () => {
    const bloc = new TestBloc();
    bloc.close();
    await bloc.add({ type: 'Load', delayMs: 0, value: 1 });
    expect(bloc.state).toEqual({ type: 'Initial' });
  });

  test('views name an unsupported state in the fixed form', () => {
    expect(describeState({ type: 'HomeScreenSuccess' })).toBe('HomeScreenSuccess()');
    expect(() => unsupportedState('HomeState', { type: 'HomeScreenError', message: 'x' } as { type: string })).toThrow(
      'HomeState (HomeScreenError(message: x)) is not supported',
    );
  });
});
