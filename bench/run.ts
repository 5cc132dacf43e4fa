/**
 * `npm run bench`: every bench/*.bench.ts, one after the other, each in a process of its own so
 * that one's memory and timers cannot colour another's figures. Extra arguments name the
 * benches to run (`npm run bench -- list`).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const wanted = process.argv.slice(2);
const benches = readdirSync(__dirname)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', join(__dirname, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
if (benches.length === 0) console.log('No bench matches.');
process.exit(failed > 0 ? 1 : 0);
