/*
 * Drives the e-magazine screen and the subscription plans in a real browser against the
 * publisher's demo server, from the list of issues to an enquiry sent, refused or lost. A journey
 * opens its own phone, sets a fault before the step whose request should meet it, works the page
 * through roles and visible texts, and then checks the screen. Where sending matters, it also
 * reads what the server holds: the enquiries it recorded and the requests it saw. Those records
 * belong to the server, not to a phone, so a journey that counts them clears them shortly before
 * pressing "CONFIRM".
 */
import type { BrowserContext, Page } from 'playwright-core';

import { enquiryThanks } from '../demo-server/publisher';
import {
  clearRequests,
  injectFault,
  newPhone,
  requestsSeen,
  resetFaults,
  screenshot,
  waitForValue,
} from './browser';
import {
  browser,
  fillInEnquiry,
  goBack,
  openHome,
  openMagazines,
  openPlans,
  withBrowser,
} from './journey';
import { publisherUrl } from './ports';

/**
 * Both the e-magazine screen and the covers on the plans page load from this address, so a fault
 * on it can be used to fail either.
 */
const emagazinePath = '/NoRobots/api/emagazine/view/all';
/**
 * Compared whole with a logged request's target, so a query string added to the address would make
 * the counts below come out as zero.
 */
const mailPath = '/NoRobots/api/mail/send';

/**
 * Plan names are written character for character, the spacing before the bracket included, because
 * the cart's lines are compared with them whole.
 */
const plan1 = 'One year print subscription (12 issues)';
const plan3 = 'Three year print subscription(36 issues)';
/**
 * In the rgb() form that getComputedStyle returns; a hex value would not equal it.
 */
const red = 'rgb(244, 67, 54)';

/** The issues the demo lists, newest first, with their reading pages. */
const issues = [
  { caption: 'December 2026', read: `${publisherUrl}/emagazine/read/431/` },
  { caption: 'November 2026', read: `${publisherUrl}/emagazine/read/423/` },
  { caption: 'October 2026', read: `${publisherUrl}/emagazine/read/412/` },
];

withBrowser();

/** A phone whose page errors are kept, so a journey can tell that none happened. */
async function phone(scheme: 'light' | 'dark' = 'light') {
  const { context, page } = await newPhone(browser, scheme);
  const pageErrors: string[] = [];
  // Collects uncaught exceptions only, from this line on; console errors do not count. The same
  // array is handed to the journey and goes on filling, so it is checked at the end, after the
  // last step that could throw.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, pageErrors };
}

/**
 * The caption is part of the button's accessible name, such as "Read December 2026", which lets
 * one issue be picked here and all of them be counted elsewhere by the "Read " at the start.
 */
const cover = (page: Page, caption: string) =>
  page.getByRole('button', { name: `Read ${caption}`, exact: true });

/** Whether a tap opens a page of its own within a moment. */
async function opensPage(context: BrowserContext, tap: () => Promise<void>): Promise<boolean> {
  // The wait starts before the tap, or a page opened during the tap would be missed. Its timeout
  // becomes false rather than an error, so a false answer takes the full 2 seconds while a true
  // one comes as soon as the page does.
  const opened = context.waitForEvent('page', { timeout: 2000 }).then(
    () => true,
    () => false,
  );
  await tap();
  return opened;
}

/**
 * Gives the computed colour of the first element that matches. A plain string matches as part of a
 * longer text here, whatever its case.
 */
async function colourOf(page: Page, text: string | RegExp): Promise<string> {
  return page
    .getByText(text)
    .first()
    .evaluate((node) => getComputedStyle(node).color);
}

describe('the e-magazine screen', () => {
  it.each(['light', 'dark'] as const)(
    'lists the three latest issues and opens a tapped one (%s)',
    async (scheme) => {
      const { context, page, pageErrors } = await phone(scheme);
      await openMagazines(page);
      for (const issue of issues) {
        await page.getByText(issue.caption, { exact: true }).waitFor();
      }
      // count() does not wait, so it comes after the three captions are on screen; it then proves
      // there is no fourth issue.
      expect(await page.getByRole('button', { name: /^Read / }).count()).toBe(3);
      await screenshot(page, `emagazine-${scheme}`);

      // Listening and clicking start together, because the new page may open before the click has
      // resolved. The middle issue is tapped, so a screen that opened the newest one whatever was
      // tapped would fail.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        cover(page, issues[1].caption).click(),
      ]);
      // The event can come while the page is still blank; its title can be relied on only once the
      // document has been parsed.
      await opened.waitForLoadState('domcontentloaded');
      expect(opened.url()).toBe(issues[1].read);
      expect(await opened.title()).toBe('Torvane November 2026');
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('offline, shows the offline panel, and its "Try again" loads the issues once back online', async () => {
    const { context, page, pageErrors } = await phone();
    // The web build fetches its icon font at the first icon drawn; this visit draws them online.
    await openMagazines(page);
    await page.getByText('December 2026', { exact: true }).waitFor();
    // Leaves the screen so that the next visit has to ask for the issues again, this time with no
    // network.
    await goBack(page);
    await context.setOffline(true);
    // Tapped on the home screen of the app already loaded, since loading a page afresh would
    // itself fail offline.
    await page.getByText('E-MAGAZINE', { exact: true }).click();
    await page.getByText('Please Check Your Internet Connection', { exact: true }).waitFor();
    await screenshot(page, 'emagazine-offline-light');
    // Switches the colour scheme on the live page, so the same offline panel is captured in dark
    // without a second visit.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByText('Please Check Your Internet Connection', { exact: true }).waitFor();
    await screenshot(page, 'emagazine-offline-dark');

    // The network returns before the button is pressed, and the panel is not expected to go away
    // by itself: the tap is what loads the issues.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('December 2026', { exact: true }).waitFor();
    expect(await page.getByText('Please Check Your Internet Connection').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // The rows fail in different places: two by HTTP status, one in reading the body, and one by
  // time, where a 12 s delay outlasts the 10 s named in the case and so makes the app give up
  // first.
  it.each([
    { name: 'a wrong secret (401)', fault: { status: 401, body: '' }, shown: 'Unauthorized' },
    {
      name: 'a server error (500)',
      fault: { status: 500, body: '' },
      shown: 'Internal server error',
    },
    {
      name: 'a reply cut off mid-way',
      fault: { malformed: true },
      shown: 'The site sent something the app cannot read',
    },
    {
      name: 'a reply that does not come within 10 s',
      fault: { delayMs: 12000 },
      shown: 'Receive timeout in connection with API server',
    },
  ])(
    'shows the failure for $name, and "Try again" loads the issues once the server answers',
    async ({ fault, shown }) => {
      await injectFault('publisher', { path: emagazinePath, ...fault });
      const { context, page, pageErrors } = await phone();
      await openMagazines(page);
      // Waits up to 20 s because the slow-reply case shows nothing until the app's own time limit
      // has run out.
      await page
        .getByText(shown, typeof shown === 'string' ? { exact: true } : undefined)
        .waitFor({ timeout: 20000 });
      await page.getByText('The e-magazines could not be loaded.', { exact: true }).waitFor();
      // The reader gets a plain sentence, not the decoder's or the JavaScript engine's own error
      // text.
      expect(await page.getByText(/DecodingError|Cannot read/).count()).toBe(0);
      expect(await page.getByRole('button', { name: /^Read / }).count()).toBe(0);
      // The fault carries no `times` limit, so it is lifted first; otherwise "Try again" would
      // meet the same failure.
      await resetFaults();
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('December 2026', { exact: true }).waitFor({ timeout: 15000 });
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('after one cover fails to load, shows it in red and opens no issue at all', async () => {
    // Only the November image fails; the list of issues still arrives, so the screen draws its
    // captions and the other two covers.
    await injectFault('publisher', { path: '/emagazine/covers/2026-11.png', status: 404 });
    const { context, page, pageErrors } = await phone();
    await openMagazines(page);
    // Matched by its beginning alone, so the journey does not depend on what follows the colon.
    const failure = page.getByText(/^Failed to load image: /);
    await failure.waitFor();
    expect(await colourOf(page, /^Failed to load image: /)).toBe(red);
    expect(await failure.evaluate((node) => getComputedStyle(node).textAlign)).toBe('center');
    // The other two covers did load, and still open nothing.
    await page.getByText('December 2026', { exact: true }).waitFor();
    await screenshot(page, 'emagazine-cover-failed-light');
    // The first and third issues are tapped because the failed cover is the second: one failure
    // must stop the sound ones too.
    expect(await opensPage(context, () => cover(page, issues[0].caption).click())).toBe(false);
    expect(await opensPage(context, () => cover(page, issues[2].caption).click())).toBe(false);

    // A new visit starts afresh: with every cover loading, a tap opens the issue again.
    await resetFaults();
    await goBack(page);
    await page.getByText('E-MAGAZINE', { exact: true }).click();
    await page.getByText('November 2026', { exact: true }).waitFor();
    // A caption may be drawn before its cover has arrived, so the tap waits until no loading sign
    // is left. Tapped earlier, a cover that opens nothing could not be told from one still
    // loading.
    const loading = () => page.getByLabel('Loading').count();
    expect(await waitForValue(loading, 0)).toBe(0);
    expect(await opensPage(context, () => cover(page, issues[0].caption).click())).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the subscription plans', () => {
  // Ticks the three-year plan before the one-year plan, so that the cart's order can show the
  // order of ticking. It clicks rather than sets the boxes, so it must start with both unticked;
  // on ticked plans it would clear them and "Subscribe" would have nothing to show.
  async function openForm(page: Page): Promise<void> {
    await page.getByRole('checkbox', { name: plan3 }).click();
    await page.getByRole('checkbox', { name: plan1 }).click();
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByText('Cart', { exact: true }).waitFor();
  }

  /** The cart's lines, top first. */
  async function cartLines(page: Page): Promise<string[]> {
    // Finds the one element whose text holds both plan names, then splits what is rendered at its
    // line breaks. Were each plan drawn in an element of its own, nothing would match and the step
    // would time out. innerText is used because it gives line breaks as they are shown.
    const text = await page
      .getByText(plan1, { exact: false })
      .filter({ hasText: plan3 })
      .last()
      .evaluate((node) => (node as HTMLElement).innerText);
    return text.split('\n');
  }

  it('asks for a plan, then shows the ticked plans in the cart in the order they were ticked', async () => {
    const { context, page, pageErrors } = await phone();
    await openPlans(page);
    // Pressed with nothing ticked, so the button has to answer with a request to choose instead of
    // the form.
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByText('Please Select Subscription Plan', { exact: true }).waitFor();

    await openForm(page);
    expect(await cartLines(page)).toEqual([plan3, plan1]);
    // A tap beside the form leaves it open.
    await page.mouse.click(8, 900);
    // There is no event for a form that stays open, so it is given time to close before the check
    // that it has not.
    await page.waitForTimeout(300);
    expect(await page.getByText('Cart', { exact: true }).isVisible()).toBe(true);
    // Escape is the browser's back action: it closes the form, and the plans stay ticked.
    await page.keyboard.press('Escape');
    await page.getByText('Cart', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByRole('checkbox', { name: plan3 }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows covers that failed with "Try again", and "Subscribe" opens the form before and after (%s)',
    async (scheme) => {
      const { context, page, pageErrors } = await phone(scheme);
      await openHome(page);
      // With `times: 1` only the first request is refused, so "Try again" later in this journey
      // succeeds without resetting the faults.
      await injectFault('publisher', { path: emagazinePath, status: 502, body: '', times: 1 });
      await page.getByText('SUBSCRIPTION', { exact: true }).click();
      // Later searches stay inside this panel, so a "Try again" or a message elsewhere on the page
      // cannot satisfy them.
      const failure = page.getByTestId('covers-failure');
      await failure.getByText('The e-magazines could not be loaded.', { exact: true }).waitFor();
      await failure.getByText('Bad gateway', { exact: true }).waitFor();
      // Once the covers have failed, no spinner may stay behind to suggest they are still coming.
      expect(await page.getByRole('progressbar', { name: 'Loading', exact: true }).count()).toBe(0);
      await screenshot(page, `plans-covers-failure-${scheme}`);
      // The covers failed, yet "Subscribe" opens the form: it is the way to the desk.
      await page.getByRole('checkbox', { name: plan1 }).click();
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await page.getByText('Cart', { exact: true }).waitFor();
      expect(await page.getByText('Wite for E-magazines', { exact: true }).count()).toBe(0);
      await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
      await page.getByText('Cart', { exact: true }).waitFor({ state: 'detached' });

      await failure.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('December 2026', { exact: true }).waitFor();
      // "CANCEL" left the plan ticked, so the form opens again without another tick.
      await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
      await page.getByText('Cart', { exact: true }).waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('turns the cover pager by itself, one page every 3 seconds', async () => {
    const { context, page } = await phone();
    await openPlans(page);
    const pager = page.getByLabel('Latest issues');
    const width = await pager.evaluate((node) => (node as HTMLElement).clientWidth);
    // Measures the scroll in pages: with a pager 400 pixels wide, scrollLeft 400 gives 1, the
    // second cover, and 800 gives 2. Half-way through a turn it is a fraction, which matches
    // neither expected value.
    const position = () =>
      pager.evaluate((node, pageWidth) => (node as HTMLElement).scrollLeft / pageWidth, width);
    expect(await waitForValue(position, 1, 5000)).toBe(1);
    // Counted from the moment page 1 was reached, so 4 s leaves one second to spare over the 3 s
    // between turns.
    expect(await waitForValue(position, 2, 4000)).toBe(2);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'checks every field on CONFIRM, sends one enquiry and confirms it (%s)',
    async (scheme) => {
      const { context, page, pageErrors } = await phone(scheme);
      await openPlans(page);
      await screenshot(page, `plans-${scheme}`);
      await openForm(page);
      await screenshot(page, `form-${scheme}`);

      // Confirmed while still empty: all four messages must show from a single press, not one
      // after another.
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      for (const text of ['Enter name', 'Enter Company Name', 'Enter mail id', 'Enter number']) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      await screenshot(page, `form-errors-${scheme}`);

      // Empties the relay's record so that the single enquiry found below is the one sent here.
      await fetch(`${publisherUrl}/__demo/enquiries`, { method: 'DELETE' });
      await fillInEnquiry(page);
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await page.getByText('Confirmation', { exact: true }).waitFor();
      await page.getByText(enquiryThanks, { exact: true }).waitFor();
      await page.getByText('Cart', { exact: true }).waitFor({ state: 'detached' });
      await screenshot(page, `confirmation-${scheme}`);

      // The record is a JSON array of strings, each the body exactly as received. It is kept raw
      // as well as parsed, since the check on the number needs the original text.
      const enquiries = (await (
        await fetch(`${publisherUrl}/__demo/enquiries`)
      ).json()) as string[];
      expect(enquiries).toHaveLength(1);
      const body = JSON.parse(enquiries[0]) as Record<string, unknown>;
      // Object.keys keeps the order in which the members stood in the JSON, so this fixes their
      // order as well as their names; a member added, dropped or moved fails it.
      expect(Object.keys(body)).toEqual([
        'AppName',
        'Secret',
        'ProductId',
        'TemplateId',
        'ProductNickName',
        'FromMailId',
        'ToMailId',
        'PersonName',
        'CompanyName',
        'EmailId',
        'MobileNumber',
      ]);
      // The number was typed as 0987654321 and arrives as 987654321. Members not listed here are
      // left unchecked, apart from their names above.
      expect(body).toMatchObject({
        AppName: 'android',
        PersonName: 'Ravi Kumar',
        CompanyName: 'Acme',
        EmailId: 'ravi@acme.in',
        MobileNumber: 987654321,
      });
      // Sent as a JSON integer, the leading zero gone.
      expect(enquiries[0]).toContain('"MobileNumber":987654321}');

      // The confirmation closes with a tap beside it, back on the plans.
      await page.mouse.click(8, 900);
      await page.getByText('Confirmation', { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Subscribe', exact: true }).waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    { name: 'answers 500', fault: { status: 500, body: '' }, message: 'Internal server error' },
    { name: 'drops the connection', fault: { drop: true }, message: 'Something went wrong' },
  ])(
    'says so, and keeps the form open with its values, when the mail relay $name',
    async ({ fault, message }) => {
      await injectFault('publisher', { path: mailPath, ...fault });
      const { context, page, pageErrors } = await phone();
      await openPlans(page);
      await openForm(page);
      await fillInEnquiry(page);
      // Drops the requests made while the page was loading and the form was filled, so the log
      // starts at the press of "CONFIRM".
      await clearRequests();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      // Reads the server's log anew at each call, which is what lets it be polled until the
      // request turns up.
      const mailRequests = async () =>
        (await requestsSeen('publisher')).filter((r) => r.target === mailPath).length;
      // At least one: Chrome itself sends a POST again once when a kept-alive connection is
      // dropped before any answer; the app sends it once.
      await waitForValue(async () => (await mailRequests()) > 0, true);
      await page.getByText(`The enquiry could not be sent. ${message}`, { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `enquiry-failed-${fault.drop ? 'drop' : 'status'}`);
      expect(await page.getByText('Cart', { exact: true }).isVisible()).toBe(true);
      // Ready for another try.
      expect(await page.getByLabel('Sending').count()).toBe(0);
      // The attribute may be missing or "false" when the button is idle, and both are accepted;
      // only "true" means it is still sending.
      expect(
        await page.getByRole('button', { name: 'CONFIRM' }).getAttribute('aria-busy'),
      ).not.toBe('true');
      expect(await page.getByText('Confirmation', { exact: true }).count()).toBe(0);
      expect(await page.getByLabel('Name', { exact: true }).inputValue()).toBe('Ravi Kumar');
      // The field still shows the leading zero: turning the text into a number touches the body
      // that is sent, not what the reader typed.
      expect(await page.getByLabel('Mobile Number', { exact: true }).inputValue()).toBe(
        '0987654321',
      );
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(['light', 'dark'] as const)(
    'sends one enquiry when "CONFIRM" is tapped three times during a slow relay (%s)',
    async (scheme) => {
      // Holds the answer back for 3 s, so that the second and third taps fall while the first
      // enquiry is still out.
      await injectFault('publisher', { path: mailPath, delayMs: 3000 });
      const { context, page, pageErrors } = await phone(scheme);
      await openPlans(page);
      await openForm(page);
      await fillInEnquiry(page);
      await fetch(`${publisherUrl}/__demo/enquiries`, { method: 'DELETE' });
      await clearRequests();
      const confirm = page.getByRole('button', { name: 'CONFIRM' });
      await confirm.click();
      // The extra taps wait for this sign; made before it, they would not show that a send already
      // under way turns them away.
      await page.getByLabel('Sending').waitFor();
      await screenshot(page, `enquiry-sending-${scheme}`);
      // Playwright clicks only an enabled button, so these taps also need "CONFIRM" to be marked
      // busy rather than disabled; if it were disabled, the click would wait.
      await confirm.click();
      await confirm.click();
      expect(await confirm.getAttribute('aria-busy')).toBe('true');
      // "CANCEL" stays usable while the enquiry is out.
      expect(await page.getByRole('button', { name: 'CANCEL' }).isEnabled()).toBe(true);
      await page.getByText(enquiryThanks, { exact: true }).waitFor({ timeout: 10000 });
      // Leaves time for a second enquiry to reach the relay before they are counted.
      await page.waitForTimeout(500);

      const enquiries = (await (
        await fetch(`${publisherUrl}/__demo/enquiries`)
      ).json()) as string[];
      expect(enquiries).toHaveLength(1);
      // Counted a second way, from the request log, and compared whole: one POST and nothing else
      // to that address.
      const mailRequests = (await requestsSeen('publisher')).filter((r) => r.target === mailPath);
      expect(mailRequests).toEqual([{ method: 'POST', target: mailPath }]);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    { name: 'sent', fault: undefined, shown: enquiryThanks, status: '200' },
    {
      name: 'refused by the relay',
      fault: { status: 500, body: '' },
      shown: 'The enquiry could not be sent. Internal server error',
      // An error status is logged as the reply it is.
      status: '500',
    },
  ])(
    'keeps the e-mail address and the mobile number out of the console of the built app ($name)',
    async ({ fault, shown, status }) => {
      if (fault) await injectFault('publisher', { path: mailPath, ...fault });
      const { context, page } = await phone();
      // Everything handed to the console, objects taken apart as far as they go (an error's
      // cause and own members included): a value that an inspector could show is found here.
      await page.addInitScript(() => {
        // This script runs before the page's own at every load, so nothing logged at start-up is
        // missed. A full page load begins an empty record.
        const record: string[] = [];
        (window as unknown as { __console: string[] }).__console = record;
        // Copies a value into plain members that JSON can print. It goes by own property names
        // because these include the hidden ones, such as an error's message and stack, which
        // JSON.stringify would leave out. `seen` ends cycles: an object that holds itself prints
        // as "(seen)" instead of recursing for ever.
        const open = (value: unknown, seen: Set<unknown>): unknown => {
          if (value === null || typeof value !== 'object') return value;
          if (seen.has(value)) return '(seen)';
          seen.add(value);
          const members: Record<string, unknown> = {};
          for (const key of Object.getOwnPropertyNames(value)) {
            // Reading a member may run a getter that throws; it is noted as unreadable and the
            // remaining members are still opened.
            try {
              members[key] = open((value as Record<string, unknown>)[key], seen);
            } catch {
              members[key] = '(unreadable)';
            }
          }
          if (value instanceof Error) {
            members.message = value.message;
            members.cause = open(value.cause, seen);
          }
          return members;
        };
        for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
          const original = console[level].bind(console);
          console[level] = (...args: unknown[]) => {
            // Every argument is turned into JSON, so a logged string keeps its quotation marks, as
            // the patterns further down expect. It is done at once, before the object can change.
            record.push(
              `${level} ${args.map((arg) => JSON.stringify(open(arg, new Set()))).join(' ')}`,
            );
            // Still passes the original arguments on, so the page's console behaves as usual.
            original(...args);
          };
        }
      });
      await openPlans(page);
      await openForm(page);
      await fillInEnquiry(page);
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await page.getByText(shown, { exact: true }).waitFor();
      await page.waitForTimeout(300);
      const consoleLines = await page.evaluate(
        () => (window as unknown as { __console: string[] }).__console,
      );

      // The enquiry was logged, in brief: method, address and length, then the reply's status
      // and length, or the failure.
      const mailLines = consoleLines.filter((line) => line.includes(mailPath));
      // Exactly two lines may name the mail address, the request first and then the reply. The
      // patterns are anchored at both ends, so a line with more after the length, such as the
      // body, would not match.
      expect(mailLines).toEqual([
        expect.stringMatching(/^debug "--> POST http:\/\/.*\/mail\/send \(\d+ characters\)"$/),
        expect.stringMatching(new RegExp(`^debug "<-- ${status} .*/mail/send.*"$`)),
      ]);
      const printed = consoleLines.join('\n');
      // The mobile number is looked for both as typed and as sent, since the body carries it
      // without its zero.
      for (const value of ['ravi@acme.in', '0987654321', '987654321', 'Ravi Kumar']) {
        expect(printed).not.toContain(value);
      }
      await context.close();
    },
  );

  it('shows the message of a relay answer that reports failure, and sends nothing again', async () => {
    // The HTTP status says success and only the body says failure, so the app has to read
    // `Success` and cannot go by the status alone.
    await injectFault('publisher', {
      path: mailPath,
      status: 200,
      body: JSON.stringify({
        StatusCode: 503,
        Success: false,
        Message: ['The subscription desk is closed today'],
        Data: null,
      }),
    });
    const { context, page, pageErrors } = await phone();
    await openPlans(page);
    await openForm(page);
    await fillInEnquiry(page);
    await clearRequests();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('The subscription desk is closed today', { exact: true }).waitFor();
    // An automatic second attempt would have a full second to appear in the log before it is read.
    await page.waitForTimeout(1000);
    const mailRequests = (await requestsSeen('publisher')).filter((r) => r.target === mailPath);
    expect(mailRequests).toEqual([{ method: 'POST', target: mailPath }]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  /** What the relay has received since the last clear, each enquiry as its JSON body. */
  async function enquiriesReceived(): Promise<Record<string, unknown>[]> {
    const reply = await fetch(`${publisherUrl}/__demo/enquiries`);
    // Decoded twice: the reply is an array of strings, and each string is itself a JSON document.
    return ((await reply.json()) as string[]).map((raw) => JSON.parse(raw));
  }
  // Must be awaited before the send that is to be counted, or an enquiry from an earlier journey
  // could be counted with it.
  const clearEnquiries = () => fetch(`${publisherUrl}/__demo/enquiries`, { method: 'DELETE' });
  // Exact, because a search for "Name" would otherwise find "Company Name" as well.
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

  it('sends an enquiry from "Bharat Forge Ltd" for "Mary-Jane O\'Neil", and "OK" closes the confirmation', async () => {
    const { context, page, pageErrors } = await phone();
    await openPlans(page);
    await openForm(page);
    await clearEnquiries();
    // The hyphen, the apostrophe and, below, a company name of several words must pass the form's
    // checks and arrive unchanged.
    await field(page, 'Name').fill("Mary-Jane O'Neil");
    await field(page, 'Company Name').fill('Bharat Forge Ltd');
    await field(page, 'Email Id').fill('mj.oneil@bharatforge.test');
    await field(page, 'Mobile Number').fill('9876543210');
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Confirmation', { exact: true }).waitFor();
    await page.getByText(enquiryThanks, { exact: true }).waitFor();
    // An array of one, so this also proves that a single enquiry was sent. The number, 9876543210,
    // is beyond a signed 32-bit integer's 2147483647 and must arrive whole.
    expect(await enquiriesReceived()).toEqual([
      expect.objectContaining({
        PersonName: "Mary-Jane O'Neil",
        CompanyName: 'Bharat Forge Ltd',
        EmailId: 'mj.oneil@bharatforge.test',
        MobileNumber: 9876543210,
      }),
    ]);

    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Confirmation', { exact: true }).waitFor({ state: 'detached' });
    // Sent, so the next enquiry starts from an empty form.
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByText('Cart', { exact: true }).waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps the values of a form closed during a send, and tells by a message bar that it was sent', async () => {
    await injectFault('publisher', { path: mailPath, delayMs: 4000, times: 1 });
    const { context, page, pageErrors } = await phone();
    await openPlans(page);
    await openForm(page);
    await clearEnquiries();
    await fillInEnquiry(page);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // The form is closed only after the send has visibly begun; closed sooner, it might be left
    // with nothing on its way.
    await page.getByLabel('Sending').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Cart', { exact: true }).waitFor({ state: 'detached' });

    // Reopened while the enquiry is out: the values are there, and it is still on its way.
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByText('Cart', { exact: true }).waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Ravi Kumar');
    expect(await field(page, 'Mobile Number').inputValue()).toBe('0987654321');
    // A form opened anew shows the send that the earlier one began, so that state must be kept
    // outside the form itself.
    await page.getByLabel('Sending').waitFor();
    // Closed a second time, so that no form is open when the answer comes; the outcome then has to
    // be told on the page.
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await page.getByText('Cart', { exact: true }).waitFor({ state: 'detached' });

    const notice = page.getByText('Your enquiry was sent', { exact: true });
    await notice.waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'enquiry-sent-after-close');
    // Drawn above the page, the "Subscribe" button included, not under it.
    expect(
      await notice.evaluate((node) => {
        // Asks the browser what lies on top at a point 4 pixels in from the bar's left edge and
        // half-way down it. If another element covered the bar there, that element would be
        // returned and the check would fail; a point off the screen gives null and fails too.
        const box = node.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + 4, box.top + box.height / 2);
        return top !== null && node.contains(top);
      }),
    ).toBe(true);
    // Closing and reopening the form during the send must not have sent the enquiry again.
    expect(await enquiriesReceived()).toHaveLength(1);
    expect(await page.getByText('Confirmation', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByText('Cart', { exact: true }).waitFor();
    // The values were kept only while the outcome was open; once the enquiry is known to be sent,
    // the form is empty.
    expect(await field(page, 'Name').inputValue()).toBe('');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("tells on the home screen that an enquiry left with the browser's Back could not be sent, and keeps its values", async () => {
    // The refusal comes 3 s late, which leaves time to go back to the home screen before it
    // arrives.
    await injectFault('publisher', {
      path: mailPath,
      delayMs: 3000,
      status: 503,
      body: '',
      times: 1,
    });
    const { context, page, pageErrors } = await phone();
    await openPlans(page);
    await openForm(page);
    await fillInEnquiry(page);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByLabel('Sending').waitFor();
    // Leaves the whole plans page, not just the form, so the message must come from something that
    // outlives both.
    await page.goBack();
    await page.getByText('E-MAGAZINE', { exact: true }).waitFor();
    await page
      .getByText('Your enquiry could not be sent', { exact: true })
      .waitFor({ timeout: 10000 });

    await page.getByText('SUBSCRIPTION', { exact: true }).click();
    // Ticks both plans again, since a new visit starts with none ticked, although the values typed
    // in the form have survived.
    await openForm(page);
    expect(await field(page, 'Name').inputValue()).toBe('Ravi Kumar');
    expect(await field(page, 'Company Name').inputValue()).toBe('Acme');
    expect(await field(page, 'Email Id').inputValue()).toBe('ravi@acme.in');
    expect(await field(page, 'Mobile Number').inputValue()).toBe('0987654321');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'keeps the form and its values on a refusal, with its message as plain text (%s)',
    async (scheme) => {
      await injectFault('publisher', {
        path: mailPath,
        status: 200,
        body: JSON.stringify({
          StatusCode: 500,
          Success: false,
          Message: ['<b>Mail server down</b> &amp; error'],
          Data: null,
        }),
      });
      const { context, page, pageErrors } = await phone(scheme);
      await openPlans(page);
      await openForm(page);
      await fillInEnquiry(page);
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      // The message was sent with bold tags and "&amp;"; the tags are gone and the entity has
      // become "&", so the text matches only if both were dealt with.
      await page.getByText('Mail server down & error', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `enquiry-refused-${scheme}`);
      expect(await page.getByText('Confirmation', { exact: true }).count()).toBe(0);
      // No bold element exists either, which shows that the relay's markup was not put into the
      // page as HTML.
      expect(await page.locator('b').count()).toBe(0);
      expect(await field(page, 'Email Id').inputValue()).toBe('ravi@acme.in');
      expect(
        await page.getByRole('button', { name: 'CONFIRM' }).getAttribute('aria-busy'),
      ).not.toBe('true');
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('says an enquiry may have been sent when the relay answers 200 with a reply it cannot read', async () => {
    // `Success` is the text "yes" where the other replies carry true or false. The relay did
    // answer 200, so the enquiry may have gone through, and calling it failed could lead the
    // reader to send it twice.
    await injectFault('publisher', {
      path: mailPath,
      status: 200,
      body: JSON.stringify({ StatusCode: 200, Success: 'yes', Message: ['Sent'], Data: null }),
    });
    const { context, page, pageErrors } = await phone();
    await openPlans(page);
    await openForm(page);
    await fillInEnquiry(page);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page
      .getByText('Your enquiry may have been sent; the reply could not be read', { exact: true })
      .waitFor();
    await screenshot(page, 'enquiry-unreadable');
    expect(await page.getByText(/DecodingError|Cannot read/).count()).toBe(0);
    // The form stays open, as after a failure, since the app cannot tell that the enquiry is
    // finished with.
    expect(await page.getByText('Cart', { exact: true }).isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows a relay message of 200,000 characters scrolling under the whole heading', async () => {
    // The sentence with its space is 28 characters, so 7143 of them make 200,004, and the ending
    // brings it to 200,012.
    const long = `${'Thank you for your enquiry. '.repeat(7143)}The end.`;
    await injectFault('publisher', {
      path: mailPath,
      status: 200,
      body: JSON.stringify({ StatusCode: 200, Success: true, Message: [long], Data: null }),
    });
    const { context, page, pageErrors } = await phone();
    await openPlans(page);
    await openForm(page);
    await fillInEnquiry(page);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const heading = page.getByText('Confirmation', { exact: true });
    await heading.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'enquiry-long-confirmation');
    // Measured after the dialog has had time to settle. boundingBox gives null for something not
    // visible, and reading a member of it below would then fail the journey.
    const box = await heading.boundingBox();
    const ok = await page.getByRole('button', { name: 'OK', exact: true }).boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // The button's lower edge is its top plus its height: at 860 and 40 high it ends at 900 and
    // passes. A message that pushed the dialog past the screen instead of scrolling would fail
    // here or on the heading above.
    expect(ok!.y + ok!.height).toBeLessThanOrEqual(915);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await heading.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('leaves the page behind the cart out of the Tab order and the accessibility tree', async () => {
    const { context, page } = await phone('dark');
    await openPlans(page);
    await openForm(page);
    await page.waitForTimeout(400);
    // Tab all the way round: every stop is inside the form.
    const outside: string[] = [];
    for (let i = 0; i < 14; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        // With no element focused, or only the body, the press landed on nothing in the page and
        // is not counted as a stop outside the form. Otherwise the stop is described by role and
        // label, so a failure says where the focus went.
        const focused = document.activeElement as HTMLElement | null;
        if (!focused || focused === document.body) return undefined;
        return focused.closest('[aria-modal="true"]')
          ? undefined
          : `${focused.getAttribute('role') ?? focused.tagName} ${focused.getAttribute('aria-label') ?? focused.textContent?.slice(0, 30)}`;
      });
      if (stop !== undefined) outside.push(stop);
    }
    expect(outside).toEqual([]);
    // Role searches skip whatever is hidden from the accessibility tree, so zero here means
    // hidden, not removed.
    expect(await page.getByRole('checkbox', { name: plan1 }).count()).toBe(0);
    expect(await page.getByText('PRICE', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await page.getByText('Cart', { exact: true }).waitFor({ state: 'detached' });
    // The same search finds the plan again once the form is gone, so the hiding was undone on
    // closing.
    expect(await page.getByRole('checkbox', { name: plan1 }).count()).toBe(1);
    await context.close();
  });
});
