import type { Page } from 'playwright-core';

import { siteUrl, storeListingUrl, webUrl } from './ports';
import { backgroundBehind, injectFault, newPhone, screenshot, waitForValue } from './browser';
import { browser, goBack, openHome, openSettings, withBrowser } from './journey';

const darkSurface = 'rgb(18, 18, 18)';
const white = 'rgb(255, 255, 255)';

withBrowser();

async function chooseTheme(page: Page, choice: string): Promise<void> {
  await page.getByText('Change Theme', { exact: true }).click();
  await page.getByText(choice, { exact: true }).click();
  // The dialog closes once the choice is applied.
  await page.getByText('Defult Theme', { exact: true }).waitFor({ state: 'detached' });
}

describe('start-up', () => {
  it('shows the date, the time and the credit line, then leaves only the home page', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(webUrl);
    await page.getByText('Powered By', { exact: true }).waitFor();
    const shownAt = Date.now();
    await screenshot(page, 'splash-light');

    await expectVisible(page, 'BELMARK MEDIA PVT LTD');
    const date = await page
      .getByText(
        /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), [A-Z][a-z]{2} \d{2}, \d{4}$/,
      )
      .textContent();
    expect(date).toBeTruthy();
    const time = await page.getByText(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/).textContent();
    expect(time).toBeTruthy();

    await page.getByText('E-MAGAZINE', { exact: true }).waitFor({ timeout: 15000 });
    const handedOverAfter = Date.now() - shownAt;
    expect(handedOverAfter).toBeGreaterThan(4000);
    expect(handedOverAfter).toBeLessThan(9000);

    // The splash page was replaced, not covered: nothing of it is left in the page.
    expect(await page.getByText('Powered By', { exact: true }).count()).toBe(0);
    await screenshot(page, 'home-light');
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'says so when the screens after the splash cannot be fetched, and "Try again" fetches them (%s)',
    async (scheme) => {
      const { context, page } = await newPhone(browser, scheme);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The first script holds the splash alone; the rest of the app is a chunk of its own.
      const chunk = /\/_expo\/static\/js\/web\/appScreens-[^/]*\.js$/;
      let blocked = 0;
      await page.route(chunk, (route) => {
        blocked += 1;
        return route.abort('internetdisconnected');
      });
      await page.goto(webUrl);
      await page.getByText('Powered By', { exact: true }).waitFor();
      const message = page.getByText(
        'This screen could not be loaded. Please check your internet connection.',
        { exact: true },
      );
      await message.waitFor({ timeout: 15000 });
      expect(blocked).toBeGreaterThan(0);
      await screenshot(page, `screens-not-loaded-${scheme}`);

      await page.unrouteAll();
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await page.getByText('E-MAGAZINE', { exact: true }).waitFor({ timeout: 15000 });
      await openSettings(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('themes', () => {
  it('"Dark Theme" darkens the open screens at once, survives a reload, and the splash applies it', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    await openSettings(page);
    expect(await backgroundBehind(page, 'Change Theme')).toBe(white);
    await screenshot(page, 'settings-light');

    await page.getByText('Change Theme', { exact: true }).click();
    await page.getByText('Dark Theme', { exact: true }).waitFor();
    await screenshot(page, 'theme-dialog-light');
    await page.getByText('Dark Theme', { exact: true }).click();
    await page.getByText('Defult Theme', { exact: true }).waitFor({ state: 'detached' });

    expect(await backgroundBehind(page, 'Change Theme')).toBe(darkSurface);
    await screenshot(page, 'settings-dark');
    await page.getByText('Change Theme', { exact: true }).click();
    await page.getByText('Dark Theme', { exact: true }).waitFor();
    await screenshot(page, 'theme-dialog-dark');
    await page.keyboard.press('Escape');
    await page.getByText('Defult Theme', { exact: true }).waitFor({ state: 'detached' });

    await goBack(page);
    await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
    expect(await backgroundBehind(page, 'E-MAGAZINE')).not.toBe(white);
    await screenshot(page, 'home-dark');

    await page.reload();
    await page.getByText('Powered By', { exact: true }).waitFor();
    await screenshot(page, 'splash-dark');
    await page.getByText('E-MAGAZINE', { exact: true }).waitFor({ timeout: 15000 });
    await openSettings(page);
    expect(await backgroundBehind(page, 'Change Theme')).toBe(darkSurface);
    await context.close();
  });

  it('follows a system switch to dark with "Defult Theme", and ignores it with "Light Theme"', async () => {
    const { context, page } = await newPhone(browser, 'light');
    await openHome(page);
    await openSettings(page);
    expect(await backgroundBehind(page, 'Change Theme')).toBe(white);

    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await waitForValue(() => backgroundBehind(page, 'Change Theme'), darkSurface)).toBe(
      darkSurface,
    );
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await waitForValue(() => backgroundBehind(page, 'Change Theme'), white)).toBe(white);

    await chooseTheme(page, 'Light Theme');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Give the colour-scheme change time to arrive before checking nothing moved.
    await page.waitForTimeout(500);
    expect(await backgroundBehind(page, 'Change Theme')).toBe(white);
    await context.close();
  });
});

describe('settings', () => {
  it.each([
    ['About Us', `${siteUrl}/about-us/`],
    ['Rate Us', storeListingUrl],
  ])('"%s" opens %s in a browser view of its own', async (row, address) => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    await openSettings(page);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText(row, { exact: true }).click(),
    ]);
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe(address);
    // The settings screen stays as it was underneath.
    expect(await page.getByText('Change Theme', { exact: true }).isVisible()).toBe(true);
    await context.close();
  });
});

describe('information pages', () => {
  async function openPrivacyPolicy(page: Page): Promise<void> {
    await openHome(page);
    await openSettings(page);
    await page.getByText('Terms & Conditions', { exact: true }).click();
    await page.getByText('Version 1.1.0', { exact: true }).waitFor();
    await page.getByText('Privacy Policy', { exact: true }).click();
  }

  it('"Privacy Policy" opens a page headed "Privacy Policy" with the site page 9063', async () => {
    const reply = await fetch(`${siteUrl}/wp-json/wp/v2/pages/9063?_fields=content`);
    const { content } = (await reply.json()) as { content: { rendered: string } };
    const firstParagraph = /<p>([^<]{20,})/.exec(content.rendered)?.[1] ?? '';
    const words = firstParagraph.split(/\s+/).slice(0, 6).join(' ');
    expect(words).not.toBe('');

    const { context, page } = await newPhone(browser);
    await openPrivacyPolicy(page);
    await page.getByText(words).first().waitFor();
    expect(await page.getByText('Privacy Policy', { exact: true }).count()).toBeGreaterThan(0);
    await screenshot(page, 'privacy-light');

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByText(words).first().waitFor();
    await screenshot(page, 'privacy-dark');
    await context.close();
  });

  it('shows "Internal server error" when the site answers 500', async () => {
    await injectFault('site', { path: '/wp-json/wp/v2/pages/9063', status: 500, body: '' });
    const { context, page } = await newPhone(browser);
    await openPrivacyPolicy(page);
    await page.getByText('Internal server error', { exact: true }).waitFor();
    await context.close();
  });

  it('shows the offline failure with "Try again" when the device has no connection', async () => {
    const { context, page } = await newPhone(browser);
    await openHome(page);
    await context.setOffline(true);
    await openSettings(page);
    await page.getByText('Terms & Conditions', { exact: true }).click();
    await page.getByText('Privacy Policy', { exact: true }).click();
    await page.getByText('Please Check Your Internet Connection', { exact: true }).waitFor();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('html-body').first().waitFor();
    await context.close();
  });

  it('shows "Reply too large" for a reply beyond 10 MB, which the browser stops reading', async () => {
    const { context, page } = await newPhone(browser);
    // The demo site takes faults of up to 1 MB; this reply is made in the browser's own
    // network layer, and reaches the app's fetch as a server's would.
    const body = `[${'"x",'.repeat(2_750_000)}"x"]`;
    expect(body.length).toBeGreaterThan(10 * 1024 * 1024);
    await page.route('**/wp-json/wp/v2/pages/9063?**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openPrivacyPolicy(page);
    await page.getByText('Reply too large', { exact: true }).waitFor();
    await context.close();
  });

  it('shows the refusal of a site that is down as "Something went wrong"', async () => {
    await injectFault('site', { path: '/wp-json/wp/v2/pages/9063', drop: true });
    const { context, page } = await newPhone(browser);
    await openPrivacyPolicy(page);
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    await context.close();
  });
});

async function expectVisible(page: Page, text: string): Promise<void> {
  expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
}
