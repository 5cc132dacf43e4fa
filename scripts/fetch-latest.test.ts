import { execFile } from 'node:child_process';
import { join } from 'node:path';

import {
  recordedReply,
  refusedOrigin,
  reply,
  startLoopbackServer,
  type LoopbackServer,
} from '../test/loopbackServer';

const root = join(__dirname, '..');

/**
 * Runs the script as a newcomer would, with tsx in a plain Node process.
 * React Native's sources cannot even be loaded there, so a run that prints
 * the posts is also the proof that the data path does without them.
 */
function runScript(
  env: Record<string, string>,
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      join(root, 'node_modules/.bin/tsx'),
      ['scripts/fetch-latest.ts'],
      { cwd: root, env: { ...process.env, ...env }, timeout: 30_000 },
      (error, stdout, stderr) => {
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

let site: LoopbackServer;
let banners: LoopbackServer;
beforeAll(async () => {
  site = await startLoopbackServer(recordedReply('wordpress/latest-p1'));
  banners = await startLoopbackServer(
    reply(200, { Data: { Data: [{ BannerName: 'A' }, { BannerName: 'B' }] } }),
  );
});
afterAll(async () => {
  await site.close();
  await banners.close();
});

it('prints the latest titles and the banner count from the configured servers', async () => {
  const run = await runScript({
    EXPO_PUBLIC_SITE_HOST: site.origin,
    EXPO_PUBLIC_BANNER_SERVICE_HOST: banners.origin,
    EXPO_PUBLIC_PUBLISHER_API_SECRET: 'script-test-secret',
  });
  expect(run.stderr).toBe('');
  expect(run.code).toBe(0);
  const lines = run.stdout.trimEnd().split('\n');
  expect(lines[0]).toBe('Latest news, page 1 (10 posts):');
  expect(lines[1]).toBe('  Variable-Speed Chillers Cut Plant Energy Bills by a Third');
  expect(lines).toHaveLength(12);
  expect(lines[11]).toBe('Banners of sidebar 26: 2');
  expect(run.stdout).not.toMatch(/&#\d+;/);
  expect(site.requests[0].url).toMatch(/^\/wp-json\/wp\/v2\/posts\/\?_fields=/);
  expect(JSON.parse(banners.requests[0].body)).toMatchObject({
    SidebarId: 26,
    Secret: 'script-test-secret',
  });
}, 40_000);

it('says what went wrong and fails when the site cannot be reached', async () => {
  const run = await runScript({ EXPO_PUBLIC_SITE_HOST: await refusedOrigin() });
  expect(run.code).toBe(1);
  expect(run.stderr.trim()).toBe('fetch-latest: Something went wrong');
}, 40_000);
