/**
 * Journeys in Jest's usual order, except that the search of the run's output comes last.
 *
 * With --shard=K/N (`npm test` runs three parts side by side, each on demo servers of its own)
 * the journeys are shared out by their usual running time, so the parts end together, and the
 * search of the output runs in every part, over that part's own record.
 */
const { basename } = require('node:path');

const Sequencer = require('@jest/test-sequencer').default;

/** Seconds each journey takes here, roughly; a journey not listed counts as half a minute. */
const seconds = {
  'faults.e2e.ts': 215,
  'magazine.e2e.ts': 115,
  'news.e2e.ts': 90,
  'panes.e2e.ts': 85,
  'swipe.e2e.ts': 60,
  'shell.e2e.ts': 45,
  'reading.e2e.ts': 40,
  'addresses.e2e.ts': 30,
  'a11y.e2e.ts': 30,
  'wide.e2e.ts': 25,
  'home.e2e.ts': 25,
  'links.e2e.ts': 25,
  'search.e2e.ts': 20,
  'viewer.e2e.ts': 20,
  'listPlace.e2e.ts': 20,
  'readAloud.e2e.ts': 15,
  'articleBodies.e2e.ts': 15,
  'keyboard.e2e.ts': 15,
  'outside.e2e.ts': 15,
  'pictures.e2e.ts': 5,
  'backOnline.e2e.ts': 5,
};

const isSearch = (test) => test.path.endsWith('secrets.e2e.ts');

class LastSearchSequencer extends Sequencer {
  shard(tests, { shardIndex, shardCount }) {
    const loads = Array.from({ length: shardCount }, () => ({ total: 0, tests: [] }));
    const journeys = tests
      .filter((test) => !isSearch(test))
      .map((test) => ({ test, weight: seconds[basename(test.path)] ?? 60 }))
      .sort((a, b) => b.weight - a.weight || a.test.path.localeCompare(b.test.path));
    for (const { test, weight } of journeys) {
      const lightest = loads.reduce((min, load) => (load.total < min.total ? load : min));
      lightest.total += weight;
      lightest.tests.push(test);
    }
    return [...loads[shardIndex - 1].tests, ...tests.filter(isSearch)];
  }

  async sort(tests) {
    const sorted = await super.sort(tests);
    return [...sorted.filter((test) => !isSearch(test)), ...sorted.filter(isSearch)];
  }
}

module.exports = LastSearchSequencer;
