import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoSecret } from '../demo-server/secret';
import { startDemoServers } from '../demo-server/server';
import { bannerUrl, e2ePortBase, e2ePorts, publisherUrl, siteUrl, storeListingUrl } from './ports';
import { captureProcessOutput, clearRunOutput, recordOutput } from './runOutput';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..');
/** One build per port base, since the build holds the demo servers' addresses. */
export const exportDir = join(__dirname, '.dist', String(e2ePortBase));

/**
 * Builds the web export pointed at the journeys' own demo servers into `exportDir`, unless
 * E2E_SKIP_EXPORT=1 asks to reuse the last one. Metro's cache does not know about EXPO_PUBLIC_
 * values, so the export is built with --clear: otherwise it may keep the addresses of an
 * earlier build. Its Metro cache is a fresh one of its own (a TMPDIR of its own), so two runs
 * can build side by side.
 */
export function buildWebExport(): void {
  if (process.env.E2E_SKIP_EXPORT === '1') return;
  const scratch = mkdtempSync(join(tmpdir(), 'torvane-e2e-export-'));
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', exportDir, '--clear'],
    {
      cwd: root,
      // Its messages go through this process, so they are recorded with the rest.
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        TMPDIR: scratch,
        EXPO_PUBLIC_SITE_HOST: siteUrl,
        EXPO_PUBLIC_SITE_WEB_HOST: siteUrl,
        EXPO_PUBLIC_PUBLISHER_SERVICE_HOST: publisherUrl,
        EXPO_PUBLIC_BANNER_SERVICE_HOST: bannerUrl,
        EXPO_PUBLIC_PUBLISHER_API_SECRET: demoSecret,
        // The store page too stays on this machine.
        EXPO_PUBLIC_STORE_LISTING_URL: storeListingUrl,
      },
    },
  );
  rmSync(scratch, { recursive: true, force: true });
  recordOutput('run', built.stdout?.toString('utf8') ?? '');
  process.stderr.write(built.stderr ?? '');
  if (built.status !== 0) throw new Error(`The web export failed (exit ${built.status})`);
}

/**
 * Builds the web export, then starts the journeys' demo servers and a static server for the
 * export. Everything started here is closed by globalTeardown.
 */
export default async function globalSetup(): Promise<void> {
  clearRunOutput();
  const stopCapture = captureProcessOutput();
  buildWebExport();
  const demo = await startDemoServers({
    sitePort: e2ePorts.site,
    publisherPort: e2ePorts.publisher,
    bannerPort: e2ePorts.banner,
    secret: demoSecret,
    // Their request log is recorded (not shown), to be searched for the secret.
    quiet: false,
  });
  const web = await serveStatic(exportDir, e2ePorts.web);
  (globalThis as Record<string, unknown>).__e2eServers = { demo, web, stopCapture };
}
