/**
 * What every journey file shares: one Chromium for the file's journeys, the demo servers' faults
 * cleared after each journey, and the steps that take a phone to a screen.
 */
import type { Browser, Page } from 'playwright-core';

import { clearRequests, launchBrowser, resetFaults } from './browser';
import { webUrl } from './ports';

/** The file's browser, there from its first journey to its last. */
export let browser: Browser;

/**
 * Launches the browser before the file's journeys and closes it after them, clearing the demo
 * servers' faults after each journey. Journeys that run side by side (`sideBySide`) are left
 * their faults: each arms its own and uses it up, and a reset would take away another's.
 */
export function withBrowser({ sideBySide = false }: { sideBySide?: boolean } = {}): void {
  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  if (!sideBySide) {
    afterEach(async () => {
      await resetFaults();
    });
  }
}

const splash = (page: Page) => page.getByText('Powered By', { exact: true });

/** The contexts whose pages' clocks the journeys hold, so that the splash's wait can be skipped. */
const clocked = new WeakSet<object>();

/**
 * Goes to `url` with the page's clock in the journey's hands (it runs as any clock does), so
 * that the splash's 5 seconds can be skipped once it shows: the journeys of the splash itself
 * open it with a plain `goto` and wait them out.
 */
export async function goWithClock(page: Page, url: string): Promise<void> {
  const context = page.context();
  if (!clocked.has(context)) {
    clocked.add(context);
    await page.clock.install();
  }
  await page.goto(url);
}

/**
 * The splash opens every run and hands over 5 s later; a deep address opens after it. On a
 * page whose clock the journey holds, the clock is moved on to the handover once the splash
 * shows.
 */
export async function pastTheSplash(page: Page): Promise<void> {
  if (clocked.has(page.context())) {
    await splash(page).waitFor({ timeout: 20000 });
    // The splash sets its timer as its first frame is drawn: moved on until it has handed over.
    for (let i = 0; i < 10 && (await splash(page).count()) > 0; i++) {
      await page.clock.fastForward(5000);
      await page.waitForTimeout(100);
    }
  }
  await splash(page).waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * Lets `ms` of the page's time pass: on a page whose clock the journey holds, at once, every
 * timer due firing in turn, then a moment of real time for what they asked of the servers.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  if (!clocked.has(page.context())) {
    await page.waitForTimeout(ms);
    return;
  }
  await page.clock.runFor(ms);
  await page.waitForTimeout(500);
}

/** Opens the app and waits for the splash to hand over to the home screen. */
export async function openHome(page: Page): Promise<void> {
  await goWithClock(page, webUrl);
  await pastTheSplash(page);
  await page.getByText('E-MAGAZINE', { exact: true }).waitFor({ timeout: 20000 });
}

/** Opens the app at `path` (the address bar's path and query) and waits out the splash. */
export async function openAddress(page: Page, path: string): Promise<void> {
  await goWithClock(page, `${webUrl}${path}`);
  await pastTheSplash(page);
}

/** Taps the top bar's Back `times` times, back to the home screen, where every way back leads. */
export async function goBack(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }
  await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
}

/** From the home screen to settings. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByText('SETTING', { exact: true }).click();
  await page.getByText('Change Theme', { exact: true }).waitFor();
}

export async function openMagazines(page: Page): Promise<void> {
  await openHome(page);
  await page.getByText('E-MAGAZINE', { exact: true }).click();
  await page.getByText('to read the Magazine', { exact: true }).waitFor();
}

export async function openPlans(page: Page): Promise<void> {
  await openHome(page);
  await page.getByText('SUBSCRIPTION', { exact: true }).click();
  // The covers are in once the first caption shows.
  await page.getByText('December 2026', { exact: true }).waitFor();
}

/** Fills in the enquiry form the way a reader does, with a reader's details. */
export async function fillInEnquiry(page: Page, mobile = '0987654321'): Promise<void> {
  await page.getByLabel('Name', { exact: true }).fill('Ravi Kumar');
  await page.getByLabel('Company Name', { exact: true }).fill('Acme');
  await page.getByLabel('Email Id', { exact: true }).fill('ravi@acme.in');
  await page.getByLabel('Mobile Number', { exact: true }).fill(mobile);
}

/** Opens the app at the search screen, which the address /search/ names. */
export async function openSearch(page: Page): Promise<void> {
  await goWithClock(page, `${webUrl}/search/`);
  await pastTheSplash(page);
  await page.getByLabel('Search articles').waitFor({ timeout: 20000 });
}

/** A list on screen, by its test id. */
export const list = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The latest news, its first cards in; the site's request record starts at that screen. */
export async function openLatestNews(page: Page): Promise<void> {
  await openHome(page);
  await clearRequests();
  await page.getByRole('button', { name: 'View All news' }).click();
  await list(page, 'news-list').locator('[data-testid="news-card"]').first().waitFor();
}

/** The category index; the site's request record starts at that screen. */
export async function openCategories(page: Page): Promise<void> {
  await openHome(page);
  await clearRequests();
  await page.getByRole('button', { name: 'View All categories' }).click();
  await page.getByText('All Categories', { exact: true }).waitFor();
}

/** Opens a section's list from the category index. */
export async function openSection(page: Page, name: string): Promise<void> {
  await openCategories(page);
  await clearRequests();
  await page.getByRole('button', { name, exact: true }).click();
  await list(page, 'section-list').locator('[data-testid="news-card"]').first().waitFor();
}

/**
 * The banners on the page: links too, but to pages elsewhere, opened by the app, so without an
 * address of the app's own, which the cards, trending rows and carousel tiles carry.
 */
export const bannerLinks = (page: Page) => page.locator('[role="link"]:not([href])');
