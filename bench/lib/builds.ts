/**
 * The exports the benchmarks measure, built in the same run from the same node_modules: the
 * app and the floor, for the web and for Android (Hermes), each with source maps, into
 * bench/.out. Every build starts from a clear Metro cache of its own (a TMPDIR per build), so
 * the four can run side by side and none picks up another's settings.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { demoSecret } from '../../demo-server/secret';
import { bannerUrl, floorProject, outDir, publisherUrl, repoRoot, siteUrl } from './setting';

export type Project = 'app' | 'floor';
export type Platform = 'web' | 'android';

export type Build = { project: Project; platform: Platform; dir: string };

export function buildDir(project: Project, platform: Platform): string {
  return join(outDir, `${project}-${platform}`);
}

function exportOne(project: Project, platform: Platform): Promise<Build> {
  const dir = buildDir(project, platform);
  const tmp = join(outDir, 'tmp', `${project}-${platform}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const args = [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    dir,
    '--clear',
    '--source-maps',
  ];
  if (project === 'floor') args.push(floorProject);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        TMPDIR: tmp,
        EXPO_PUBLIC_SITE_HOST: siteUrl,
        EXPO_PUBLIC_SITE_WEB_HOST: siteUrl,
        EXPO_PUBLIC_PUBLISHER_SERVICE_HOST: publisherUrl,
        EXPO_PUBLIC_BANNER_SERVICE_HOST: bannerUrl,
        EXPO_PUBLIC_PUBLISHER_API_SECRET: demoSecret,
        EXPO_PUBLIC_STORE_LISTING_URL: `${siteUrl}/store/apps/details?id=com.torvane.belmark`,
      },
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve({ project, platform, dir });
      else reject(new Error(`expo export of the ${project} for ${platform} failed:\n${errors}`));
    });
  });
}

/**
 * Builds what is asked for, all at once. BENCH_SKIP_EXPORT=1 reuses the last builds (for
 * working on a benchmark itself), provided they exist.
 */
export async function buildAll(
  wanted: { project: Project; platform: Platform }[],
): Promise<Build[]> {
  if (process.env.BENCH_SKIP_EXPORT === '1') {
    const builds = wanted.map(({ project, platform }) => ({
      project,
      platform,
      dir: buildDir(project, platform),
    }));
    if (builds.every((b) => existsSync(join(b.dir, 'metadata.json')))) return builds;
  }
  return Promise.all(wanted.map(({ project, platform }) => exportOne(project, platform)));
}

export type BundleFile = { path: string; bytes: Buffer; map: string | null };

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function withMap(path: string): BundleFile {
  const mapPath = `${path}.map`;
  return {
    path,
    bytes: readFileSync(path),
    map: existsSync(mapPath) ? readFileSync(mapPath, 'utf8') : null,
  };
}

/** The scripts index.html loads, and every script of the export (lazy chunks included). */
export function webBundles(dir: string): { firstLoad: BundleFile[]; all: BundleFile[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(dir, decodeURIComponent(m[1]).replace(/^\//, '')),
  );
  const all = filesUnder(join(dir, '_expo')).filter((path) => path.endsWith('.js'));
  return { firstLoad: loaded.map(withMap), all: all.map(withMap) };
}

/**
 * The Hermes bytecode bundles of an Android export. Native builds do not split a lazy import
 * into a chunk of its own, so what starts the app is everything there is.
 */
export function hermesBundles(dir: string): { firstLoad: BundleFile[]; all: BundleFile[] } {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  const entry = join(dir, metadata.fileMetadata.android.bundle);
  const all = filesUnder(join(dir, '_expo')).filter((path) => path.endsWith('.hbc'));
  return { firstLoad: [withMap(entry)], all: all.map(withMap) };
}
