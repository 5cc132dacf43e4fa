/**
 * `npm run bench`: builds the app and the floor app (bench/floor) for the web and for Android
 * in the same run, from the same node_modules, serves them with the demo servers on the
 * benchmarks' own ports, and runs every benchmark, each printing its figures as ratios against
 * the floor with their targets; a summary of all figures closes the run.
 *
 *   npm run bench                    everything
 *   npm run bench -- bundle coldLoad only the benchmarks named (bundle, firstScreen, list,
 *                                    scroll, records, coldLoad, article, idle, swipe,
 *                                    pane)
 *   BENCH_SKIP_EXPORT=1 npm run bench  reuse the last builds in bench/.out
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { demoSecret } from '../demo-server/secret';
import { startDemoServers, type DemoServers } from '../demo-server/server';
import { articleBench } from './article.bench';
import { bundleBench } from './bundle.bench';
import { coldLoadBench } from './coldLoad.bench';
import { firstScreenBench } from './firstScreen.bench';
import { idleBench } from './idle.bench';
import { longListBench, postsWanted } from './list.bench';
import { scrollBench } from './scroll.bench';
import { paneBench } from './pane.bench';
import { swipeBench } from './swipe.bench';
import { buildAll, buildDir } from './lib/builds';
import { launchBenchBrowser } from './lib/browser';
import { line, meets, type Figure } from './lib/report';
import { closeServer, serveExport } from './lib/serve';
import { benchPorts, floorProject, repoRoot } from './lib/setting';

type Context = { browser: Browser; demo: DemoServers };

/** The site serves generated posts, enough for the longest list a bench pages in. */
const syntheticPosts = postsWanted + 10;

type Bench = {
  name: string;
  title: string;
  run: (context: Context) => Promise<Figure[]>;
};

function recordsBench(): Promise<Figure[]> {
  console.log('\n5. Record decode (bench/records.bench.ts)');
  const run = spawnSync('npx', ['tsx', join('bench', 'records.bench.ts')], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`records.bench.ts failed (exit ${run.status})`);
  return Promise.resolve([]);
}

const benches: Bench[] = [
  { name: 'bundle', title: '1. Bundle', run: () => bundleBench() },
  {
    name: 'firstScreen',
    title: '2. Reply to first screen',
    run: ({ browser }) => firstScreenBench(browser),
  },
  { name: 'list', title: '3. Long list', run: ({ browser }) => longListBench(browser) },
  { name: 'scroll', title: '4. Scroll', run: ({ browser }) => scrollBench(browser) },
  { name: 'records', title: '5. Record decode', run: () => recordsBench() },
  { name: 'coldLoad', title: '6. Cold load', run: ({ browser }) => coldLoadBench(browser) },
  { name: 'article', title: '7. Article bodies', run: ({ browser }) => articleBench(browser) },
  { name: 'idle', title: '8. Idle', run: ({ browser }) => idleBench(browser) },
  { name: 'swipe', title: '9. Swipe', run: ({ browser }) => swipeBench(browser) },
  { name: 'pane', title: '10. Pane', run: ({ browser }) => paneBench(browser) },
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length === 0 ? benches : benches.filter((b) => wanted.includes(b.name));
  if (chosen.length === 0) throw new Error(`No benchmark named ${wanted.join(', ')}`);

  const started = Date.now();
  console.log('Building the app and the floor app, web and Android, into bench/.out …');
  await buildAll([
    { project: 'app', platform: 'web' },
    { project: 'floor', platform: 'web' },
    { project: 'app', platform: 'android' },
    { project: 'floor', platform: 'android' },
  ]);
  console.log(`  built in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const demo = await startDemoServers({
    sitePort: benchPorts.site,
    publisherPort: benchPorts.publisher,
    bannerPort: benchPorts.banner,
    secret: demoSecret,
    quiet: true,
    // Enough posts for the longest list: pages 2 to 101 of the latest news.
    syntheticPosts,
  });
  const servers = [
    await serveExport(buildDir('app', 'web'), benchPorts.app),
    await serveExport(buildDir('floor', 'web'), benchPorts.floor),
    await serveExport(join(floorProject, 'plain-dom'), benchPorts.plainDom),
  ];
  const browser = await launchBenchBrowser();
  const figures: { title: string; figure: Figure }[] = [];
  const failures: string[] = [];
  try {
    for (const bench of chosen) {
      try {
        for (const figure of await bench.run({ browser, demo })) {
          figures.push({ title: bench.title, figure });
        }
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        failures.push(`${bench.title}: ${message}`);
        console.log(`\n${bench.title}: not measured: ${message}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(closeServer));
    await demo.close();
  }

  console.log('\nSummary (ratios against the floor measured in this run):');
  for (const { title, figure } of figures) console.log(`${title}${line(figure)}`);
  for (const failure of failures) console.log(`${failure} (not measured)`);
  const missed = figures.filter(({ figure }) => !meets(figure)).length;
  console.log(
    `${figures.length} figures, ${missed} missing their targets, ${failures.length} not measured; ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s in all`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
