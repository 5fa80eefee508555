/*
 * Checks what a banner tap sets off, using a fake bloc and a spied router in place of real loading
 * and navigation. The banner's type title selects either a bloc event or a route, and the
 * view-info request comes after it. Hand-resolved and never-settling promises show which steps are
 * waited for: sign-in holds everything back, the view-info request holds nothing.
 */
import { AppRouter } from '@/app-router/app-router';
import { aBanner } from '@/features/catalog/catalog-fixture';

import { onBannerTap } from './banner-tap';

/**
 * Has just the two members the tap handler's dependencies ask for. Passing another getDetail lets
 * a test record, stall or fail the view-info request.
 */
function fakeBloc(getDetail: jest.Mock = jest.fn(async () => aBanner())) {
  return {
    add: jest.fn(async (_event: unknown) => undefined),
    bannerRepository: { getAll: jest.fn(), getDetail },
  };
}

/**
 * Extra fields are spread last, so they can replace the defaults as well as add to them.
 */
const typed = (title: string, extra: Record<string, unknown> = {}) =>
  aBanner({
    id: 9,
    title: 'Forest week',
    banner_type: { id: 1, title, icon: null },
    banner_value: '12',
    ...extra,
  });

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(AppRouter, 'open').mockResolvedValue(undefined);
});
afterEach(() => open.mockRestore());

describe('the action follows the type title, compared exactly', () => {
  // The title is matched exactly, so a lower-case letter or one trailing space ends in the default
  // case, with neither event nor route. Text content shares the video event.
  test.each([
    ['Audio Content', 'BannerSliderAudioContentBannerClicked', null],
    ['Video Content', 'BannerSliderVideoContentBannerClicked', null],
    ['Text Content', 'BannerSliderVideoContentBannerClicked', null],
    ['Content Group', null, '/content/all_content'],
    ['Info', null, '/banner/banner_detail'],
    ['audio content', null, null],
    ['Audio Content ', null, null],
    ['Poster', null, null],
  ])('%j', async (title, event, route) => {
    const bloc = fakeBloc();
    const banner = typed(title);
    await onBannerTap(banner, { bloc });
    expect(bloc.add.mock.calls.map(([e]) => e)).toEqual(event ? [{ type: event, banner }] : []);
    expect(open.mock.calls.map(([name]) => name)).toEqual(route ? [route] : []);
    // The view-info request follows every tap.
    expect(bloc.bannerRepository.getDetail).toHaveBeenCalledWith(9);
  });
});

test('a content group opens the list of its group, oldest first', async () => {
  await onBannerTap(typed('Content Group'), { bloc: fakeBloc() });
  expect(open).toHaveBeenCalledWith('/content/all_content', {
    kind: 'AllContentScreenArguments',
    title: 'Forest week',
    emptyListText: 'قصه ای پیدا نشد',
    ordering: 'id',
    filterBy: { content_groups__group: '12' },
  });
});

test('an info banner opens its details with the banner', async () => {
  const banner = typed('Info');
  await onBannerTap(banner, { bloc: fakeBloc() });
  expect(open).toHaveBeenCalledWith('/banner/banner_detail', {
    kind: 'BannerDetailsScreenArguments',
    banner,
  });
});

describe('sign-in', () => {
  test('a banner that needs it waits for sign-in before its action, whatever the outcome', async () => {
    const order: string[] = [];
    let finishSignIn: (signedIn: boolean) => void = () => {};
    const authenticate = jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          order.push('sign-in');
          finishSignIn = resolve;
        }),
    );
    const bloc = fakeBloc(
      jest.fn(async () => {
        order.push('view-info');
        return aBanner();
      }),
    );
    open.mockImplementation(async (name: string) => {
      order.push(name);
      return undefined;
    });
    const tap = onBannerTap(typed('Info', { is_authenticate_needed: true }), { bloc, authenticate });
    // Gives an action that failed to wait a turn to show up in the order before it is checked.
    await Promise.resolve();
    expect(order).toEqual(['sign-in']);
    // Sign-in is refused here, yet the details still open: only the end of the sign-in matters,
    // not its result.
    finishSignIn(false);
    await tap;
    expect(order).toEqual(['sign-in', '/banner/banner_detail', 'view-info']);
  });

  test('a banner that does not need it never asks', async () => {
    const authenticate = jest.fn(async () => true);
    await onBannerTap(typed('Info'), { bloc: fakeBloc(), authenticate });
    expect(authenticate).not.toHaveBeenCalled();
  });
});

test('the view-info request is not awaited and its failure goes unseen', async () => {
  // If the handler awaited this promise, the test would hang until its timeout.
  const never = jest.fn(() => new Promise(() => {}));
  await expect(onBannerTap(typed('Info'), { bloc: fakeBloc(never) })).resolves.toBeUndefined();
  const failing = jest.fn(async () => Promise.reject(new Error('500')));
  await expect(onBannerTap(typed('Info'), { bloc: fakeBloc(failing) })).resolves.toBeUndefined();
  // Both taps still opened their route, one for the pending request and one for the failed one.
  expect(open).toHaveBeenCalledTimes(2);
});
