/**
 * Where the benchmarks run: their own loopback ports (24100-24199, apart from the journeys'
 * and the demo's), their own build folders under bench/.out, and the conditions of a mid-range
 * phone on a slow network (412 × 915, the CPU slowed 4×), which is where a reader feels the cost.
 */
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');
export const outDir = join(repoRoot, 'bench', '.out');
export const floorProject = join(repoRoot, 'bench', 'floor');

/** BENCH_PORT_BASE moves them all together, so two checkouts can measure at the same time. */
const portBase = Number(process.env.BENCH_PORT_BASE ?? 24100);

export const benchPorts = {
  site: portBase + 11,
  publisher: portBase + 12,
  banner: portBase + 13,
  app: portBase + 20,
  floor: portBase + 21,
  plainDom: portBase + 22,
  devtools: portBase + 30,
} as const;

export const siteUrl = `http://127.0.0.1:${benchPorts.site}`;
export const publisherUrl = `http://127.0.0.1:${benchPorts.publisher}`;
export const bannerUrl = `http://127.0.0.1:${benchPorts.banner}`;
export const appUrl = `http://127.0.0.1:${benchPorts.app}`;
export const floorUrl = `http://127.0.0.1:${benchPorts.floor}`;
export const plainDomUrl = `http://127.0.0.1:${benchPorts.plainDom}`;

export const phone = { width: 412, height: 915 };
export const cpuSlowdown = 4;
/**
 * How long the scroll benchmark's gesture keeps the plain-DOM page's main thread busy on this
 * machine at its usual pace, CPU slowed 4×, in ms: the median of the ten plain-DOM runs of two
 * scroll benchmarks at that pace (673–797 ms). The scroll benchmark paces its CPU slowdown by
 * it (bench/lib/pace.ts).
 */
export const usualPlainDomBusyMs = 735;

/**
 * DevTools' "Slow 4G" preset, for the measurements made through CDP: Lighthouse's mobile
 * network (150 ms round trips, 1.6 Mbit/s) as it is applied to a real browser, where each
 * request pays the latency and the throughput is a little lower.
 */
export const slowNetwork = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** The splash screen holds the app for this long by design. */
export const splashMs = 5000;
