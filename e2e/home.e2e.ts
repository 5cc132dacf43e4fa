/*
 * Opens the home screen in Chromium against the demo servers and checks what a reader sees:
 * titles, banners, the moving carousel, the dark palette, and the screen's answer to failing
 * requests. Each journey takes a phone context of its own from the shared browser, arms any fault
 * before the page opens, goes through the splash with `openHome`, and closes its context at the
 * end. Faults live in the demo servers, not in the context, so the hooks set by `withBrowser`
 * clear them between journeys. `openHome` also puts the page's clock in the journey's hands:
 * `passTime` moves that clock, while `waitForTimeout` waits real time.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { clearRequests, injectFault, newPhone, phone, requestsSeen, screenshot } from './browser';
import { bannerLinks, browser, openHome, passTime, withBrowser } from './journey';
import { bannerUrl, siteUrl } from './ports';

/**
 * The order matters: `carouselState` gives its heights in this order and the journeys read them by
 * index, so `heights[1]` is Interview. It is also the order in which the carousel is expected to
 * move.
 */
const categoryNames = ['Cover Story', 'Interview', 'Technology', 'Hvac'];

// Posts of the demo's first page whose titles the site sends with character references.
const decodedTitles = [
  'Quick Update: R-32 & R-290 Prices Hold Steady in December',
  'The Service Engineer’s Tablet: Remote Diagnostics for Rooftop Units',
  'Inside a Chiller Plant That “Runs Itself”',
];

/**
 * Used twice: to pick the banner list's requests out of the service's record, and to make that
 * same request fail.
 */
const bannerPath = '/NoRobots/api/banner/view/all';

// Called as the file loads, so that its hooks are registered before any journey runs. `browser` is
// only assigned in `beforeAll`, so it must be read inside a journey, not up here.
withBrowser();

/** The category whose tile is nearest the middle of the screen, and how tall each tile is. */
async function carouselState(page: Page): Promise<{ centre: string; heights: number[] }> {
  // Measured side by side rather than one after another, to keep the boxes close to one moment
  // while the carousel may be moving.
  const boxes = await Promise.all(
    categoryNames.map(async (name) => {
      const tile = page.getByRole('link', { name, exact: true });
      // Null when the tile is not visible; the lines below turn that into an infinite distance and
      // a height of 0.
      const slot = await tile.boundingBox();
      // The drawn tile inside the slot shrinks away from the middle.
      const drawn = await tile.locator(':scope > div').first().boundingBox();
      return { name, slot, drawn };
    }),
  );
  // Distance from the tile's middle to the screen's. On a screen 412 wide, a slot at x 156 and 100
  // wide has its middle at 206, so its distance is 0. A tile without a box can never beat a
  // measured one.
  const distance = (box: { x: number; width: number } | null) =>
    box === null ? Infinity : Math.abs(box.x + box.width / 2 - phone.width / 2);
  // The strict `<` keeps the earlier name on a tie, and gives the first name if no tile could be
  // measured.
  const nearest = boxes.reduce((best, box) =>
    distance(box.slot) < distance(best.slot) ? box : best,
  );
  return { centre: nearest.name, heights: boxes.map((box) => box.drawn?.height ?? 0) };
}

/** Waits for the carousel to rest on a tile other than `from`; gives the time it took. */
async function waitForMoveFrom(
  page: Page,
  from: string,
  ms: number,
): Promise<{ to: string; after: number }> {
  // Gives `from` back when time runs out instead of throwing, so the caller's check on `to` is
  // what fails. A tile counts as soon as it is nearest the middle, which can be while it is still
  // sliding.
  const started = Date.now();
  while (Date.now() - started < ms) {
    const { centre } = await carouselState(page);
    if (centre !== from) return { to: centre, after: Date.now() - started };
    await page.waitForTimeout(100);
  }
  return { to: from, after: Date.now() - started };
}

describe('home screen', () => {
  it('lists the trending posts with readable titles, and the two banners of sidebar 26', async () => {
    // The site sends these titles with references; the screen must show the characters.
    const reply = await fetch(`${siteUrl}/wp-json/wp/v2/posts?page=1`);
    // Proves the demo data really carries references: without them, the checks for readable titles
    // below would pass with nothing decoded.
    const raw = JSON.stringify(await reply.json());
    expect(raw).toContain('R-32 &#038; R-290');
    expect(raw).toContain('Engineer&#8217;s Tablet');

    const { context, page } = await newPhone(browser);
    // Cleared before the page opens, so the record read at the end holds this page's banner
    // request and no earlier ones.
    await clearRequests();
    await openHome(page);
    for (const title of decodedTitles) {
      await page.getByRole('link', { name: title, exact: true }).waitFor();
    }
    // `count()` does not wait, so this is only worth asking once the titles above have come in.
    expect(await page.getByText(/&#\d+;|&#038;|&amp;/).count()).toBe(0);
    // The first page holds the site's default ten posts.
    // The trending rows are links to articles; the carousel's tiles link to sections.
    const rows = page.locator('a[href]:not([href^="/section/"])');
    expect(await rows.count()).toBe(10);

    // A locator is looked up afresh at each use, so this can be made before the banners are there.
    const banners = bannerLinks(page);
    await page.getByRole('link', { name: 'Coolmark Climate Systems', exact: true }).waitFor();
    await page.getByRole('link', { name: 'Spring Industrial Fair', exact: true }).waitFor();
    // The service holds three for the slot; the app asks for two.
    expect(await banners.count()).toBe(2);
    // Loaded, at the strip's width (412 less the two insets of 8), keeping the 4 : 1 of 600 × 150.
    const coolmark = page.getByRole('link', { name: 'Coolmark Climate Systems' });
    // While its picture loads, the banner has a box of another height, so it is measured only once
    // the progress bar is gone.
    await coolmark.getByRole('progressbar').waitFor({ state: 'detached' });
    const banner = await coolmark.boundingBox();
    // With 0 digits, `toBeCloseTo` allows a difference under 0.5: for the height below, 98.6
    // passes and 98.4 does not.
    expect(banner?.width).toBeCloseTo(396, 0);
    expect(banner?.height).toBeCloseTo(99, 0);
    expect(
      await coolmark.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(600);

    const bannerRequests = (await requestsSeen('banner')).filter((r) => r.target === bannerPath);
    // Comparing the whole list pins the method and also that the banners were asked for exactly
    // once.
    expect(bannerRequests).toEqual([{ method: 'POST', target: bannerPath }]);
    await screenshot(page, 'home-top-light');
    // The wheel scrolls whatever is under the pointer, so the pointer is first put over the page's
    // lower part.
    await page.mouse.move(phone.width / 2, phone.height - 100);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await screenshot(page, 'home-trending-light');
    await context.close();
  });

  it('has a 48-point "Search" button at the end of the bar, with the logo still centred', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    const search = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
    expect(search!.width).toBeGreaterThanOrEqual(48);
    expect(search!.height).toBeGreaterThanOrEqual(48);
    // The button's right edge must lie within 20 of the screen's: past 392 on a width of 412.
    expect(search!.x + search!.width).toBeGreaterThan(phone.width - 20);
    const logo = await page.getByLabel('Torvane', { exact: true }).first().boundingBox();
    expect(logo!.x + logo!.width / 2).toBeCloseTo(phone.width / 2, 0);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await context.close();
  });

  it('moves the carousel on by itself, the middle tile drawn taller than its neighbours', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    const first = await carouselState(page);
    expect(first.centre).toBe('Cover Story');
    // The empty place skips Technology; only the tiles on either side of Cover Story, going round,
    // are compared with it.
    const [, interview, , hvac] = first.heights;
    const [cover] = first.heights;
    expect(cover).toBeGreaterThan(interview);
    expect(cover).toBeGreaterThan(hvac);
    expect(cover).toBeCloseTo(0.12 * phone.height, 0);

    // Waits longer than the 5500 allowed below, so a late move is reported with its time: one seen
    // after 5700 ms gives Interview here and fails on `after`.
    const { to, after } = await waitForMoveFrom(page, 'Cover Story', 6000);
    expect(to).toBe('Interview');
    expect(after).toBeLessThan(5500);
    // Interview may still be sliding and growing when it is first seen nearest the middle; its
    // full height is checked after it has had time to settle.
    await page.waitForTimeout(900);
    const next = await carouselState(page);
    expect(next.centre).toBe('Interview');
    expect(next.heights[1]).toBeCloseTo(0.12 * phone.height, 0);
    await screenshot(page, 'home-carousel-moved-light');
    await context.close();
  });

  it('moves a dragged carousel a tile either way, round past the first, without opening it', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    const slot = await page.getByRole('link', { name: 'Cover Story', exact: true }).boundingBox();
    const y = slot!.y + slot!.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    // Ten small moves, 180 to the left in all, so the carousel sees a drag under way and not one
    // jump.
    for (let x = 300; x >= 120; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect((await carouselState(page)).centre).toBe('Interview');
    // The press and release happened on a tile, yet must not count as a tap that opens its
    // section.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);

    // And back the other way, past the first tile round to the last.
    for (let drag = 0; drag < 2; drag += 1) {
      // Two drags of 180 to the right: from Interview to Cover Story, then past the start to Hvac.
      await page.mouse.move(100, y);
      await page.mouse.down();
      for (let x = 100; x <= 280; x += 20) await page.mouse.move(x, y);
      await page.mouse.up();
      await page.waitForTimeout(500);
    }
    expect((await carouselState(page)).centre).toBe('Hvac');

    // A plain click, with no drag, must still open the section afterwards.
    await page.getByRole('link', { name: 'Hvac', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    expect(await page.getByText('Hvac', { exact: true }).last().isVisible()).toBe(true);
    await context.close();
  });

  it('opens a banner’s page in a tab of its own', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    // The wait for the new tab starts before the click, or a tab that opens quickly could be
    // missed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'Coolmark Climate Systems', exact: true }).click(),
    ]);
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe(`${bannerUrl}/advertisers/coolmark/`);
    expect(await page.getByText('E-MAGAZINE', { exact: true }).isVisible()).toBe(true);
    await context.close();
  });

  it('opens a banner’s page from the keyboard too, with Enter', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    const banner = page.getByRole('link', { name: 'Coolmark Climate Systems', exact: true });
    await banner.waitFor();
    // Key presses go to whatever has the focus, so the banner must have it before Enter.
    await banner.focus();
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.keyboard.press('Enter'),
    ]);
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe(`${bannerUrl}/advertisers/coolmark/`);
    await context.close();
  });

  it('names every control and picture for a screen reader', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    // Axe judges the page as it stands, so the rows and banners must be in first or they would go
    // unexamined.
    await page.getByRole('link', { name: decodedTitles[0], exact: true }).waitFor();
    await page.getByRole('link', { name: 'Coolmark Climate Systems', exact: true }).waitFor();
    const { violations } = await new AxeBuilder({ page })
      // The trending cards keep the magazine's own tint, a shade short of 4.5 : 1 under white
      // titles; landmarks are a matter for the whole app's page, not for one screen.
      .disableRules(['color-contrast', 'region'])
      .analyze();
    // Turned into strings so that a failure prints each broken rule with the first element that
    // breaks it.
    expect(violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`)).toEqual(
      [],
    );
    await context.close();
  });

  it('draws the home screen in the dark palette when the system is dark', async () => {
    const { context, page } = await newPhone(browser, 'dark');
    await openHome(page);
    await page.getByRole('link', { name: decodedTitles[0], exact: true }).waitFor();
    await page.getByRole('link', { name: 'Coolmark Climate Systems', exact: true }).waitFor();
    const background = await page
      .getByRole('heading', { name: 'Trending News!' })
      .evaluate((node) => {
        // The heading's own background may be transparent, so this climbs to the nearest ancestor
        // that paints one.
        let el: Element | null = node;
        while (el) {
          const colour = getComputedStyle(el).backgroundColor;
          if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
          el = el.parentElement;
        }
        return 'none';
      });
    expect(background).toBe('rgb(18, 18, 18)');
    await page.waitForTimeout(500);
    await screenshot(page, 'home-top-dark');
    await page.mouse.move(phone.width / 2, phone.height - 100);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await screenshot(page, 'home-trending-dark');
    await context.close();
  });
});

describe('home screen when a server fails', () => {
  it.each(['light', 'dark'] as const)(
    'shows the failed trending request with "Try again" for good, and the rows after it (%s)',
    async (scheme) => {
      // Armed before the page opens: the trending posts are asked for during the splash.
      await injectFault('site', {
        path: '/wp-json/wp/v2/posts',
        query: { page: '1', _fields: 'title,content,excerpt,id,link,date,_links' },
        status: 500,
        body: '',
        times: 1,
      });
      const { context, page } = await newPhone(browser, scheme);
      await openHome(page);
      const failure = page.getByTestId('trending-failure');
      await failure.getByText('The news could not be loaded.', { exact: true }).waitFor();
      await failure.getByText('Internal server error', { exact: true }).waitFor();
      // The fault is used up by one request, so an unasked retry within these 20 seconds would
      // succeed and take the panel away. That it is still there to be pressed shows the app waits
      // for the reader.
      await passTime(page, 20_000);
      expect(await page.getByLabel('Loading trending news').count()).toBe(0);
      await failure.scrollIntoViewIfNeeded();
      await screenshot(page, `home-trending-failure-${scheme}`);

      await failure.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('link', { name: decodedTitles[0], exact: true }).waitFor();
      expect(await failure.count()).toBe(0);
      await context.close();
    },
    60_000,
  );

  it('shows the offline panel in the trending area, and the rows once back online', async () => {
    const { context, page } = await newPhone(browser);
    // Offline once the splash is up, before the screens' code (and so the request) is in.
    await page.route(/\/appScreens-[^/]*\.js$/, async (route) => {
      // The order is what makes this work: the script is fetched, the network goes down, then the
      // copy in hand is given to the page. The screens' code still arrives, and the request it
      // makes finds no connection.
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await openHome(page);
    const failure = page.getByTestId('trending-failure');
    await failure.getByText('Please Check Your Internet Connection', { exact: true }).waitFor();
    await failure.scrollIntoViewIfNeeded();
    await screenshot(page, 'home-trending-offline');
    // Back online, the area asks again by itself: no "Try again" needed.
    await context.setOffline(false);
    await page.getByRole('link', { name: decodedTitles[0], exact: true }).waitFor();
    expect(await failure.count()).toBe(0);
    await context.close();
  });

  it('shows a loading box a tenth of the screen high while a banner picture is on its way', async () => {
    await injectFault('banner', { path: '/banners/', prefix: true, delayMs: 3000 });
    const { context, page } = await newPhone(browser);
    await openHome(page);
    const coolmark = page.getByRole('link', { name: 'Coolmark Climate Systems', exact: true });
    await coolmark.getByRole('progressbar').waitFor();
    expect((await coolmark.boundingBox())!.height).toBeCloseTo(phone.height / 10, 0);
    await screenshot(page, 'home-banners-loading-light');
    // Ten seconds leaves room for the three-second delay on the picture. The banner then goes from
    // a tenth of the screen to its final 99.
    await coolmark.getByRole('progressbar').waitFor({ state: 'detached', timeout: 10000 });
    expect((await coolmark.boundingBox())!.height).toBeCloseTo(99, 0);
    await context.close();
  });

  it('leaves the places of pictures that cannot be loaded empty', async () => {
    await injectFault('banner', { path: '/banners/coolmark-ducted.png', status: 404 });
    await injectFault('site', { path: '/wp-content/uploads/', prefix: true, status: 404 });
    const { context, page } = await newPhone(browser);
    await openHome(page);
    const row = page.getByRole('link', { name: decodedTitles[0], exact: true });
    await row.waitFor();
    await page.getByRole('link', { name: 'Spring Industrial Fair', exact: true }).waitFor();
    // Waits until nothing is loading any more, since a picture still on its way would also be
    // missing from the counts below.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"]').length === 0,
    );
    // The whole banner goes, link and name included, whereas the trending row below stays and
    // loses only its picture.
    expect(await page.getByRole('link', { name: 'Coolmark Climate Systems' }).count()).toBe(0);
    expect(await row.locator('img').count()).toBe(0);
    // The row keeps its picture box, empty.
    expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(0.07 * phone.height);
    await screenshot(page, 'home-pictures-failed-light');
    await context.close();
  });

  it('leaves the banner strip out when the banner service fails', async () => {
    await injectFault('banner', { path: bannerPath, status: 500, body: '' });
    const { context, page } = await newPhone(browser);
    await openHome(page);
    // A page that is still loading has no banners either, so the count is taken only after the
    // news has come in.
    await page.getByRole('link', { name: decodedTitles[0], exact: true }).waitFor();
    expect(await bannerLinks(page).count()).toBe(0);
    // Nothing stands between the carousel and the next heading but the fixed gap.
    const carousel = await page.getByLabel('Featured categories').boundingBox();
    const heading = await page.getByRole('heading', { name: 'Trending News!' }).boundingBox();
    // From the carousel's bottom edge to the heading's top. On a screen 1000 high the limit would
    // be 40, so a strip 99 high left in between would break it.
    expect(heading!.y - (carousel!.y + carousel!.height)).toBeLessThan(0.02 * phone.height + 20);
    await context.close();
  });
});
