/*
 * Browses the home screen and the lists it leads to, and checks which stories are listed, how
 * pages are loaded and what a tap on a paid story offers. Expected texts come from the app's own
 * sentences and the category from the server's seed, while story ids are written out here and must
 * match the seeded catalog. Tests start from a reset backend and a signed-in user, and some also
 * read the backend's request log to see what the app asked for. Where a short-lived state matters,
 * a route handler holds the requests until the test lets them go.
 */
import { CATEGORIES } from '../server/src/seed/catalog-stories';
import { sentencesKu } from '../src/i18n/sentences-ku';

import { expect, test } from './fixtures';
import { DevBackend } from './dev-backend';
import { finishFirstRun, passParentalGate, rowId, signIn } from './journeys';

// The seeded catalog: the animals category holds eleven free stories, so its list has a second page.
const ANIMALS = CATEGORIES[0];
/**
 * Ten free stories in id order fill the first page; the eleventh, 32, is the whole second page.
 */
const FREE_ANIMALS_PAGE_ONE = [1, 7, 9, 12, 14, 19, 22, 25, 27, 30];
/**
 * Must also be in `ADVENTURE_GROUP`, because the test that returns from the purchase page taps
 * this story in that group's list.
 */
const PAID_NOT_VIP = 21;
const PAID_VIP_INCLUDED = 13;
/**
 * Mixes free and paid stories, such as 1 and 21: a group's list shows both, unlike the list behind
 * a category tile.
 */
const ADVENTURE_GROUP = [1, 8, 11, 13, 17, 21, 26, 28];

const rowTitles = [
  sentencesKu.home_screen_vip_contents_text,
  sentencesKu.home_screen_free_content_text,
  sentencesKu.home_screen_popular_contents_text,
  sentencesKu.home_screen_most_viewed_contents_text,
  sentencesKu.home_screen_new_contents_text,
];

test.describe('catalog browsing', () => {
  let dev: DevBackend;

  test.beforeEach(async ({ page, request }) => {
    dev = new DevBackend(request);
    await dev.reset();
    await finishFirstRun(page);
    await signIn(page, dev);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Every section above a strip loaded, so no tap lands on a spot that is about to move.
    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await expect(page.getByTestId('category-slider')).toBeVisible();
  });

  test('the home screen shows the banner slider, the category and age strips and the content rows', async ({
    page,
  }) => {
    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await expect(page.getByTestId('banner-item-2')).toBeVisible();
    await expect(page.getByTestId('category-slider')).toBeVisible();
    await expect(page.getByTestId(`category-tile-${ANIMALS.id}`)).toBeVisible();
    await expect(page.getByTestId('age-slider')).toBeVisible();
    await expect(page.getByTestId('age-tile-1')).toBeVisible();
    for (const title of rowTitles) {
      const row = page.getByTestId(rowId(title));
      await row.scrollIntoViewIfNeeded();
      await expect(row.getByTestId('content-row-title')).toHaveText(title);
      // `first()` is needed because a visibility check on a locator matching several cards fails
      // in Playwright's strict mode.
      await expect(row.locator('[data-testid^="content-card-"]').first()).toBeVisible();
    }
    // The newest row starts with the newest story.
    await expect(
      page.getByTestId(rowId(sentencesKu.home_screen_new_contents_text)).getByTestId('content-card-32'),
    ).toBeVisible();
  });

  test('a release setting switched off on the backend hides its section after a restart', async ({
    page,
  }) => {
    // Shows that the section is there under the untouched release, so its later absence can be put
    // down to the setting.
    await expect(page.getByTestId('age-slider')).toBeVisible();
    // The web build reads the release its deployment names ("Web" in the dev configuration).
    await dev.release('web', {
      settings: [{ key: 'show_ages', setting_type: 'Boolean', value: 'false' }],
    });
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Waited for before the count below, which a home screen still loading would satisfy as well.
    await expect(page.getByTestId('category-slider')).toBeVisible();
    await expect(page.getByTestId('age-slider')).toHaveCount(0);
  });

  test('a category tile lists that category’s free stories, and scrolling to the end appends page 2', async ({
    page,
  }) => {
    await page.getByTestId(`category-tile-${ANIMALS.id}`).click();
    await expect(page.getByTestId('all-content-screen')).toBeVisible();
    await expect(page.getByTestId('all-content-title')).toHaveText(ANIMALS.title);
    for (const id of FREE_ANIMALS_PAGE_ONE)
      await expect(page.getByTestId(`all-content-item-${id}`)).toBeAttached();

    // Held only from here on: request interception also covers the list screen's own code.
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the next
    // line runs; the empty function is just its initial value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches page 2 alone and depends on the order of the query parameters: `ordering`, `page`,
    // then at least one more. Other requests pass through unhindered.
    await page.route(/\/api\/content\/\?ordering=id&page=2&/, async (route) => {
      await held;
      await route.continue();
    });
    // A paid story of the category is not listed.
    await expect(page.getByTestId('all-content-item-17')).toHaveCount(0);
    // Unlike 17, story 32 is free: it is absent here because it belongs to page 2, and it must
    // appear once that page is released.
    await expect(page.getByTestId('all-content-item-32')).toHaveCount(0);

    await page.getByTestId('all-content-item-30').scrollIntoViewIfNeeded();
    // Scrolls on past the last loaded story to trigger the next page. Its request is held, so the
    // loading indicator stays up long enough to be checked.
    await page.mouse.wheel(0, 4000);
    await expect(page.getByTestId('all-content-loading-more')).toBeVisible();
    release();
    await expect(page.getByTestId('all-content-item-32')).toBeAttached();
    // Still finding the first story shows that page 2 was appended and did not replace page 1.
    await expect(page.getByTestId('all-content-item-1')).toBeAttached();

    const pages = (await dev.requests('/api/content/')).filter((r) => r.path.includes('category=1'));
    // The logged path has no host, so `URL` needs some base to parse it, and just the query is
    // read. An exact match on 1 and 2 also rules out a page fetched twice or a third page
    // requested after the eleventh story.
    expect(pages.map((r) => new URL(r.path, 'https://x').searchParams.get('page'))).toEqual(['1', '2']);
  });

  test('a tap on a tile whose picture arrives between press and release still opens it', async ({ page }) => {
    // A fresh page, its category pictures held back until the finger is down.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the reload, since the pictures are requested while the page loads.
    await page.route(/\/media\/categories\//, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    const tile = page.getByTestId(`category-tile-${ANIMALS.id}`);
    // The placeholder proves that the picture is still pending; without this the press might land
    // on a finished tile and test nothing.
    await expect(tile.locator('[data-testid$="-loading"]')).toBeVisible();
    const box = await tile.boundingBox();
    if (!box) throw new Error('the tile is not laid out');
    // The mouse is driven by hand because `click` would send press and release together, with no
    // chance to let the picture in between them. For a tile at x 100 and 80 wide, the press lands
    // at x 140.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    // The swap from placeholder to picture must be over before the button goes up, so that it
    // falls inside the press.
    await expect(tile.locator('[data-testid$="-loading"]')).toHaveCount(0);
    await page.mouse.up();
    await expect(page.getByTestId('all-content-screen')).toBeVisible();
    await expect(page.getByTestId('all-content-title')).toHaveText(ANIMALS.title);
  });

  test('only a row with more pages shows the show-all control', async ({ page }) => {
    const paid = page.getByTestId(rowId(sentencesKu.home_screen_vip_contents_text));
    const free = page.getByTestId(rowId(sentencesKu.home_screen_free_content_text));
    // A loaded card comes first, so the missing control below means the row has no further page,
    // not that it has yet to load.
    await expect(paid.locator('[data-testid^="content-card-"]').first()).toBeVisible();
    await expect(paid.getByTestId('content-show-all')).toHaveCount(0);
    await expect(free.getByTestId('content-show-all')).toHaveText('نمایش همه');
  });

  test('a paid story that is not bought offers the purchase, and cancel closes the offer', async ({
    page,
  }) => {
    const paid = page.getByTestId(rowId(sentencesKu.home_screen_vip_contents_text));
    await paid.getByTestId(`content-card-${PAID_NOT_VIP}`).scrollIntoViewIfNeeded();
    await paid.getByTestId(`content-card-${PAID_NOT_VIP}`).click();
    const dialog = page.getByTestId('purchase-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('purchase-dialog-title')).toHaveText(sentencesKu.content_purchase_title);
    await expect(page.getByTestId('purchase-dialog-message')).toHaveText(
      sentencesKu.content_purchase_message_buy_content,
    );
    await expect(page.getByTestId('purchase-dialog-buy')).toHaveText(sentencesKu.content_purchase_buy);
    // Story 21 is not part of VIP accounts, so a package would not unlock it. The dialog is
    // already showing at this point, which makes the zero count meaningful.
    await expect(page.getByTestId('purchase-dialog-buy-package')).toHaveCount(0);
    await page.getByTestId('purchase-dialog-cancel').click();
    // The first offer must be gone before the second is opened, or the checks below could read the
    // old dialog.
    await expect(dialog).toHaveCount(0);

    // A story included in VIP accounts also offers a package to a user without one.
    await paid.getByTestId(`content-card-${PAID_VIP_INCLUDED}`).scrollIntoViewIfNeeded();
    await paid.getByTestId(`content-card-${PAID_VIP_INCLUDED}`).click();
    await expect(page.getByTestId('purchase-dialog-buy-package')).toHaveText(
      sentencesKu.content_purchase_buy_package,
    );
    await expect(page.getByTestId('purchase-dialog-message')).toHaveText(
      sentencesKu.content_purchase_message_buy_package_or_content,
    );
    await page.getByTestId('purchase-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a Content Group banner opens the list of its group', async ({ page }) => {
    // Read before the tap, while the banner is still on the page. A banner without a label skips
    // the title check but still has its list checked.
    const title = await page.getByTestId('banner-item-2').getAttribute('aria-label');
    await page.getByTestId('banner-item-2').click();
    await expect(page.getByTestId('all-content-screen')).toBeVisible();
    if (title) await expect(page.getByTestId('all-content-title')).toHaveText(title);
    for (const id of ADVENTURE_GROUP) await expect(page.getByTestId(`all-content-item-${id}`)).toBeAttached();
  });

  test('an Info banner opens its details', async ({ page }) => {
    // Banners are served by priority: the Info banner is the fourth page.
    await page.getByTestId('banner-dot-3').click();
    const item = page.getByTestId('banner-item-3');
    // A slide outside the visible part of the slider can still count as visible to Playwright, so
    // being in the viewport is what shows that the slider has moved.
    await expect(item).toBeInViewport();
    const title = await item.getAttribute('aria-label');
    await item.click();
    await expect(page.getByTestId('banner-details-screen')).toBeVisible();
    if (title) await expect(page.getByTestId('banner-details-title')).toHaveText(title);
    await expect(page.getByTestId('banner-details-description')).not.toBeEmpty();
  });

  test('returning from a story’s purchase page reloads the list from page 1', async ({ page }) => {
    // The details screen leads back to a fresh home, so the purchase page is what returns to a list.
    await page.getByTestId('banner-item-2').click();
    await expect(page.getByTestId('all-content-screen')).toBeVisible();
    await page.getByTestId(`all-content-item-${PAID_NOT_VIP}`).click();
    await page.getByTestId('purchase-dialog-buy').click();
    await passParentalGate(page);
    await expect(page.getByTestId('invoice-panel')).toBeVisible();
    // The screen's own back leads home; the browser's back returns to the list.
    await page.goBack();
    await expect(page.getByTestId(`all-content-item-${PAID_NOT_VIP}`)).toBeAttached();
    // Fetches the log anew on each call, which lets the poll below notice a request that arrives
    // later.
    const groupPages = async () =>
      (await dev.requests('/api/content/')).filter((r) => r.path.includes('content_groups__group='));
    // One request comes from opening the list and one from returning to it. Polling is needed
    // because the story may be found on the page before the second request is logged.
    await expect.poll(async () => (await groupPages()).length).toBe(2);
    // Both requests must ask for page 1, so a return that carried on with page 2 fails. The
    // trailing `&` keeps page 10 from matching.
    expect((await groupPages()).every((r) => r.path.includes('page=1&'))).toBe(true);
  });
});

test.describe('favourites', () => {
  // Signs in by itself, outside the setup of the group above, because the likes have to be set on
  // the user as part of signing in.
  test('the drawer lists the stories the user likes', async ({ page, request }) => {
    const dev = new DevBackend(request);
    await dev.reset();
    await finishFirstRun(page);
    await signIn(page, dev, { liked_contents: [3, 5, 21] });
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('drawer-favorites').click();
    await expect(page.getByTestId('all-content-title')).toHaveText(sentencesKu.home_screen_favorites_text);
    // Stories 3 and 5 are awaited first, so the absence of 21, a liked but paid story, is checked
    // on a list that has loaded.
    await expect(page.getByTestId('all-content-item-3')).toBeAttached();
    await expect(page.getByTestId('all-content-item-5')).toBeAttached();
    // The favourites list asks for free stories only.
    await expect(page.getByTestId('all-content-item-21')).toHaveCount(0);
  });
});
