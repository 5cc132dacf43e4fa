/**
 * `npm run demo`: the demo servers on their own, until Ctrl-C.
 *
 * DEMO_HOST (or DEMO_PUBLIC_HOST, the LAN address a phone uses) chooses the
 * address to bind; DEMO_SITE_PORT, DEMO_PUBLISHER_PORT and DEMO_BANNER_PORT
 * the ports; DEMO_QUIET=1 turns the request log off.
 */
import { defaultPorts, startDemoServers } from './server';

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not "${value}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const host = process.env.DEMO_PUBLIC_HOST?.trim() || process.env.DEMO_HOST?.trim() || '127.0.0.1';
  let servers;
  try {
    servers = await startDemoServers({
      host,
      sitePort: port('DEMO_SITE_PORT', process.env.DEMO_SITE_PORT, defaultPorts.site),
      publisherPort: port(
        'DEMO_PUBLISHER_PORT',
        process.env.DEMO_PUBLISHER_PORT,
        defaultPorts.publisher,
      ),
      bannerPort: port('DEMO_BANNER_PORT', process.env.DEMO_BANNER_PORT, defaultPorts.banner),
      quiet: process.env.DEMO_QUIET === '1',
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason =
      code === 'EADDRINUSE'
        ? 'a port is already in use (is another demo running? choose others with DEMO_SITE_PORT etc.)'
        : code === 'EADDRNOTAVAIL'
          ? `${host} is not an address of this machine`
          : String(error);
    console.error(`The demo servers did not start: ${reason}`);
    process.exit(1);
  }
  console.log(`Demo site (WordPress)   ${servers.siteUrl}`);
  console.log(`Demo publisher services ${servers.publisherUrl}`);
  console.log(`Demo banner service     ${servers.bannerUrl}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    servers.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
