/**
 * Journeys in Jest's usual order, except that the search of the run's output comes last.
 *
 * With --shard=K/N (`npm test` runs two halves side by side, each on demo servers of its own)
 * the journeys are shared out by their usual running time, so the halves end together, and the
 * search of the output runs in every half, over that half's own record.
 */
const { basename } = require('node:path');

const Sequencer = require('@jest/test-sequencer').default;

/** Seconds each journey takes here, roughly; a journey not listed counts as a minute. */
const seconds = {
  'addresses.e2e.ts': 180,
  'magazine.e2e.ts': 117,
  'faults.e2e.ts': 114,
  'news.e2e.ts': 110,
  'a11y.e2e.ts': 90,
  'home.e2e.ts': 76,
  'shell.e2e.ts': 60,
  'search.e2e.ts': 49,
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
