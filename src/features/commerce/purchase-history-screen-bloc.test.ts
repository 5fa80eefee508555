/*
 * Runs the purchase history bloc against a scripted repository and checks the states it passes
 * through, the pages it asks for and the list it ends with. repositoryAnswering hands out one
 * prepared answer per request, and track records states from the moment it subscribes. summary
 * cuts each state to its type, invoice numbers and next-page flag, so whole sequences can be
 * compared. Where requests overlap, a test holds a promise's resolve function and answers by hand.
 */
import { ResultEntity } from '@/api/json/result-entity';
import { AppException } from '@/core/app-exception';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';

import { purchase, refusal } from './invoice-fixture';
import type { PurchaseEntity } from './purchase-entity';
import {
  PURCHASE_HISTORY_ERROR_TEXT,
  PurchaseHistoryScreenBloc,
  type PurchaseHistoryScreenEvent,
  PurchaseHistoryScreenGetNextPageItems,
  PurchaseHistoryScreenStarted,
  type PurchaseHistoryScreenState,
} from './purchase-history-screen-bloc';

/** A page of purchases named by their content ids (their invoices read "KV-<id>"). */
const page = (ids: number[], hasNext: boolean): ResultEntity<PurchaseEntity> =>
  ResultEntity.fromJson<PurchaseEntity>({
    status_code: 200,
    status_message: 'OK',
    result_items: ids.map((id) => purchase(id, { paid: true })),
    result_items_count: ids.length,
    has_next_page: hasNext,
    current_page: 1,
  });

/**
 * An Error waits here as a plain value and becomes a rejected promise only when its request is
 * made, so it is never an unhandled rejection beforehand.
 */
type Answer = ResultEntity<PurchaseEntity> | Error | 'pending';

/** Answers the requests in order; 'pending' never answers, an error fails the request. */
function repositoryAnswering(...answers: Answer[]) {
  const queue = [...answers];
  return {
    getAll: jest.fn((_options?: { page?: number }): Promise<ResultEntity<PurchaseEntity>> => {
      // An empty queue acts like 'pending': a request beyond the script hangs instead of getting
      // undefined.
      const next = queue.shift();
      if (next === undefined || next === 'pending') return new Promise(() => undefined);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
}

/**
 * Reads the mock's recorded calls, so requests answered by a one-time implementation count too,
 * and a repeated page shows up as a repeated number.
 */
const pagesAsked = (repo: ReturnType<typeof repositoryAnswering>) =>
  repo.getAll.mock.calls.map(([options]) => options?.page);

/**
 * The state already held when subscribing is not recorded, just those that follow.
 */
function track(bloc: PurchaseHistoryScreenBloc): PurchaseHistoryScreenState[] {
  const states: PurchaseHistoryScreenState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return states;
}

/**
 * null means the state carries no list at all, unlike [], which is a list without purchases.
 */
const invoices = (state: PurchaseHistoryScreenState) =>
  'purchases' in state ? state.purchases.map((p) => p.payment.invoiceNumber) : null;
const summary = (states: PurchaseHistoryScreenState[]) =>
  states.map((s) => [s.type, invoices(s), 'hasNextPage' in s ? s.hasNextPage : null]);

let logLines: string[];
// The log sink and switch outlive a single test, so each test starts with a fresh list and
// afterEach turns both off again.
beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setDebugLogEnabled(true);
});
afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe('PurchaseHistoryScreenBloc', () => {
  test('starts with page 1: waiting, then the purchases and the next-page flag', async () => {
    const repo = repositoryAnswering(page([1, 2], true));
    const bloc = new PurchaseHistoryScreenBloc(repo);
    const states = track(bloc);

    // The promise settles once the event is handled, so both states are recorded by the next line.
    await bloc.add(PurchaseHistoryScreenStarted());

    expect(pagesAsked(repo)).toEqual([1]);
    expect(summary(states)).toEqual([
      ['PurchaseHistoryScreenWaiting', null, null],
      ['PurchaseHistoryScreenSuccess', ['KV-1', 'KV-2'], true],
    ]);
  });

  test('each next page is announced, asked for by number and appended once', async () => {
    const repo = repositoryAnswering(page([1], true), page([2], true), page([3], false));
    const bloc = new PurchaseHistoryScreenBloc(repo);
    await bloc.add(PurchaseHistoryScreenStarted());
    // Subscribed after the start, so the first page's states stay out of the comparison below.
    const states = track(bloc);

    await bloc.add(PurchaseHistoryScreenGetNextPageItems());
    await bloc.add(PurchaseHistoryScreenGetNextPageItems());

    expect(pagesAsked(repo)).toEqual([1, 2, 3]);
    // While waiting, the state still carries the old list and flag; both change together when the
    // page arrives.
    expect(summary(states)).toEqual([
      ['PurchaseHistoryScreenGetNextPageWaiting', ['KV-1'], true],
      ['PurchaseHistoryScreenSuccess', ['KV-1', 'KV-2'], true],
      ['PurchaseHistoryScreenGetNextPageWaiting', ['KV-1', 'KV-2'], true],
      ['PurchaseHistoryScreenSuccess', ['KV-1', 'KV-2', 'KV-3'], false],
    ]);
  });

  test.each([
    ['an empty first page', page([], false), []],
    ['a last page', page([1, 2], false), ['KV-1', 'KV-2']],
  ])('after %s the next page is not asked for', async (_case, first, shown) => {
    const repo = repositoryAnswering(first);
    const bloc = new PurchaseHistoryScreenBloc(repo);
    await bloc.add(PurchaseHistoryScreenStarted());
    const states = track(bloc);

    // No request goes out, yet waiting is still announced before the state settles on having no
    // next page.
    await bloc.add(PurchaseHistoryScreenGetNextPageItems());

    expect(pagesAsked(repo)).toEqual([1]);
    expect(summary(states)).toEqual([
      ['PurchaseHistoryScreenGetNextPageWaiting', shown, false],
      ['PurchaseHistoryScreenHasNoNextPage', shown, false],
    ]);
  });

  test('a next page asked for while one loads, or while the first loads, is not asked for twice', async () => {
    let answerPage1: (r: ResultEntity<PurchaseEntity>) => void = () => undefined;
    let answerPage2: (r: ResultEntity<PurchaseEntity>) => void = () => undefined;
    // Nothing is scripted because both pages are answered by hand; a third request would hang on
    // the empty queue.
    const repo = repositoryAnswering();
    repo.getAll
      .mockImplementationOnce(() => new Promise((resolve) => (answerPage1 = resolve)))
      .mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)));
    const bloc = new PurchaseHistoryScreenBloc(repo);

    const started = bloc.add(PurchaseHistoryScreenStarted());
    // This await can end only because the event is dropped at once. If it queued behind page 1 the
    // test would hang, since page 1 is answered further down.
    await bloc.add(PurchaseHistoryScreenGetNextPageItems());
    expect(bloc.state.type).toBe('PurchaseHistoryScreenWaiting');
    answerPage1(page([1], true));
    await started;

    // Left unawaited so that page 2 is still loading when the second event comes in.
    const first = bloc.add(PurchaseHistoryScreenGetNextPageItems());
    await bloc.add(PurchaseHistoryScreenGetNextPageItems());
    answerPage2(page([2], false));
    await first;

    expect(pagesAsked(repo)).toEqual([1, 2]);
    expect(summary([bloc.state])).toEqual([['PurchaseHistoryScreenSuccess', ['KV-1', 'KV-2'], false]]);
  });

  test.each([
    ['a refusal keeps its message', refusal('سرور در دسترس نیست'), 'سرور در دسترس نیست'],
    ['any other error gets the fixed text', new Error('decode'), PURCHASE_HISTORY_ERROR_TEXT],
  ])('a failed first page ends on the load failure, never on waiting: %s', async (_case, thrown, message) => {
    // The second answer serves the retry at the end of the test.
    const repo = repositoryAnswering(thrown, page([5], false));
    const bloc = new PurchaseHistoryScreenBloc(repo);

    await bloc.add(PurchaseHistoryScreenStarted());
    expect(bloc.state).toEqual({
      type: 'PurchaseHistoryScreenLoadFailed',
      exception: expect.objectContaining({ errorMessage: message }),
    });

    // Starting again works from the failed state and asks for page 1 anew, hence [1, 1].
    await bloc.add(PurchaseHistoryScreenStarted());
    expect(pagesAsked(repo)).toEqual([1, 1]);
    expect(summary([bloc.state])).toEqual([['PurchaseHistoryScreenSuccess', ['KV-5'], false]]);
  });

  test('a failed later page keeps the list and the page count; asking again asks for the same page', async () => {
    const repo = repositoryAnswering(
      page([1], true),
      new AppException('offline'),
      page([2], true),
      page([3], false),
    );
    const bloc = new PurchaseHistoryScreenBloc(repo);
    await bloc.add(PurchaseHistoryScreenStarted());

    await bloc.add(PurchaseHistoryScreenGetNextPageItems());
    // Keeping the old list and hasNextPage true is what lets the next event try again.
    expect(bloc.state).toEqual({
      type: 'PurchaseHistoryScreenGetNextPageFailed',
      purchases: [expect.anything()],
      hasNextPage: true,
      exception: expect.objectContaining({ errorMessage: 'offline' }),
    });

    // The failure did not advance the count, so this asks for page 2 again and the event after it
    // for page 3: 1, 2, 2, 3.
    await bloc.add(PurchaseHistoryScreenGetNextPageItems());
    await bloc.add(PurchaseHistoryScreenGetNextPageItems());
    expect(pagesAsked(repo)).toEqual([1, 2, 2, 3]);
    expect(summary([bloc.state])).toEqual([
      ['PurchaseHistoryScreenSuccess', ['KV-1', 'KV-2', 'KV-3'], false],
    ]);
  });

  test('starting again drops a next page still under way and counts pages from 1 again', async () => {
    let answerPage2: (r: ResultEntity<PurchaseEntity>) => void = () => undefined;
    const repo = repositoryAnswering(page([1], true));
    const bloc = new PurchaseHistoryScreenBloc(repo);
    await bloc.add(PurchaseHistoryScreenStarted());
    // One-time answers are used up in the order they were queued, so the page 2 request must be
    // made before the restart to receive this held promise.
    repo.getAll.mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)));
    const pending = bloc.add(PurchaseHistoryScreenGetNextPageItems());

    repo.getAll.mockResolvedValueOnce(page([7], true));
    await bloc.add(PurchaseHistoryScreenStarted());
    // The late answer comes after the restart has finished. If it were still applied, KV-2 would
    // join the list or the flag would turn false.
    answerPage2(page([2], false));
    await pending;
    expect(summary([bloc.state])).toEqual([['PurchaseHistoryScreenSuccess', ['KV-7'], true]]);

    // Counting began again with the restart, so the page after KV-7 is number 2 and not 3.
    repo.getAll.mockResolvedValueOnce(page([8], false));
    await bloc.add(PurchaseHistoryScreenGetNextPageItems());
    expect(pagesAsked(repo)).toEqual([1, 2, 1, 2]);
    expect(invoices(bloc.state)).toEqual(['KV-7', 'KV-8']);
  });

  test('any other event is logged with its text form and shows the error', async () => {
    const bloc = new PurchaseHistoryScreenBloc(repositoryAnswering());

    // The double cast is needed because this type is not in the event union.
    await bloc.add({ type: 'PurchaseHistoryScreenRefund' } as unknown as PurchaseHistoryScreenEvent);

    expect(logLines).toContain('Invalid PurchaseHistoryScreen Event PurchaseHistoryScreenRefund()');
    // The event's name goes to the log only; the state carries the fixed text.
    expect(bloc.state).toEqual({
      type: 'PurchaseHistoryScreenError',
      exception: expect.objectContaining({ errorMessage: PURCHASE_HISTORY_ERROR_TEXT }),
    });
  });
});
