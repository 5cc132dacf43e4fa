/**
 * The fault matrix: every screen that makes a request, against every way its server can fail
 * (the demo servers' fault switch), a refused connection and a browser gone offline. In each
 * case the page raises no error, the screen shows what it shows for that failure (the failure
 * with "Try again", or an empty strip, or the form stays open), a reply the app cannot read is
 * told in plain words and never in the decoding error's, no indicator is left turning, and the
 * app stays usable: "Try again" loads the screen once the server answers again, where the
 * screen offers it, back navigation works, and the screen loads when opened again.
 *
 * Cases run concurrently, one lane per request the faults aim at: a lane keeps its own phone
 * (a browser context on the home screen) and takes its cases one at a time, so a fault armed
 * for one case is used up by that case's request and by nothing else. The faults are armed for
 * one request (`times: 1`) and aimed by path and query, so lanes on the same server never meet.
 */
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { injectFault, newPhone, screenshot, waitForValue } from './browser';
import {
  bannerLinks,
  browser,
  goBack,
  goWithClock,
  openHome,
  openSettings,
  pastTheSplash,
  withBrowser,
} from './journey';
import { bannerUrl, publisherUrl, siteUrl, webUrl } from './ports';

/** The app gives up on a reply after 10 s; a stalled server answers well after that. */
const appTimeoutMs = 10_000;
const stallMs = appTimeoutMs + 6_000;

type Server = 'site' | 'publisher' | 'banner';

/** How a request fails in one case. */
type Failure = {
  name: string;
  /** A fault for the server's fault switch; absent for the failures made in the browser. */
  fault?: {
    status?: number;
    body?: string;
    contentType?: string;
    malformed?: boolean;
    delayMs?: number;
    drop?: boolean;
  };
  /** Made in the browser instead: the connection refused, or the whole browser offline. */
  browser?: 'refused' | 'offline';
  /** The wrong-shape body differs by endpoint, so the screen supplies it. */
  wrongShape?: true;
  /** How many requests the fault must fail: the browser may try again by itself. */
  attempts?: number;
  /** The text a screen that shows failures shows for it. */
  message: string | RegExp;
};

/** How a reader is told of a reply the app cannot read. */
const unreadable = 'The site sent something the app cannot read';

/** What a reader must never read: a decoding error's own words. */
const developerText = /DecodingError|Cannot read "|expected an? (integer|object|array|string)/;

const jsonNotFound = JSON.stringify({
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method.',
  data: { status: 404 },
});

const failures: Failure[] = [
  { name: '400', fault: { status: 400, body: '{"code":"bad"}' }, message: 'Bad request' },
  { name: '401', fault: { status: 401 }, message: 'Unauthorized' },
  { name: '403', fault: { status: 403 }, message: 'Forbidden' },
  {
    name: '404 with a JSON "message"',
    fault: { status: 404, body: jsonNotFound },
    message: 'No route was found matching the URL and request method.',
  },
  {
    name: '404 with an HTML page',
    fault: {
      status: 404,
      body: '<!DOCTYPE html><html><body>Not Found</body></html>',
      contentType: 'text/html; charset=UTF-8',
    },
    message: unreadable,
  },
  { name: '418', fault: { status: 418 }, message: 'Oops something went wrong' },
  { name: '500', fault: { status: 500 }, message: 'Internal server error' },
  { name: '502', fault: { status: 502 }, message: 'Bad gateway' },
  { name: '503', fault: { status: 503 }, message: 'Oops something went wrong' },
  {
    name: 'malformed JSON',
    fault: { malformed: true },
    message: unreadable,
  },
  {
    name: 'a body of the wrong shape',
    wrongShape: true,
    message: unreadable,
  },
  {
    name: 'a stalled reply',
    fault: { delayMs: stallMs },
    message: 'Receive timeout in connection with API server',
  },
  // A browser sends a GET again, once, when a reused connection closes without an answer.
  {
    name: 'a dropped connection',
    fault: { drop: true },
    attempts: 2,
    message: 'Something went wrong',
  },
  { name: 'a refused connection', browser: 'refused', message: 'Something went wrong' },
  { name: 'the browser offline', browser: 'offline', message: 'No Internet' },
];

/** One request the faults of a case aim at. */
type Target = {
  server: Server;
  path: string;
  query?: Record<string, string>;
  method: 'GET' | 'POST';
  /** A body of the right JSON but the wrong shape for this endpoint. */
  wrongShape: string;
};

/** One screen's part in the matrix. */
type Screen = {
  name: string;
  /** Screens whose requests a fault cannot tell apart share a lane; by default their own. */
  lane?: string;
  /** The requests that fail together in each case. */
  targets: Target[];
  /** The requests are made by a new home screen: each case needs a page of its own. */
  freshPage?: boolean;
  /** From the home screen to where one more step makes the requests; nothing when none. */
  prepare?(page: Page): Promise<void>;
  /** The step that makes the requests. */
  open(page: Page): Promise<void>;
  /** What the screen shows once the failed requests have come back. */
  expectFailure(page: Page, failure: Failure): Promise<void>;
  /** What it shows when the servers answer. */
  expectLoaded(page: Page): Promise<void>;
  /** Once the server answers again, "Try again" on the failure shows the screen's content. */
  tryAgain?(page: Page): Promise<void>;
  /** Back to the home screen. */
  leave(page: Page): Promise<void>;
  /**
   * That the app still works, when the screen cannot just be opened again (a new home screen
   * needs a new page); by default the screen is opened again and loads.
   */
  recover?(page: Page): Promise<void>;
};

/**
 * The failure view of a list or an area: without a connection the offline panel, otherwise the
 * sentence with the failure's own message under it; either way "Try again", and no indicator.
 */
async function expectFailureView(
  page: Page,
  failure: Failure,
  testId: string,
  sentence = 'The news could not be loaded.',
  /** What a reply of the wrong shape reads as: a list answered with no list, in plain words. */
  wrongShapeMessage = unreadable,
): Promise<void> {
  const view = page.getByTestId(testId);
  if (failure.browser === 'offline') {
    await view.getByText('Please Check Your Internet Connection', { exact: true }).waitFor();
    expect(await view.getByText('No Internet', { exact: true }).count()).toBe(0);
  } else {
    await view.getByText(sentence, { exact: true }).waitFor();
    const message = failure.wrongShape ? wrongShapeMessage : failure.message;
    await view.getByText(message, { exact: typeof message === 'string' }).waitFor();
  }
  await view.getByRole('button', { name: 'Try again' }).waitFor();
  expect(await page.getByText(developerText).count()).toBe(0);
  expect(await page.getByRole('progressbar', { name: 'Loading', exact: true }).count()).toBe(0);
}

async function expectListFailure(page: Page, failure: Failure): Promise<void> {
  await expectFailureView(page, failure, 'feed-failure');
  expect(await page.getByTestId('news-card').count()).toBe(0);
}

/**
 * Holds the screens' code back until `releaseScreens`: the trending posts are asked for as soon
 * as it is in, and a case's faults must be armed before that.
 */
const heldScreens = new WeakMap<Page, () => void>();

async function holdScreens(page: Page, path = '/'): Promise<void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  heldScreens.set(page, release);
  const fetched = new Promise<void>((resolve) => {
    void page.route(/\/_expo\/static\/js\/web\/appScreens-[^/]*\.js$/, async (route) => {
      // Fetched while the browser is still online; handed over once the faults are armed.
      const response = await route.fetch();
      resolve();
      await released;
      await route.fulfill({ response });
    });
  });
  await goWithClock(page, `${webUrl}${path}`);
  await page.getByText('Powered By', { exact: true }).waitFor();
  await fetched;
}

/** The fresh pages whose home requests are already kept off. */
const keptOffHome = new WeakSet<Page>();

function releaseScreens(page: Page): void {
  heldScreens.get(page)?.();
}

/** The members the latest-news feed asks for (its `_fields`). */
const latestNewsFields = 'title,content,excerpt,id,link,date,_links';

/** A feed reply that is no list of posts. */
const siteWrongShape = JSON.stringify({ code: 'ok', posts: [] });

/** A list reply whose "Data" is no object holding a list. */
const publisherWrongShape = JSON.stringify({
  StatusCode: 200,
  Success: true,
  Message: ['1 records found'],
  Data: [],
});

const emagazineList: Target = {
  server: 'publisher',
  path: '/NoRobots/api/emagazine/view/all',
  method: 'POST',
  wrongShape: publisherWrongShape,
};

/** The title of one of the demo's trending posts, as its row reads it. */
const trendingTitle = 'Inside a Chiller Plant That “Runs Itself”';

/** A demo post opened by its address, and its title. */
const heatPumps = 'heat-pumps-move-into-the-factory';
const heatPumpsTitle = 'Heat Pumps Move Into the Factory';

/** A word several of the demo's posts hold. */
const searchText = 'chiller';

/** The caption of the newest issue on the demo. */
const newestIssue = 'December 2026';

const plans = ['One year print subscription (12 issues)'];

/** An enquiry that passes every field's check. */
const enquiry = {
  Name: 'Ravi Kumar',
  'Company Name': 'Acme',
  'Email Id': 'ravi@acme.in',
  'Mobile Number': '0987654321',
};

const latestNews: Target = {
  server: 'site',
  path: '/wp-json/wp/v2/posts',
  method: 'GET',
  wrongShape: siteWrongShape,
};

/** Presses ArrowRight until the pager shows its page `index` (from 0). */
async function turnTo(page: Page, index: number): Promise<void> {
  const at = () =>
    page.evaluate(() => {
      const pager = document.querySelector('[data-testid="article-pager"]') as HTMLElement;
      return Math.round(pager.scrollLeft / pager.clientWidth);
    });
  for (let now = await at(); now < index; now = await at()) {
    await page.keyboard.press('ArrowRight');
    await waitForValue(at, now + 1, 5000);
  }
}

const screens: Screen[] = [
  {
    name: 'home',
    freshPage: true,
    targets: [
      { ...latestNews, query: { page: '1', _fields: latestNewsFields } },
      {
        server: 'banner',
        path: '/NoRobots/api/banner/view/all',
        method: 'POST',
        wrongShape: publisherWrongShape,
      },
    ],
    async prepare(page) {
      // The faults are armed while the splash shows, before the trending posts are asked for:
      // that happens as soon as the screens' code is in, so the code waits for them.
      await holdScreens(page);
    },
    async open(page) {
      releaseScreens(page);
      await page.getByText('E-MAGAZINE', { exact: true }).waitFor({ timeout: 15_000 });
    },
    async expectFailure(page, failure) {
      // The trending area shows the failure, the banner strip stays empty, the rest works.
      await expectFailureView(page, failure, 'trending-failure');
      expect(await page.getByLabel('Loading trending news', { exact: true }).count()).toBe(0);
      expect(await bannerLinks(page).count()).toBe(0);
      await openSettings(page);
      await goBack(page);
      expect(await page.getByTestId('trending-failure').isVisible()).toBe(true);
    },
    async expectLoaded(page) {
      await page
        .getByLabel('Loading trending news', { exact: true })
        .waitFor({ state: 'detached' });
      await bannerLinks(page).first().waitFor();
    },
    leave: () => Promise.resolve(),
    async recover(page) {
      // "Try again" brings the trending posts once the site answers. Offline, the area has
      // asked again by itself once the connection came back, and has no button left.
      const failure = page.getByTestId('trending-failure');
      await failure
        .getByRole('button', { name: 'Try again' })
        .click({ timeout: 3_000 })
        .catch(() => undefined);
      await failure.waitFor({ state: 'detached', timeout: 15_000 });
      await page
        .getByLabel('Loading trending news', { exact: true })
        .waitFor({ state: 'detached' });
      await page.getByRole('link', { name: trendingTitle, exact: true }).waitFor();
      // Another screen that asks the site loads.
      await page.getByText('SETTING', { exact: true }).click();
      await page.getByText('Terms & Conditions', { exact: true }).click();
      await page.getByText('Terms & Conditions', { exact: true }).last().click();
      await page
        .getByText(/^These terms apply/)
        .first()
        .waitFor();
      await goBack(page, 3);
    },
  },
  {
    name: 'article by address',
    freshPage: true,
    targets: [{ ...latestNews, query: { slug: heatPumps } }],
    async prepare(page) {
      // The home screen under the article must not use up the home lane's faults.
      if (!keptOffHome.has(page)) {
        keptOffHome.add(page);
        await keepOffHomeRequests(page);
      }
      // Opened from its address: the look-up goes out when the splash hands over, once the
      // screens' code is in, so the code waits for the faults.
      await holdScreens(page, `/${heatPumps}/`);
    },
    async open(page) {
      releaseScreens(page);
      await pastTheSplash(page);
    },
    async expectFailure(page, failure) {
      await expectFailureView(page, failure, 'article-failure', 'The article could not be loaded.');
      await page
        .getByTestId('article-failure')
        .getByRole('button', { name: 'Back to home' })
        .waitFor();
    },
    async expectLoaded(page) {
      await page.getByText(heatPumpsTitle).filter({ visible: true }).first().waitFor();
    },
    async tryAgain(page) {
      await page.getByTestId('article-failure').getByRole('button', { name: 'Try again' }).click();
      await page
        .getByText(heatPumpsTitle)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 15_000 });
    },
    leave: (page) => goBack(page),
  },
  {
    name: 'latest news',
    targets: [{ ...latestNews, query: { page: '2', _fields: latestNewsFields } }],
    async open(page) {
      await page.getByLabel('View All news', { exact: true }).click();
    },
    expectFailure: (page, failure) => expectListFailure(page, failure),
    async expectLoaded(page) {
      await page.getByTestId('news-card').first().waitFor();
    },
    leave: (page) => goBack(page),
  },
  {
    // An article of the latest news read on to the end of what the list has loaded: the pager
    // asks for the list's next page, whose failure shows on the page after the last.
    name: 'next article',
    // Its list's first page is the latest news lane's target: the two take turns.
    lane: 'latest news',
    targets: [{ ...latestNews, query: { page: '3', _fields: latestNewsFields } }],
    async prepare(page) {
      await page.getByLabel('View All news', { exact: true }).click();
      await page.getByTestId('news-card').nth(2).waitFor();
    },
    async open(page) {
      // On from the third card: three before the last one loaded, the pager asks for the next page.
      await page.getByTestId('news-card').nth(2).click();
      await page.getByTestId('article-pager').waitFor();
      await turnTo(page, 7);
    },
    async expectFailure(page, failure) {
      await turnTo(page, 10);
      await expectFailureView(page, failure, 'pager-failure');
    },
    async expectLoaded(page) {
      await page.getByTestId('article-pager').waitFor();
      await turnTo(page, 10);
      // The page after the last card of the first page is an article of the next one.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="article-byline"]').length >= 2 &&
          document.querySelector('[data-testid="pager-failure"]') === null,
        undefined,
        { timeout: 15_000 },
      );
    },
    leave: (page) => goBack(page, 2),
  },
  {
    name: 'section list',
    targets: [{ ...latestNews, query: { categories: '161', page: '1' } }],
    async prepare(page) {
      await page.getByLabel('View All categories', { exact: true }).click();
      await page.getByText('Automation', { exact: true }).waitFor();
    },
    async open(page) {
      await page.getByRole('button', { name: 'Cover Story', exact: true }).last().click();
    },
    expectFailure: (page, failure) => expectListFailure(page, failure),
    async expectLoaded(page) {
      await page.getByTestId('news-card').first().waitFor();
    },
    leave: (page) => goBack(page, 2),
  },
  {
    name: 'search',
    targets: [{ ...latestNews, query: { search: searchText, page: '1' } }],
    async prepare(page) {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByLabel('Search articles', { exact: true }).waitFor();
    },
    async open(page) {
      // The search goes out once the text has rested for a moment.
      await page.getByLabel('Search articles', { exact: true }).fill(searchText);
    },
    async expectFailure(page, failure) {
      await expectFailureView(page, failure, 'feed-failure');
      expect(await page.getByTestId('search-results').count()).toBe(0);
    },
    async expectLoaded(page) {
      await page.getByTestId('search-results').waitFor();
    },
    leave: (page) => goBack(page),
  },
  {
    name: 'legal page',
    targets: [
      { server: 'site', path: '/wp-json/wp/v2/pages/9063', method: 'GET', wrongShape: '[]' },
    ],
    async open(page) {
      await page.getByText('SETTING', { exact: true }).click();
      await page.getByText('Terms & Conditions', { exact: true }).click();
      await page.getByText('Privacy Policy', { exact: true }).click();
    },
    async expectFailure(page, failure) {
      // A single page answered with a list fails with the site page's own text.
      await expectFailureView(
        page,
        failure,
        'page-failure',
        'The page could not be loaded.',
        'Unexpected response type',
      );
    },
    async expectLoaded(page) {
      await page.getByText(privacyWords).first().waitFor();
    },
    async tryAgain(page) {
      await page.getByTestId('page-failure').getByRole('button', { name: 'Try again' }).click();
      await page.getByText(privacyWords).first().waitFor({ timeout: 15_000 });
    },
    leave: (page) => goBack(page, 3),
  },
  {
    name: 'e-magazines',
    // The plans ask for the very same list, with the same body.
    lane: 'publisher',
    targets: [emagazineList],
    async open(page) {
      await page.getByText('E-MAGAZINE', { exact: true }).click();
    },
    async expectFailure(page, failure) {
      await expectFailureView(
        page,
        failure,
        'emagazines-failure',
        'The e-magazines could not be loaded.',
      );
    },
    async expectLoaded(page) {
      await page.getByText(newestIssue, { exact: true }).waitFor();
    },
    async tryAgain(page) {
      const failure = page.getByTestId('emagazines-failure');
      await failure.getByRole('button', { name: 'Try again' }).click();
      await page.getByText(newestIssue, { exact: true }).waitFor({ timeout: 15_000 });
      expect(await failure.count()).toBe(0);
    },
    leave: (page) => goBack(page),
  },
  {
    name: 'plans',
    lane: 'publisher',
    targets: [emagazineList],
    async open(page) {
      await page.getByText('SUBSCRIPTION', { exact: true }).click();
    },
    async expectFailure(page, failure) {
      // The covers' failure, with "Try again"; the subscription desk is reached all the same:
      // "Subscribe" opens the enquiry form whatever became of the covers.
      await expectFailureView(
        page,
        failure,
        'covers-failure',
        'The e-magazines could not be loaded.',
      );
      await page.getByRole('checkbox', { name: plans[0] }).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await page.getByText('Cart', { exact: true }).waitFor();
      expect(await page.getByText('Wite for E-magazines', { exact: true }).count()).toBe(0);
      await page.getByText('CANCEL', { exact: true }).click();
      await page.getByText('Cart', { exact: true }).waitFor({ state: 'hidden' });
    },
    async expectLoaded(page) {
      await page.getByText(newestIssue, { exact: true }).waitFor();
    },
    leave: (page) => goBack(page),
  },
  {
    name: 'enquiry form',
    lane: 'publisher',
    targets: [
      { server: 'publisher', path: '/NoRobots/api/mail/send', method: 'POST', wrongShape: '[]' },
    ],
    async prepare(page) {
      await page.getByText('SUBSCRIPTION', { exact: true }).click();
      await page.getByText(newestIssue, { exact: true }).waitFor();
      await page.getByRole('checkbox', { name: plans[0] }).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await page.getByText('Cart', { exact: true }).waitFor();
      for (const [label, value] of Object.entries(enquiry)) {
        await page.getByLabel(label, { exact: true }).fill(value);
      }
    },
    async open(page) {
      await page.getByText('CONFIRM', { exact: true }).click();
    },
    async expectFailure(page) {
      // Nothing is shown: the form stays open with what was typed, and can be sent again.
      await page.waitForTimeout(300);
      expect(await page.getByText('Cart', { exact: true }).isVisible()).toBe(true);
      for (const [label, value] of Object.entries(enquiry)) {
        expect(await page.getByLabel(label, { exact: true }).inputValue()).toBe(value);
      }
      expect(await page.getByText('Confirmation', { exact: true }).count()).toBe(0);
    },
    async expectLoaded(page) {
      await page.getByText('Confirmation', { exact: true }).waitFor();
      await page.getByText(/^Thank you for your enquiry/).waitFor();
    },
    async leave(page) {
      // The back action closes the form, or the confirmation that replaced it.
      await page.keyboard.press('Escape');
      await page.getByText('Cart', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Confirmation', { exact: true }).waitFor({ state: 'detached' });
      await goBack(page);
    },
  },
];

const laneOf = (screen: Screen) => screen.lane ?? screen.name;

type Case = { title: string; screen: Screen; failure: Failure };

// Failures outside, screens inside: concurrent cases at any moment belong to different lanes.
const cases: Case[] = failures.flatMap((failure) =>
  screens.map((screen) => ({ title: `${screen.name}: ${failure.name}`, screen, failure })),
);

/** A phone of the matrix, with the page errors it has seen. */
type Phone = { context: BrowserContext; page: Page; errors: string[] };

withBrowser({ sideBySide: true });

/** Each lane's phone, on its home screen between cases. */
const phones = new Map<string, Phone>();
const lanes = new Map<string, Promise<void>>();
/** A few words from the start of the privacy policy, as the site serves it. */
let privacyWords = '';

async function openPhone(screen: Screen): Promise<Phone> {
  const { context, page } = await newPhone(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (!screen.freshPage) {
    await keepOffHomeRequests(page);
    await openHome(page);
  }
  return { context, page, errors };
}

/**
 * A lane's lasting phone never asks what a new home screen asks (the trending posts, the
 * banners), so a home screen it opens again can never use up a fault armed for the home lane.
 * Its trending posts come as an empty page rather than a failure: a failed trending area would
 * leave its message on the home screen under the lane's screens, the very text some of them
 * show for their own failure.
 */
async function keepOffHomeRequests(page: Page): Promise<void> {
  const trending = { ...latestNews, query: { page: '1', _fields: latestNewsFields } };
  await page.route(`${siteUrl}${latestNews.path}**`, (route) =>
    aimsAt(trending, route.request())
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '[]',
        })
      : route.fallback(),
  );
  await page.route(`${bannerUrl}/NoRobots/**`, (route) => route.abort('blockedbyclient'));
}

/** The phone is on its home screen; a case that failed midway may have left it elsewhere. */
async function atHome(phone: Phone): Promise<void> {
  const home = phone.page.getByText('E-MAGAZINE', { exact: true });
  const back = phone.page.getByRole('button', { name: 'Back', exact: true });
  for (let tries = 0; tries < 4 && !(await home.isVisible()); tries++) {
    await phone.page.keyboard.press('Escape');
    if (await back.count())
      await back
        .last()
        .click({ timeout: 2_000 })
        .catch(() => undefined);
    await phone.page.waitForTimeout(300);
  }
  if (await home.isVisible()) return;
  await phone.context.setOffline(false);
  await phone.page.unrouteAll();
  await keepOffHomeRequests(phone.page);
  await openHome(phone.page);
}

/** Runs `work` once every earlier case of the lane has finished. */
function inLane(lane: string, work: () => Promise<void>): Promise<void> {
  const before = lanes.get(lane) ?? Promise.resolve();
  const run = before.then(work, work);
  lanes.set(
    lane,
    run.catch(() => undefined),
  );
  return run;
}

beforeAll(async () => {
  const reply = await fetch(`${siteUrl}/wp-json/wp/v2/pages/9063?_fields=content`);
  const { content } = (await reply.json()) as { content: { rendered: string } };
  privacyWords = (/<p>([^<]{20,})/.exec(content.rendered)?.[1] ?? '')
    .split(/\s+/)
    .slice(0, 6)
    .join(' ');
  // Every lane's phone is on its home screen, its own home requests answered, before any fault
  // is armed.
  const lasting = screens.filter((screen) => !screen.freshPage);
  await Promise.all(
    lasting
      .filter((screen, index) => lasting.findIndex((s) => laneOf(s) === laneOf(screen)) === index)
      .map(async (screen) => phones.set(laneOf(screen), await openPhone(screen))),
  );
}, 120_000);

function aimsAt(target: Target, request: Request): boolean {
  const url = new URL(request.url());
  if (request.method() !== target.method) return false;
  if (url.pathname.replace(/\/+$/, '') !== target.path.replace(/\/+$/, '')) return false;
  return Object.entries(target.query ?? {}).every(
    ([name, value]) => url.searchParams.get(name) === value,
  );
}

const serverUrl = (server: Server) =>
  server === 'site' ? siteUrl : server === 'publisher' ? publisherUrl : bannerUrl;

/** Makes the screen's next requests fail as `failure` says. Returns what undoes it. */
async function arm(screen: Screen, failure: Failure, phone: Phone): Promise<() => Promise<void>> {
  if (failure.browser === 'offline') {
    await phone.context.setOffline(true);
    return () => phone.context.setOffline(false);
  }
  if (failure.browser === 'refused') {
    const routes = screen.targets.map((target) => {
      const url = `${serverUrl(target.server)}${target.path}**`;
      const handler = (route: Route) =>
        aimsAt(target, route.request()) ? route.abort('connectionrefused') : route.fallback();
      return { url, handler };
    });
    for (const { url, handler } of routes) await phone.page.route(url, handler);
    return async () => {
      for (const { url, handler } of routes) await phone.page.unroute(url, handler);
    };
  }
  for (const target of screen.targets) {
    const fault = failure.wrongShape ? { status: 200, body: target.wrongShape } : failure.fault!;
    await injectFault(target.server, {
      path: target.path,
      query: target.query,
      times: failure.attempts ?? 1,
      ...fault,
    });
  }
  return async () => {
    for (const target of screen.targets) await spendLeftover(target);
  };
}

/**
 * Spends what is left of a case's fault (a retry the browser did not make) with requests of
 * its own, so the next case of the lane starts with none.
 */
async function spendLeftover(target: Target): Promise<void> {
  const base = serverUrl(target.server);
  const trimmed = (path: string) => path.replace(/\/+$/, '');
  const query = new URLSearchParams(target.query ?? {}).toString();
  const address = `${base}${target.path}${query === '' ? '' : `?${query}`}`;
  for (let left = 0; left < 5; left++) {
    const active = (await (await fetch(`${base}/__demo/faults`)).json()) as {
      path: string;
      query?: Record<string, string>;
    }[];
    const ours = active.some(
      (fault) =>
        trimmed(fault.path) === trimmed(target.path) &&
        JSON.stringify(fault.query ?? {}) === JSON.stringify(target.query ?? {}),
    );
    if (!ours) return;
    await fetch(address, {
      method: target.method,
      body: target.method === 'POST' ? '{}' : undefined,
    }).catch(() => undefined);
  }
}

it.concurrent.each(cases)(
  '$title',
  async ({ screen, failure }) => {
    await inLane(laneOf(screen), async () => {
      const phone = screen.freshPage ? await openPhone(screen) : phones.get(laneOf(screen))!;
      const { page } = phone;
      if (!screen.freshPage) await atHome(phone);
      const errorsBefore = phone.errors.length;
      await screen.prepare?.(page);
      const disarm = await arm(screen, failure, phone);
      try {
        const sent = screen.targets.map((target) =>
          page.waitForEvent('request', { predicate: (r) => aimsAt(target, r), timeout: 20_000 }),
        );
        await screen.open(page);
        // The case's requests have come back, answered or failed (the app gives up on a
        // stalled one after its time-out).
        for (const request of await Promise.all(sent)) {
          const response = await request.response();
          await response?.finished();
        }
        await screen.expectFailure(page, failure).catch(async (error: unknown) => {
          await screenshot(page, `fault-${screen.name}-${failure.name}`.replace(/\W+/g, '-'));
          const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(-300);
          throw new Error(`${String(error).split('\n')[0]}; the screen shows: ${shown}`);
        });
      } finally {
        await disarm();
      }
      await screen.tryAgain?.(page);
      await screen.leave(page);
      if (screen.recover) {
        await screen.recover(page);
      } else {
        // Usable again: the same screen loads once its server answers.
        await screen.prepare?.(page);
        await screen.open(page);
        await screen.expectLoaded(page);
        await screen.leave(page);
      }
      expect(phone.errors.slice(errorsBefore)).toEqual([]);
      if (screen.freshPage) await phone.context.close();
    });
  },
  200_000,
);
