/*
 * Renders the purchase history screen with its real bloc over a scripted repository, then checks
 * what is shown, which pages were requested and which routes were opened. A test scripts the
 * answers first, renders with `show`, which also lets the first answer settle, and then drives the
 * screen by scrolling or pressing. Configuration, connectivity, navigation and the debug log are
 * process-wide, so they are installed before each test and taken away after it. Translated texts
 * appear as their keys.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { decodeJson } from '@/api/json/json-value';
import { ResultEntity } from '@/api/json/result-entity';
import { AppRouter } from '@/app-router/app-router';
import { setAppConfig } from '@/config/app-config';
import { ReleaseEntity } from '@/config/release-entity';
import { releaseRecordText } from '@/config/release-record-fixture';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppException } from '@/core/app-exception';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { contentJson } from '@/features/catalog/catalog-fixture';
import {
  NetworkConnectionStatusBloc,
  NetworkObserve,
} from '@/features/connectivity/network-connection-status-bloc';
import { connectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity-fake';
import { type FakeNavigationDriver, attachFakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { renderWithProviders } from '@/test-support/render';

import { PurchaseEntity } from './purchase-entity';
import { PurchaseHistoryScreen } from './purchase-history-screen';
import { PurchaseHistoryScreenBloc } from './purchase-history-screen-bloc';

// Jest hoists this call above the imports, so the screen receives these hooks when it loads.
// Returning the key unchanged lets the assertions name translation keys instead of sentences in
// one language.
jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalizationContext: () => ({ localization: null }),
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'fa' } }),
}));
// A stand-in that keeps what the picture was asked to show.
jest.mock('@/ui/image-loading-service', () => {
  // The factory is hoisted above the imports and may not use them, so it fetches React and View
  // itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Handing all props to a plain View leaves `url` and `headers` readable on the rendered node.
  return { ImageLoadingService: (props: object) => createElement(View, props) };
});

interface PurchaseCase {
  readonly title?: string;
  readonly paid?: boolean;
  readonly finalPrice?: number;
  readonly currency?: string;
  /**
   * Null is passed on as it is; only an omitted field takes the default 'R-7'.
   */
  readonly refId?: string | null;
  readonly invoice?: string;
  /** "content_type": any kind this client does not sell leaves the item null. */
  readonly kind?: string;
}

/**
 * Builds the entity through fromJson, so the tests also cover parsing. With no discount or VAT,
 * the one finalPrice fills the base and final amounts and the figures agree with each other. A
 * kind other than 'content' also gets an item of a different shape.
 */
function aPurchase({
  title = 'Fox',
  paid = true,
  finalPrice = 15000,
  currency = 'rial',
  refId = 'R-7',
  invoice = 'INV-1',
  kind = 'content',
}: PurchaseCase = {}): PurchaseEntity {
  return PurchaseEntity.fromJson({
    id: 1,
    currency,
    item_title: title,
    content_type: kind,
    object_id: 4,
    item: kind === 'content' ? contentJson({ id: 4 }) : { id: 4, name: 'gift card' },
    payment: {
      id: 1,
      currency,
      invoice_number: invoice,
      has_discount: false,
      base_amount: finalPrice,
      discount_amount: 0,
      vat_amount: 0,
      final_amount: finalPrice,
      gateway: '',
      ref_id: refId,
    },
    base_price: finalPrice,
    discount_amount: 0,
    vat_amount: 0,
    final_price: finalPrice,
    is_paid: paid,
    created_time: '2026-12-01T10:00:00Z',
    updated_time: '2026-12-01T10:00:00Z',
  });
}

/**
 * The current page is 1 even when the result stands for a later page. That does no harm, because
 * the bloc counts pages itself and reads only the items and hasNextPage.
 */
const page = (purchases: PurchaseEntity[], hasNext: boolean): ResultEntity<PurchaseEntity> =>
  ResultEntity.fromJson<PurchaseEntity>({
    status_code: 200,
    status_message: 'OK',
    result_items: purchases,
    result_items_count: purchases.length,
    has_next_page: hasNext,
    current_page: 1,
  });

/** Answers in order; 'pending' never answers, an error fails the request. */
function repositoryAnswering(...answers: (ResultEntity<PurchaseEntity> | Error | 'pending')[]) {
  const queue = [...answers];
  return {
    getAll: jest.fn((_options?: { page?: number }): Promise<ResultEntity<PurchaseEntity>> => {
      const next = queue.shift();
      // An exhausted queue behaves like 'pending': an unplanned request never settles, and shows
      // up in the list of pages asked instead.
      if (next === undefined || next === 'pending') return new Promise(() => undefined);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
}
type Repository = ReturnType<typeof repositoryAnswering>;

/**
 * The requested page numbers in call order, so [1, 2, 2] means that page 2 was asked for twice.
 */
const pagesAsked = (repository: Repository) => repository.getAll.mock.calls.map(([options]) => options?.page);

/**
 * Keeps the release fixture but replaces its settings with this single one, whose value is the
 * text 'true' or 'false'. Call it before rendering, because the screen reads the setting while it
 * filters the list and keeps the result until the purchases change.
 */
function installShowNotPaid(value: boolean) {
  const json = decodeJson(releaseRecordText) as Record<string, unknown>;
  GlobalValues.currentRelease = ReleaseEntity.fromJson({
    ...json,
    settings: [
      { id: 1, key: 'show_not_paid_purchase_in_history', setting_type: 'Boolean', value: String(value) },
    ],
  });
}

let driver: FakeNavigationDriver;
let logLines: string[];
const onBack = jest.fn();

// The fake connectivity port goes in before the observe event is added, so it is already in place
// when observing begins.
beforeEach(() => {
  installTestAppConfig();
  connectivityPort.set(new FakeConnectivity());
  void NetworkConnectionStatusBloc.instance.add(NetworkObserve());
  AppRouter.reset();
  driver = attachFakeNavigationDriver();
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setDebugLogEnabled(true);
});

// `onBack` is shared by the whole file, so without the reset its call count would carry over into
// later tests. Clearing the release brings back the state in which unpaid purchases are hidden.
afterEach(() => {
  onBack.mockReset();
  GlobalValues.currentRelease = null;
  setDebugLogSink(null);
  setDebugLogEnabled(false);
  AppRouter.attachDriver(null);
  NetworkConnectionStatusBloc.resetInstance();
  connectivityPort.set(null);
  setAppConfig(null);
});

/**
 * The empty async act lets an already settled first answer reach the bloc and be rendered before
 * the test continues. With 'pending' the screen is still waiting on return.
 */
async function show(repository: Repository) {
  renderWithProviders(
    <PurchaseHistoryScreen onBack={onBack} bloc={new PurchaseHistoryScreenBloc(repository)} />,
  );
  await act(async () => undefined);
}

/** Scrolls the list so that `remaining` units are left below the visible part. */
function scrollTo(remaining: number) {
  // The offset is what remains after the visible height and the wanted distance: for 50 units it
  // is 3000 - 900 - 50 = 2050, and for the very end 2100.
  const visible = 900;
  const content = 3000;
  fireEvent.scroll(screen.getByTestId('purchase-history-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - visible - remaining },
      layoutMeasurement: { width: 400, height: visible },
      contentSize: { width: 400, height: content },
    },
  });
}

/**
 * The pattern matches only the invoice row of each entry, so the result has one text per visible
 * purchase, in list order.
 */
const shownInvoices = () =>
  screen
    .queryAllByTestId(/^purchase-history-entry-\d+-invoice$/)
    .map((node) => node.props.children as string);

describe('PurchaseHistoryScreen', () => {
  test('the header shows the title over the waiting view; its back control closes the screen', async () => {
    await show(repositoryAnswering('pending'));

    expect(screen.getByTestId('purchase-history-title')).toHaveTextContent(
      'purchase_history_screen_title_text',
    );
    expect(screen.getByTestId('purchase-history-waiting')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The second case pins two details: 163500.75 loses its fraction, where rounding would give
  // 163501, and an empty reference is shown as a dash.
  test.each<[string, PurchaseCase, string[]]>([
    [
      'a paid purchase',
      { title: 'Fox', paid: true, finalPrice: 15000, currency: 'rial', refId: 'R-7', invoice: 'INV-1' },
      ['Fox', 'مبلغ: 15000 rial', 'وضعیت پرداخت: پرداخت شده', 'کد پیگیری: R-7', 'INV-1'],
    ],
    [
      'an unpaid purchase with a fraction and no reference yet',
      { title: 'Gold', paid: false, finalPrice: 163500.75, currency: 'toman', refId: '', invoice: 'INV-2' },
      ['Gold', 'مبلغ: 163500 toman', 'وضعیت پرداخت: پرداخت نشده', 'کد پیگیری: -', 'INV-2'],
    ],
  ])('%s shows its five lines, each cut to one line', async (_case, fields, lines) => {
    // Without this setting the unpaid case would be filtered out and have no rows to check.
    installShowNotPaid(true);
    await show(repositoryAnswering(page([aPurchase(fields)], false)));

    const rows = ['title', 'amount', 'status', 'ref', 'invoice'].map((row) =>
      screen.getByTestId(`purchase-history-entry-0-${row}`),
    );
    // Compares the raw children, so spacing and punctuation must match exactly.
    expect(rows.map((node) => node.props.children)).toEqual(lines);
    expect(rows.map((node) => node.props.numberOfLines)).toEqual([1, 1, 1, 1, 1]);
  });

  // The two branches exclude each other: each case also checks that the other element is absent.
  // For an unknown kind the parsed item is null, which leads to the glyph.
  test.each([
    ['a content shows its picture with the media headers', 'content', true],
    ['an item of an unknown kind shows the plain glyph', 'gift', false],
  ])('%s', async (_case, kind, hasPicture) => {
    await show(repositoryAnswering(page([aPurchase({ kind })], false)));
    const entry = within(screen.getByTestId('purchase-history-entry-0'));

    if (hasPicture) {
      const picture = entry.getByTestId('purchase-history-entry-0-thumbnail');
      expect(picture.props.url).toBe('https://media.test/contents/4.jpg');
      expect(picture.props.headers).toEqual(expect.objectContaining({ Accept: expect.any(String) }));
      expect(entry.queryByTestId('purchase-history-entry-0-no-picture')).toBeNull();
    } else {
      expect(entry.getByTestId('purchase-history-entry-0-no-picture')).toBeOnTheScreen();
      expect(entry.queryByTestId('purchase-history-entry-0-thumbnail')).toBeNull();
    }
  });

  // A null setting installs no release at all, which must give the same result as an explicit
  // false.
  test.each<[string, boolean | null, string[]]>([
    ['without a release, unpaid purchases are left out', null, ['INV-A', 'INV-C']],
    ['with the setting off, unpaid purchases are left out', false, ['INV-A', 'INV-C']],
    ['with the setting on, every purchase shows in order', true, ['INV-A', 'INV-B', 'INV-C']],
  ])('%s', async (_case, setting, invoices) => {
    if (setting !== null) installShowNotPaid(setting);
    // The unpaid purchase sits in the middle, so the result shows both that it is left out and
    // that its neighbours keep their order.
    const purchases = [
      aPurchase({ invoice: 'INV-A', paid: true }),
      aPurchase({ invoice: 'INV-B', paid: false }),
      aPurchase({ invoice: 'INV-C', paid: true }),
    ];
    await show(repositoryAnswering(page(purchases, false)));

    expect(shownInvoices()).toEqual(invoices);
    expect(screen.queryByTestId('purchase-history-empty')).toBeNull();
  });

  // In the second case the repository does return a purchase, so the sentence must depend on the
  // filtered list, not the loaded one. The table is built while the tests are collected, before
  // beforeEach runs, so aPurchase has to work without the installed configuration.
  test.each([
    ['no purchases at all', []],
    ['only unpaid ones', [aPurchase({ paid: false })]],
  ])('with %s the empty-list sentence shows', async (_case, purchases) => {
    await show(repositoryAnswering(page(purchases, false)));

    expect(screen.getByTestId('purchase-history-empty')).toHaveTextContent(
      'purchase_history_screen_empty_purchase_list_text',
    );
    expect(shownInvoices()).toEqual([]);
  });

  // The limit is strict: 49 units left triggers a request and 50 does not. The last case shows
  // that distance alone is not enough when there is no further page.
  test.each([
    ['49 units from the end with more pages', 49, true, [1, 2]],
    ['exactly 50 units from the end', 50, true, [1]],
    ['at the end of the last page', 0, false, [1]],
  ])('scrolling %s', async (_case, remaining, hasNext, asked) => {
    const repository = repositoryAnswering(page([aPurchase()], hasNext), 'pending');
    await show(repository);

    act(() => scrollTo(remaining));

    expect(pagesAsked(repository)).toEqual(asked);
    // The distance is logged on every scroll, whether or not a page is requested, so all three
    // cases expect it.
    expect(logLines).toContain(`------------- ${remaining}`);
  });

  test('near the end the next page is asked for once, with a ring under the list, then appended', async () => {
    // Starts as a no-op and is replaced by the promise's resolver when page 2 is requested, which
    // lets the test hold that answer back.
    let answerPage2: (r: ResultEntity<PurchaseEntity>) => void = () => undefined;
    const repository = repositoryAnswering(page([aPurchase({ invoice: 'INV-1' })], true));
    await show(repository);
    // Takes precedence over the scripted queue for one call. It is set after `show`, so page 1 has
    // already come from the queue.
    repository.getAll.mockImplementationOnce(() => new Promise((resolve) => (answerPage2 = resolve)));

    act(() => scrollTo(10));
    // A second scroll while page 2 is pending; the request list below must still hold a single 2.
    act(() => scrollTo(0));

    expect(pagesAsked(repository)).toEqual([1, 2]);
    expect(screen.getByTestId('purchase-history-loading-more')).toBeOnTheScreen();

    // The async act lets the resolved promise pass through the bloc and the screen before the
    // checks.
    await act(async () => answerPage2(page([aPurchase({ invoice: 'INV-2' })], false)));

    expect(screen.queryByTestId('purchase-history-loading-more')).toBeNull();
    expect(shownInvoices()).toEqual(['INV-1', 'INV-2']);
  });

  test('a failed next page keeps the list with a retry under it; only the retry asks again', async () => {
    let failPage2: (error: Error) => void = () => undefined;
    const repository = repositoryAnswering(page([aPurchase({ invoice: 'INV-1' })], true));
    await show(repository);
    // Used up in order: the first call fails when the test says so, and the second answers the
    // retry.
    repository.getAll
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failPage2 = reject)))
      .mockResolvedValueOnce(page([aPurchase({ invoice: 'INV-2' })], false));

    act(() => scrollTo(0));
    expect(screen.getByTestId('purchase-history-loading-more')).toBeOnTheScreen();
    await act(async () => failPage2(new AppException('offline')));

    expect(shownInvoices()).toEqual(['INV-1']);
    expect(screen.queryByTestId('purchase-history-loading-more')).toBeNull();
    expect(screen.getByTestId('purchase-history-more-retry')).toHaveTextContent(
      'error_screen_try_again_text',
    );
    // No route is opened: unlike a failed first page, this failure is handled inside the list.
    expect(driver.names()).toEqual([]);

    // The list is at its end and more pages exist, yet scrolling asks for nothing while the retry
    // control is shown.
    await act(async () => scrollTo(0));
    expect(pagesAsked(repository)).toEqual([1, 2]);

    await act(async () => fireEvent.press(screen.getByTestId('purchase-history-more-retry')));
    // Page 2 is asked for again, not page 3, because the bloc advances its page number only after
    // a success.
    expect(pagesAsked(repository)).toEqual([1, 2, 2]);
    expect(shownInvoices()).toEqual(['INV-1', 'INV-2']);
    expect(screen.queryByTestId('purchase-history-more-retry')).toBeNull();
  });

  test('a failed first page opens the error screen, and closing it loads the history again', async () => {
    const repository = repositoryAnswering(
      new AppException('offline'),
      page([aPurchase({ invoice: 'INV-5' })], false),
    );
    await show(repository);

    expect(driver.names()).toEqual(['/error']);
    expect(screen.queryByTestId('purchase-history-waiting')).toBeNull();
    expect(screen.queryByTestId('purchase-history-list')).toBeNull();

    // Closing the error screen sends a new start, so the second request is for page 1 and takes
    // the next scripted answer.
    await act(async () => driver.closeTop());

    expect(pagesAsked(repository)).toEqual([1, 1]);
    expect(shownInvoices()).toEqual(['INV-5']);
  });
});
