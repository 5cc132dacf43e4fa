/**
 * Bundle size: the gzipped JavaScript of the app over that of the floor (bench/floor: the same
 * navigator and UI kit only), for the web (first load: the scripts index.html loads; all: every
 * chunk) and for Android's Hermes bytecode, then the packages that make the difference, from
 * the source maps.
 */
import { gzipSync } from 'node:zlib';

import { buildDir, hermesBundles, webBundles, type BundleFile } from './lib/builds';
import { print, type Figure } from './lib/report';
import { mergeShares, packageShares, type PackageShare } from './lib/sourceMap';

const gzipped = (files: BundleFile[]) =>
  files.reduce((sum, file) => sum + gzipSync(file.bytes).length, 0);

function sharesOf(files: BundleFile[], bytecode: boolean): PackageShare[] {
  return mergeShares(
    files.filter((file) => file.map !== null).map((f) => packageShares(f.bytes, f.map!, bytecode)),
  );
}

/** Packages by what they add over the floor, largest first. */
function beyondFloor(
  app: PackageShare[],
  floor: PackageShare[],
): (PackageShare & { floorGzip: number })[] {
  const floorByName = new Map(floor.map((share) => [share.name, share]));
  return app
    .map((share) => {
      const inFloor = floorByName.get(share.name);
      return {
        name: share.name,
        bytes: share.bytes - (inFloor?.bytes ?? 0),
        gzipBytes: share.gzipBytes - (inFloor?.gzipBytes ?? 0),
        floorGzip: inFloor?.gzipBytes ?? 0,
      };
    })
    .filter((share) => share.gzipBytes > 0)
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

function printLargest(title: string, app: PackageShare[], floor: PackageShare[]): void {
  console.log(`  ${title}, the ten largest packages beyond the floor (gzipped on their own):`);
  for (const share of beyondFloor(app, floor).slice(0, 10)) {
    const also =
      share.floorGzip > 0
        ? ` (the floor has ${(share.floorGzip / 1024).toFixed(1)} KiB of it)`
        : '';
    console.log(
      `    ${share.name.padEnd(42)} +${(share.gzipBytes / 1024).toFixed(1).padStart(6)} KiB` +
        ` (${(share.bytes / 1024).toFixed(0)} KiB raw)${also}`,
    );
  }
}

export async function bundleBench(): Promise<Figure[]> {
  const appWeb = webBundles(buildDir('app', 'web'));
  const floorWeb = webBundles(buildDir('floor', 'web'));
  const appHermes = hermesBundles(buildDir('app', 'android'));
  const floorHermes = hermesBundles(buildDir('floor', 'android'));

  const figure = (name: string, app: BundleFile[], floor: BundleFile[], limit: number): Figure => ({
    name,
    value: gzipped(app),
    floor: gzipped(floor),
    unit: 'KiB',
    target: { kind: 'ratio', limit, text: `≤ ${limit}×` },
    note: `${app.length} file${app.length === 1 ? '' : 's'} against ${floor.length}`,
  });

  const figures = [
    figure('web, first load', appWeb.firstLoad, floorWeb.firstLoad, 1.1),
    figure('web, all chunks', appWeb.all, floorWeb.all, 1.5),
    // Hermes has no lazy chunks: what Android loads at start is the whole bundle, the article
    // renderer with it.
    figure('Hermes, first load', appHermes.firstLoad, floorHermes.firstLoad, 1.35),
    figure('Hermes, all', appHermes.all, floorHermes.all, 1.5),
  ];
  print('1. Bundle: gzipped JavaScript (zlib level 6) over the floor app', figures);
  printLargest(
    'web, first load',
    sharesOf(appWeb.firstLoad, false),
    sharesOf(floorWeb.firstLoad, false),
  );
  printLargest('web, all chunks', sharesOf(appWeb.all, false), sharesOf(floorWeb.all, false));
  printLargest(
    'Hermes (bytecode; gzip scaled by the file ratio)',
    sharesOf(appHermes.all, true),
    sharesOf(floorHermes.all, true),
  );
  return figures;
}
