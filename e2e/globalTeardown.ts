import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const servers = (globalThis as Record<string, unknown>).__e2eServers as
    { demo: { close(): Promise<void> }; web: Server } | undefined;
  if (!servers) return;
  await servers.demo.close();
  await new Promise<void>((resolve) => {
    servers.web.closeAllConnections();
    servers.web.close(() => resolve());
  });
}
