#!/usr/bin/env node
/**
 * `npm start`: the demo servers, then the app's web dev server pointed at them.
 * Ctrl-C stops both.
 *
 * Settings (all optional):
 *   DEMO_PUBLIC_HOST  a LAN address of this machine, e.g. 192.168.1.20: the demo
 *                     servers bind it and the app is built to reach them there,
 *                     so a phone on the same network can use Expo ("a" or the QR code)
 *   DEMO_SITE_PORT, DEMO_PUBLISHER_PORT, DEMO_BANNER_PORT   8091, 8092, 8093
 *   WEB_PORT          the web dev server, 8081
 * Further arguments go to `expo start` (e.g. `npm start -- --clear`).
 */
const { execFileSync, spawn } = require('node:child_process');
const { join } = require('node:path');

const root = join(__dirname, '..');
// The secret lives in TypeScript beside the demo servers; it is read from there, not copied,
// and passes through a pipe only, never a log.
const demoSecret = execFileSync(
  process.execPath,
  ['--import', 'tsx', '-e', "process.stdout.write(require('./demo-server/secret.ts').demoSecret)"],
  { cwd: root, encoding: 'utf8' },
);

function portSetting(name, fallback) {
  const value = (process.env[name] ?? '').trim();
  if (value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, not "${value}"`);
    process.exit(2);
  }
  return port;
}

const publicHost = (process.env.DEMO_PUBLIC_HOST ?? '').trim();
const demoHost = publicHost || '127.0.0.1';
const ports = {
  site: portSetting('DEMO_SITE_PORT', 8091),
  publisher: portSetting('DEMO_PUBLISHER_PORT', 8092),
  banner: portSetting('DEMO_BANNER_PORT', 8093),
  web: portSetting('WEB_PORT', 8081),
};
const urlOf = (port) => `http://${demoHost.includes(':') ? `[${demoHost}]` : demoHost}:${port}`;
const siteUrl = urlOf(ports.site);

/** Children still running, by pid; each is stopped by its own pid, nothing else. */
const children = new Map();
let stopping = false;

function run(name, args, env, stdio) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio,
  });
  children.set(child.pid, { name, child });
  child.on('exit', (code, signal) => {
    children.delete(child.pid);
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code === 0 ? 1 : (code ?? 1));
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  if (children.size === 0) process.exit(exitCode);
  for (const { child } of children.values()) child.kill('SIGTERM');
  // A child that ignores SIGTERM is not left behind.
  setTimeout(() => {
    for (const { child } of children.values()) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function waitFor(url, seconds) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until && !stopping) {
    if (await answers(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

async function main() {
  const demo = run(
    'The demo servers',
    ['--import', 'tsx', 'demo-server/main.ts'],
    {
      DEMO_HOST: demoHost,
      DEMO_PUBLIC_HOST: publicHost,
      DEMO_SITE_PORT: String(ports.site),
      DEMO_PUBLISHER_PORT: String(ports.publisher),
      DEMO_BANNER_PORT: String(ports.banner),
    },
    ['ignore', 'pipe', 'inherit'],
  );
  // Ready when our own child says so: polling the port could find somebody else's demo there.
  const ready = await new Promise((resolve) => {
    let printed = '';
    demo.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (printed !== null) {
        printed += chunk;
        if (printed.includes('Demo banner service')) {
          printed = null;
          resolve(true);
        }
      }
    });
    demo.on('exit', () => resolve(false));
  });
  if (!ready || stopping) return;

  const expoEnv = {
    EXPO_PUBLIC_SITE_HOST: siteUrl,
    EXPO_PUBLIC_SITE_WEB_HOST: siteUrl,
    EXPO_PUBLIC_PUBLISHER_SERVICE_HOST: urlOf(ports.publisher),
    EXPO_PUBLIC_BANNER_SERVICE_HOST: urlOf(ports.banner),
    EXPO_PUBLIC_PUBLISHER_API_SECRET: demoSecret,
  };
  // Expo advertises this address to phones (QR code, "a"), so they reach Metro where the demo is.
  if (publicHost) expoEnv.REACT_NATIVE_PACKAGER_HOSTNAME = publicHost;
  // Metro listens on every interface unless told otherwise; without a LAN address it keeps to
  // this machine, like the demo servers.
  const extra = process.argv.slice(2);
  const hostChosen = extra.some((arg) => /^--(lan|localhost|tunnel|host)\b/.test(arg));
  const hostArgs = publicHost || hostChosen ? [] : ['--localhost'];
  run(
    'Expo',
    [
      require.resolve('expo/bin/cli'),
      'start',
      '--web',
      '--port',
      String(ports.web),
      ...hostArgs,
      ...extra,
    ],
    expoEnv,
    'inherit',
  );

  const webUrl = `http://localhost:${ports.web}`;
  if (await waitFor(webUrl, 120)) {
    console.log(`\nTorvane reader on the demo content: open ${webUrl}`);
    if (publicHost) {
      console.log(
        `Phones on the LAN: press "a" or scan the QR code; the demo answers at ${siteUrl}.`,
      );
    }
    console.log('Ctrl-C stops the app and the demo servers.\n');
  }
}

main().catch((error) => {
  console.error(error);
  stop(1);
});
