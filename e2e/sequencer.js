/** Journeys in Jest's usual order, except that the search of the run's output comes last. */
const Sequencer = require('@jest/test-sequencer').default;

class LastSearchSequencer extends Sequencer {
  async sort(tests) {
    const sorted = await super.sort(tests);
    const isSearch = (test) => test.path.endsWith('secrets.e2e.ts');
    return [...sorted.filter((test) => !isSearch(test)), ...sorted.filter(isSearch)];
  }
}

module.exports = LastSearchSequencer;
