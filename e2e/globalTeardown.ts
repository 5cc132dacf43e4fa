import type { Server } from 'node:http';

import { demoSecret } from '../demo-server/secret';
import { leaksOf, recordPath } from './runOutput';

export default async function globalTeardown(): Promise<void> {
  const servers = (globalThis as Record<string, unknown>).__e2eServers as
    { demo: { close(): Promise<void> }; web: Server; stopCapture(): void } | undefined;
  if (!servers) return;
  await servers.demo.close();
  await new Promise<void>((resolve) => {
    servers.web.closeAllConnections();
    servers.web.close(() => resolve());
  });
  servers.stopCapture();
  // The last journey searches the record too, as a test that is counted; this catches a run of
  // a few journeys without it, and anything printed after it. A throw here makes Jest write no
  // results, which scripts/test.js counts as a failure.
  const leaks = leaksOf(demoSecret);
  if (leaks.length > 0) {
    throw new Error(
      `The publisher secret was printed during the run: ${leaks
        .map(({ file, line }) => `${recordPath(file)}:${line}`)
        .join(', ')}`,
    );
  }
}
