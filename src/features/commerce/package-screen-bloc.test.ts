/*
 * Drives PackageScreenBloc with scripted repositories and compares the states it emits. Answers
 * are queued in the order of the calls, and track collects states from the moment it subscribes.
 * The log is redirected to an array, because two of the behaviours checked here are log lines. The
 * cases cover a normal load, paging requests, failure and retry, overlapping starts and an unknown
 * event.
 */
import { ResultEntity } from '@/api/json/result-entity';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';

import { refusal } from './invoice-fixture';
import { PackageEntity } from './package-entity';
import {
  PACKAGE_SCREEN_ERROR_TEXT,
  PackageScreenBloc,
  type PackageScreenEvent,
  PackageScreenGetNextPageItems,
  PackageScreenStarted,
  type PackageScreenState,
} from './package-screen-bloc';

const aPackage = (id: number) =>
  PackageEntity.fromJson({
    thumbnail: `http://media.test/packages/${id}.png`,
    days: 30,
    price_thumbnail: `http://media.test/packages/${id}-price.png`,
    attributes: [],
    id,
    title: `Package ${id}`,
    description: 'A month of stories',
    is_free: false,
    is_vip_account_accepted: false,
    is_ads_accepted: false,
    is_purchased_item: false,
    has_price: false,
    current_user_currency: 'rial',
  });

/**
 * The items are already entities, since no item decoder is passed to fromJson.
 */
const list = (ids: number[], hasNext: boolean): ResultEntity<PackageEntity> =>
  ResultEntity.fromJson<PackageEntity>({
    status_code: 200,
    status_message: 'OK',
    result_items: ids.map(aPackage),
    result_items_count: ids.length,
    has_next_page: hasNext,
    current_page: 1,
  });

/**
 * Answers are used up one per call: an Error rejects, a list resolves. The queue is a copy, so
 * shifting it leaves the arguments alone.
 */
function repositoryAnswering(...answers: (ResultEntity<PackageEntity> | Error)[]) {
  const queue = [...answers];
  return {
    getAll: jest.fn((...args: unknown[]): Promise<ResultEntity<PackageEntity>> => {
      // The parameter exists so that the mock's recorded calls are typed with arguments a test can
      // compare; void marks it as used.
      void args;
      const next = queue.shift();
      // With the queue empty, the call never settles, which leaves the bloc in its waiting state
      // instead of failing the test.
      if (next === undefined) return new Promise(() => undefined);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
}

/**
 * Records only what is emitted after the call. The state the bloc already holds is not included.
 */
function track(bloc: PackageScreenBloc): PackageScreenState[] {
  const states: PackageScreenState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

/**
 * Reduces each state to its type, package ids and paging flag, with null where a state has no such
 * field, so expectations stay short.
 */
const summary = (states: PackageScreenState[]) =>
  states.map((s) => [
    s.type,
    'packages' in s ? s.packages.map((p) => p.id) : null,
    'hasNextPage' in s ? s.hasNextPage : null,
  ]);

let logLines: string[];
// The sink and the switch are global to the log module, so each test starts with an empty array
// and the hook below restores both.
beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setDebugLogEnabled(true);
});
afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe('PackageScreenBloc', () => {
  test('starts with the whole list, asked for without a page number', async () => {
    const repo = repositoryAnswering(list([5, 6], false));
    const bloc = new PackageScreenBloc(repo);
    const states = track(bloc);

    await bloc.add(PackageScreenStarted());

    // One call with an empty argument list: this fails if a page number is ever passed, and also
    // if the list is asked for twice.
    expect(repo.getAll.mock.calls).toEqual([[]]);
    expect(summary(states)).toEqual([
      ['PackageScreenWaiting', null, null],
      ['PackageScreenSuccess', [5, 6], false],
    ]);
  });

  // The last column is the number of log lines expected after two requests for more: none when the
  // backend reports no next page, one when it does.
  test.each([
    ['the last page', false, 0],
    ['a next page it cannot be asked for', true, 1],
  ])(
    'when the backend reports %s, more is never asked for and the list stays as it is',
    async (_case, hasNext, warnings) => {
      const repo = repositoryAnswering(list([5, 6], hasNext));
      const bloc = new PackageScreenBloc(repo);
      await bloc.add(PackageScreenStarted());
      // Subscribed after the start has finished, so the states of the first load are left out.
      const states = track(bloc);

      await bloc.add(PackageScreenGetNextPageItems());
      await bloc.add(PackageScreenGetNextPageItems());

      expect(repo.getAll).toHaveBeenCalledTimes(1);
      // Only the first request's pair of states is compared in full; the check below covers the
      // state after the second.
      expect(summary(states).slice(0, 2)).toEqual([
        ['PackageScreenGetNextPageWaiting', [5, 6], hasNext],
        ['PackageScreenHasNoNextPage', [5, 6], false],
      ]);
      expect(summary([bloc.state])).toEqual([['PackageScreenHasNoNextPage', [5, 6], false]]);
      // Logged once, however often it is asked.
      expect(logLines.filter((l) => l.includes('package paging is not supported'))).toHaveLength(warnings);
    },
  );

  test.each([
    ['a refusal keeps its message', refusal('سرور در دسترس نیست'), 'سرور در دسترس نیست'],
    ['any other error gets the fixed text', new Error('decode'), PACKAGE_SCREEN_ERROR_TEXT],
  ])(
    'a failed list ends on the load failure, and a new start loads it: %s',
    async (_case, thrown, message) => {
      // The queue holds the failure and then a list, so the second start must make a new call to
      // succeed.
      const repo = repositoryAnswering(thrown, list([7], false));
      const bloc = new PackageScreenBloc(repo);

      await bloc.add(PackageScreenStarted());
      expect(bloc.state).toEqual({
        type: 'PackageScreenLoadFailed',
        exception: expect.objectContaining({ errorMessage: message }),
      });

      await bloc.add(PackageScreenStarted());
      expect(summary([bloc.state])).toEqual([['PackageScreenSuccess', [7], false]]);
    },
  );

  test('starting again shows the new list, not the two mixed', async () => {
    // The starting function does nothing; it is replaced by the first promise's resolver once
    // getAll is called.
    let answerFirst: (r: ResultEntity<PackageEntity>) => void = () => undefined;
    const repo = repositoryAnswering();
    repo.getAll
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(list([8], false));
    const bloc = new PackageScreenBloc(repo);

    // Not awaited, because it cannot finish until answerFirst is called further down. The second
    // start overtakes it and loads package 8; the late answer with package 5 must then change
    // nothing.
    const first = bloc.add(PackageScreenStarted());
    await bloc.add(PackageScreenStarted());
    answerFirst(list([5], false));
    await first;

    expect(summary([bloc.state])).toEqual([['PackageScreenSuccess', [8], false]]);
  });

  test('any other event is logged with its text form and shows the error', async () => {
    const bloc = new PackageScreenBloc(repositoryAnswering());

    // The cast lets through an event type the union does not allow, to reach the handler for
    // unregistered events.
    await bloc.add({ type: 'PackageScreenBuy' } as unknown as PackageScreenEvent);

    expect(logLines).toContain('Invalid PackageScreen Event PackageScreenBuy()');
    expect(bloc.state).toEqual({
      type: 'PackageScreenError',
      exception: expect.objectContaining({ errorMessage: PACKAGE_SCREEN_ERROR_TEXT }),
    });
  });
});
