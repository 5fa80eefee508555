/*
 * Runs the decision about a tapped content against a fake navigation driver, a fake parental gate
 * and a real dialog host. A table of every flag combination fixes whether the details open,
 * nothing happens or a purchase dialog appears. The later groups follow the dialog's buttons and
 * the moment the follow-up is called. Router, session, release and log sink are shared by the
 * whole module, so each test starts from a reset set and clears it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeJson } from '@/api/json/json-value';
import { AppRouter } from '@/app-router/app-router';
import { FakeNavigationDriver } from '@/test-support/fake-navigation-driver';
import { setAppConfig } from '@/config/app-config';
import { ReleaseEntity } from '@/config/release-entity';
import { releaseRecordText } from '@/config/release-record-fixture';
import { installTestAppConfig } from '@/config/test-app-config';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { isVIPAccount } from '@/core/session';
import { aContent } from '@/features/catalog/catalog-fixture';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import {
  type FakeParentalGate,
  installFakeParentalGate,
} from '@/features/parental-gate/parental-gate-fixture';
import type { CustomLocalization } from '@/i18n/custom-localization';
import type { LocalizationContext } from '@/i18n/localization-context';
import { closeAllDialogs, openDialogs } from '@/ui/dialog/dialog';
import { DialogHost } from '@/ui/dialog/dialog-host';

import { ContentHandler } from './content-handler';

/**
 * Wraps each key in «», so an expected text proves both which key was looked up and that the
 * result went through the translator.
 */
const translate = jest.fn((key: string) => `«${key}»`);
const context: LocalizationContext = { localization: { translate } as unknown as CustomLocalization };

/**
 * Takes the recorded release and replaces its whole settings list with these two. The values are
 * written as text, 'true' or 'false', under the type Boolean.
 */
function releaseWith(showVipPackages: boolean, showNonFreeContents: boolean): ReleaseEntity {
  const json = decodeJson(releaseRecordText) as Record<string, unknown>;
  return ReleaseEntity.fromJson({
    ...json,
    settings: [
      { id: 1, setting_type: 'Boolean', key: 'show_vip_packages', value: String(showVipPackages) },
      { id: 2, setting_type: 'Boolean', key: 'show_non_free_contents', value: String(showNonFreeContents) },
    ],
  });
}

/**
 * With a non-VIP account and both settings on, this one gets the package button as well.
 */
const paidVipIncluded = () => aContent({ id: 5, is_free: false, is_vip_account_accepted: true });
/**
 * A VIP account does not open this one, so its dialog offers only the content itself.
 */
const paidOnly = () => aContent({ id: 6, is_free: false, is_vip_account_accepted: false });

let driver: FakeNavigationDriver;
let logLines: string[];
let gate: FakeParentalGate;

beforeEach(() => {
  // The gate passes unless a test switches it off through this handle, which also counts how often
  // it was asked.
  gate = installFakeParentalGate(true);
  installTestAppConfig();
  AppRouter.reset();
  driver = new FakeNavigationDriver();
  AppRouter.attachDriver(driver);
  isVIPAccount.value = false;
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setDebugLogEnabled(true);
  // The mock is shared by the whole file; without clearing it, the test that lists the translated
  // keys would also see those of earlier tests.
  translate.mockClear();
});

afterEach(() => {
  // Dialogs live outside the rendered tree, so an open one would show up in the next test's host.
  // Closing them can redraw a mounted host, hence the act.
  act(() => closeAllDialogs());
  parentalGatePort.set(null);
  AppRouter.attachDriver(null);
  GlobalValues.currentRelease = null;
  setDebugLogSink(null);
  setDebugLogEnabled(false);
  setAppConfig(null);
});

/** Lets the router's close promise reach the follow-up. */
const settle = () => act(async () => {});

const flags = [false, true];
/**
 * Six flags with two values each give 2^6 = 64 rows.
 */
const combinations = flags.flatMap((isFree) =>
  flags.flatMap((bought) =>
    flags.flatMap((vipIncluded) =>
      flags.flatMap((vipAccount) =>
        flags.flatMap((showVipPackages) =>
          flags.map((showNonFree) => ({
            isFree,
            bought,
            vipIncluded,
            vipAccount,
            showVipPackages,
            showNonFree,
          })),
        ),
      ),
    ),
  ),
);

type Outcome = 'details' | 'nothing' | 'dialog' | 'dialog with package';

/**
 * The rules restated apart from the handler, in order of precedence. Of the 64 rows, 48 are free
 * or bought and 4 more open through a VIP account, which makes 52 details. Of the other 12, 3 have
 * both settings off and do nothing, 2 get the dialog with the package and 7 the plain dialog.
 */
function expectedOutcome(c: (typeof combinations)[number]): Outcome {
  if (c.isFree || c.bought) return 'details';
  if (c.vipIncluded && c.vipAccount) return 'details';
  // Either setting is enough for a dialog. With only the VIP packages shown, a content that VIP
  // does not include still gets the plain one.
  if (!c.showVipPackages && !c.showNonFree) return 'nothing';
  // A VIP account with an included content has already returned above, so the package is offered
  // only to those without one.
  return c.vipIncluded && c.showVipPackages ? 'dialog with package' : 'dialog';
}

/**
 * Lists the buttons in drawing order, so the comparisons check order as well as presence. The
 * dialog's barrier can be pressed too, but it is not in the expected lists and so must not have
 * the button role.
 */
const shownButtons = () => screen.queryAllByRole('button').map((b) => b.props.testID as string | undefined);

describe('ContentHandler.makeDecision', () => {
  test.each(combinations.map((c) => [expectedOutcome(c), c] as const))('%s for %j', async (outcome, c) => {
    isVIPAccount.value = c.vipAccount;
    GlobalValues.currentRelease = releaseWith(c.showVipPackages, c.showNonFree);
    const content = aContent({
      id: 9,
      is_free: c.isFree,
      is_purchased_item: c.bought,
      is_vip_account_accepted: c.vipIncluded,
    });
    // Mounted before the decision, so that a dialog opened by it is drawn within the act below.
    render(<DialogHost />);

    await act(() => ContentHandler.makeDecision(content, context));

    if (outcome === 'details') {
      expect(driver.names()).toEqual(['/content/content_details']);
      // The route carries only an id in its k parameter; the arguments stay in the router's entry.
      // The host x merely makes the relative path parseable as a URL.
      expect(AppRouter.entry(new URL(driver.stack[0], 'https://x').searchParams.get('k'))?.args).toEqual({
        kind: 'ContentDetailsScreenArguments',
        content,
      });
    } else {
      expect(driver.names()).toEqual([]);
    }
    if (outcome === 'details' || outcome === 'nothing') {
      // Looks at the dialog store as well as the screen, so a dialog that is open but draws no
      // button would also fail.
      expect(openDialogs.value).toHaveLength(0);
      expect(shownButtons()).toEqual([]);
    } else {
      const withPackage = outcome === 'dialog with package';
      expect(screen.getByTestId('purchase-dialog-title')).toHaveTextContent('«content_purchase_title»');
      expect(screen.getByTestId('purchase-dialog-message')).toHaveTextContent(
        withPackage
          ? '«content_purchase_message_buy_package_or_content»'
          : '«content_purchase_message_buy_content»',
      );
      expect(shownButtons()).toEqual(
        withPackage
          ? ['purchase-dialog-buy-package', 'purchase-dialog-buy', 'purchase-dialog-cancel']
          : ['purchase-dialog-buy', 'purchase-dialog-cancel'],
      );
    }
    // The log line has to appear exactly when the package is offered, and in none of the other
    // outcomes.
    expect(logLines.includes('vipAction => False')).toBe(outcome === 'dialog with package');
  });

  // The cleanup after each test leaves the release null. One plain dialog for a VIP-included
  // content matches the table's row with packages hidden and non-free contents shown.
  test('with no release loaded the defaults offer the content without the package', async () => {
    render(<DialogHost />);
    await act(() => ContentHandler.makeDecision(paidVipIncluded(), context));
    expect(shownButtons()).toEqual(['purchase-dialog-buy', 'purchase-dialog-cancel']);
  });

  test('the texts are looked up at the moment of the decision', async () => {
    GlobalValues.currentRelease = releaseWith(true, true);
    // No host is mounted here, so a translation made only while drawing would be missing from the
    // list. Sorting leaves the lookup order free, but a key looked up twice would still fail.
    await ContentHandler.makeDecision(paidVipIncluded(), context);
    // Nothing rendered yet: the dialog carries texts that were already translated.
    expect(translate.mock.calls.map(([key]) => key).sort()).toEqual([
      'content_purchase_buy',
      'content_purchase_buy_package',
      'content_purchase_cancel',
      'content_purchase_message_buy_package_or_content',
      'content_purchase_title',
    ]);
  });
});

describe('the purchase dialog', () => {
  beforeEach(() => {
    // Both settings on, so whether the package button appears depends only on the content a test
    // picks.
    GlobalValues.currentRelease = releaseWith(true, true);
  });

  test('buy, once the parental gate is passed, closes the dialog, opens the purchase screen, and hands its result to the follow-up once it closes', async () => {
    const thenFunction = jest.fn();
    const content = paidOnly();
    render(<DialogHost />);
    await act(() => ContentHandler.makeDecision(content, context, thenFunction));

    fireEvent.press(screen.getByTestId('purchase-dialog-buy'));
    // Buying waits for the gate's answer, so the dialog closes and the route opens only after
    // pending promises have run.
    await settle();

    expect(gate.asked).toBe(1);
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();
    expect(driver.names()).toEqual(['/purchase/purchase_new_item']);
    const id = new URL(driver.stack[0], 'https://x').searchParams.get('k');
    expect(AppRouter.entry(id)?.args).toEqual({
      kind: 'PurchaseNewItemScreenArguments',
      itemKind: 'content',
      item: content,
    });
    // Gives a follow-up that fires too early the chance to show itself before the check that it
    // has not been called.
    await settle();
    expect(thenFunction).not.toHaveBeenCalled();

    // The text stands for whatever the purchase screen closes with; the follow-up must receive it
    // unchanged.
    act(() => driver.closeTop('paid'));
    await settle();
    expect(thenFunction).toHaveBeenCalledTimes(1);
    expect(thenFunction).toHaveBeenCalledWith('paid');
  });

  test('buy whose parental gate is not passed opens nothing and leaves the offer open', async () => {
    // Changed before the press, since the gate is asked only when buy is pressed.
    gate.passes = false;
    const thenFunction = jest.fn();
    render(<DialogHost />);
    await act(() => ContentHandler.makeDecision(paidOnly(), context, thenFunction));

    fireEvent.press(screen.getByTestId('purchase-dialog-buy'));
    await settle();

    expect(gate.asked).toBe(1);
    // The dialog may close only after the gate has passed, so a refusal leaves the user where they
    // were.
    expect(screen.getByTestId('purchase-dialog')).toBeOnTheScreen();
    expect(driver.names()).toEqual([]);
    expect(thenFunction).not.toHaveBeenCalled();
  });

  test('cancel closes the dialog and calls no follow-up', async () => {
    const thenFunction = jest.fn();
    render(<DialogHost />);
    await act(() => ContentHandler.makeDecision(paidOnly(), context, thenFunction));

    fireEvent.press(screen.getByTestId('purchase-dialog-cancel'));
    await settle();

    expect(screen.queryByTestId('purchase-dialog')).toBeNull();
    expect(driver.names()).toEqual([]);
    // The follow-up belongs to a screen that was opened and closed again; cancelling opens none.
    expect(thenFunction).not.toHaveBeenCalled();
  });

  test.each([
    ['the buy-package button', 'purchase-dialog-buy-package'],
    ['the barrier', 'purchase-dialog-barrier'],
  ])('%s leaves the dialog open and opens nothing', async (_name, testID) => {
    const thenFunction = jest.fn();
    render(<DialogHost />);
    // Needs the VIP-included content, because the package button is not drawn for the other one.
    await act(() => ContentHandler.makeDecision(paidVipIncluded(), context, thenFunction));

    fireEvent.press(screen.getByTestId(testID));
    await settle();

    expect(screen.getByTestId('purchase-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('purchase-dialog-buy')).toBeOnTheScreen();
    expect(driver.names()).toEqual([]);
    expect(thenFunction).not.toHaveBeenCalled();
  });
});

describe('ContentHandler.navigateToContentDetailScreen', () => {
  test('returns before the details close, then hands their result to the follow-up', async () => {
    const thenFunction = jest.fn();
    // Awaiting this finishes while the details are still open. If the decision waited for the
    // screen to close, the test would hang here, as the driver closes it only further down.
    await ContentHandler.makeDecision(aContent({ is_free: true }), context, thenFunction);
    await settle();
    expect(driver.names()).toEqual(['/content/content_details']);
    expect(thenFunction).not.toHaveBeenCalled();

    act(() => driver.closeTop());
    await settle();
    expect(thenFunction).toHaveBeenCalledTimes(1);
    // Closing without a result still calls the follow-up, with undefined, so a caller can react to
    // the return itself.
    expect(thenFunction).toHaveBeenCalledWith(undefined);
  });
});
