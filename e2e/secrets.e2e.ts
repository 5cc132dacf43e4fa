/**
 * Runs last (e2e/sequencer.js): searches everything the run printed, the browser pages'
 * consoles, the demo servers' log and the run's own output, for the publisher secret.
 */
import { demoSecret } from '../demo-server/secret';
import { newPhone } from './browser';
import { browser, openMagazines, withBrowser } from './journey';
import { leaksOf, recordedOutput } from './runOutput';

withBrowser();

it('no page, server or report of the run printed the publisher secret', async () => {
  // Requests that carry the secret, made here too so that a run of this journey alone
  // has something to search: the home screen's banners and the e-magazine list.
  const { context, page } = await newPhone(browser);
  await openMagazines(page);
  await page.waitForLoadState('networkidle');
  await context.close();

  const output = recordedOutput();
  // The app logs every request (the built app only its method, address, status and length);
  // the record must hold those lines, or the search below would pass on nothing.
  expect(output['browser.log']).toMatch(/--> (GET|POST) http/);
  expect(output['demo-servers.log']).toMatch(/^\[site\] GET \//m);
  for (const line of (output['browser.log'] ?? '').split('\n')) {
    if (line.includes('"Secret"')) expect(line).toMatch(/"Secret":"\*+"/);
  }
  expect(leaksOf(demoSecret)).toEqual([]);
});
