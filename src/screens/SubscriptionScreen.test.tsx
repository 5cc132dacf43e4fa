/*
 * Exercises the subscription page: the table of plans with its tick boxes, the pager of magazine
 * covers that turns by itself, and the form that "Subscribe" opens. Covers arrive only when a test
 * settles a reply of the fake controller, so the loading, failed and loaded states can each be
 * held and looked at. Time moves only when a test advances it, which makes the pager's turns and
 * the passing messages exact. The order in which plans were ticked is read from the form's cart,
 * since the boxes show only which are ticked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import type { FeedReplies } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { RequestFailure } from '../api_controller';
import { enquiryOutbox } from '../lib/enquiryOutbox';
import { EmagazinesModul } from '../moduls/EmagazinesModul';
import { buildDarkTheme, buildLightTheme, withAlpha } from '../services/theme_services/themes';
import { SubscriptionScreen } from './SubscriptionScreen';

/**
 * These names serve both as the accessible names of the rows' boxes and as the cart's lines, so
 * they must match the screen to the letter, including the third one's missing space before the
 * bracket.
 */
const plan1 = 'One year print subscription (12 issues)';
const plan2 = 'Two year print subscription (24 issues)';
const plan3 = 'Three year print subscription(36 issues)';

type Reply = EmagazinesModul[];

/**
 * Gives the first count of three months, so issues(2) is December and November, and a count above
 * three still gives three.
 */
function issues(count: number): EmagazinesModul[] {
  return ['December', 'November', 'October'].slice(0, count).map(
    (month) =>
      new EmagazinesModul({
        MonthName: month,
        YearNumber: '2026',
        MagazineCover: `https://emag.example.com/covers/${month}.png`,
      }),
  );
}

/** The covers' requests, each with a reply the test settles. */
let controller: FeedReplies<Reply>;

// The pager turns on a timer, so every test runs on fake time, which also keeps one test's
// timers from running into the next.
beforeEach(async () => {
  // The fake clock goes in before anything is rendered, so timers the screen starts are fake from
  // the outset.
  jest.useFakeTimers();
  await prepareScreen({ theme: 'Light Theme' });
  // The outbox is a module-level object that outlives a single test, so it is emptied before each
  // one.
  enquiryOutbox.reset();
  // An enquiry sent from the form here is never answered.
  controller = fakeController(['emagazineData'], {
    sendEnquryData: () => new Promise(() => undefined),
  }).emagazineData;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderScreen() {
  return renderWithProviders({ screens: { Subscription: SubscriptionScreen } });
}

/**
 * Answers the first request only. A test that presses "Try again" has to settle the second reply
 * itself.
 */
async function loadIssues(reply: Reply) {
  await act(async () => controller.replies[0].resolve(reply));
}

const row = (name: string) => screen.getByRole('checkbox', { name });
const selectAll = () => screen.getByRole('checkbox', { name: 'All plans' });
/**
 * Lists ticked plans in table order whatever the order of the taps; cartLines is the one that
 * tells the tick order.
 */
const ticked = () =>
  [plan1, plan2, plan3].filter(
    (name) => screen.queryByRole('checkbox', { name, checked: true }) !== null,
  );

function subscribe() {
  fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
}

/** The plan names in the open form's cart, top line first. */
function cartLines(): string[] {
  // The default normalizer would collapse the line breaks before matching; this one hands the text
  // over unchanged. The form must be open: the page behind it is then hidden from queries, so only
  // the cart fits the pattern.
  const cart = screen.getByText(/print subscription/, {
    // The cart is the one text that holds a line break.
    normalizer: (text) => text,
  });
  // One plan stands on each line, so a single ticked plan gives a list of one.
  return String(cart.props.children).split('\n');
}

describe('SubscriptionScreen', () => {
  it('shows its title bar, waits for the covers, and offers the three plans already', () => {
    const { topBar } = renderScreen();
    expect(topBar()).toMatchObject({ title: 'SUBSCRIPTION', titleFontWeight: '700' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('SUBSCRiPTION PLAN')).toBeTruthy();
    expect(screen.getByText('PRICE')).toBeTruthy();
    for (const price of ['₹2,400', '₹4,800', '₹7,200'])
      expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText('Three year print\nsubscription(36 issues)')).toBeTruthy();
    // No reply has been settled in this test, so this tick shows that the plans can be used while
    // the covers load.
    fireEvent.press(row(plan2));
    expect(ticked()).toEqual([plan2]);
  });

  describe('ticking plans', () => {
    type Step = 'row 1' | 'row 2' | 'row 3' | 'all';
    const tap = (step: Step) =>
      fireEvent.press(
        step === 'all'
          ? selectAll()
          : row({ 'row 1': plan1, 'row 2': plan2, 'row 3': plan3 }[step]),
      );

    // The expected order follows the taps, not the table: rows 3, 2, 1 and then 2 again leave 3,
    // 1. The header box is the exception, because ticking all through it puts the plans back in
    // table order, even if 3 and 1 were ticked before. When all three are already ticked, however
    // that came about, it clears them.
    it.each<{ name: string; steps: Step[]; order: string[]; header: boolean | 'mixed' }>([
      {
        name: 'rows 3 then 1 keep that order',
        steps: ['row 3', 'row 1'],
        order: [plan3, plan1],
        header: 'mixed',
      },
      {
        name: 'a row ticked and unticked leaves nothing',
        steps: ['row 2', 'row 2'],
        order: [],
        header: false,
      },
      {
        name: 'the header box after some rows ticks all, in table order',
        steps: ['row 3', 'row 1', 'all'],
        order: [plan1, plan2, plan3],
        header: true,
      },
      {
        name: 'the header box with all ticked clears all',
        steps: ['all', 'all'],
        order: [],
        header: false,
      },
      {
        name: 'all three ticked one by one, then the header box',
        steps: ['row 2', 'row 3', 'row 1', 'all'],
        order: [],
        header: false,
      },
      {
        name: 'unticking the middle of three keeps the others in order',
        steps: ['row 3', 'row 2', 'row 1', 'row 2'],
        order: [plan3, plan1],
        header: 'mixed',
      },
    ])('$name', async ({ steps, order, header }) => {
      renderScreen();
      // The covers must be in before "Subscribe" is pressed, or it answers with a message instead
      // of the form.
      await loadIssues(issues(3));
      for (const step of steps) tap(step);
      // The header box has three states: partly checked for one or two plans, checked for three,
      // and clear for none.
      if (header === 'mixed') expect(selectAll()).toBePartiallyChecked();
      else if (header) expect(selectAll()).toBeChecked();
      else expect(selectAll()).not.toBeChecked();
      // The order shows in the form's cart.
      if (order.length > 0) {
        subscribe();
        expect(cartLines()).toEqual(order);
      } else {
        // With nothing ticked the form does not open, so there is no cart to read and the boxes
        // are checked instead.
        expect(ticked()).toEqual([]);
      }
    });

    it('fills a ticked row and leaves the others clear', async () => {
      renderScreen();
      await loadIssues(issues(3));
      fireEvent.press(row(plan1));
      expect(row(plan1)).toHaveStyle({ backgroundColor: 'rgba(6, 32, 55, 0.392)' });
      // The negative check matters as much as the one above it: a fill given to every row would
      // pass the first alone.
      expect(row(plan2)).not.toHaveStyle({ backgroundColor: 'rgba(6, 32, 55, 0.392)' });
    });
  });

  describe('"Subscribe"', () => {
    // The load field has three values: false leaves the request pending, true brings three covers,
    // and 'empty' brings a list with none. An empty list counts as an answer, so the message is
    // then about the missing plan and no longer about waiting.
    it.each([
      {
        name: 'while the covers load, even with a plan ticked',
        load: false,
        tick: true,
        text: 'Wite for E-magazines',
      },
      {
        name: 'with nothing ticked',
        load: true,
        tick: false,
        text: 'Please Select Subscription Plan',
      },
      {
        name: 'with nothing ticked after an empty list',
        load: 'empty',
        tick: false,
        text: 'Please Select Subscription Plan',
      },
    ] as const)('says so for 4 seconds $name', async ({ load, tick, text }) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderScreen();
      if (load === true) await loadIssues(issues(3));
      if (load === 'empty') await loadIssues([]);
      if (tick) fireEvent.press(row(plan1));

      subscribe();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Cart')).toBeNull();
      // The two steps bracket the 4 seconds: the message is still there at 3.5 s and gone at 4.5
      // s.
      act(() => jest.advanceTimersByTime(3500));
      expect(screen.getByText(text)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(text)).toBeNull();
    });

    // A server error shows a general sentence and its own message, while being offline shows one
    // sentence about the connection in place of the error's "No Internet".
    it.each([
      {
        name: 'a server error',
        error: new RequestFailure('server', 'Internal server error', { status: 500 }),
        shown: ['The e-magazines could not be loaded.', 'Internal server error'],
      },
      {
        name: 'no connection',
        error: new RequestFailure('offline', 'No Internet'),
        shown: ['Please Check Your Internet Connection'],
      },
    ])(
      'shows covers that failed with $name, and once "Try again" brings them, opens the form',
      async ({ error, shown }) => {
        jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        renderScreen();
        await act(async () => controller.replies[0].reject(error));
        expect(screen.queryByLabelText('Loading')).toBeNull();
        for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
        // Ticked while the failure is showing; the cart at the end proves that the tick outlives
        // the retry.
        fireEvent.press(row(plan1));

        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
        // The retry makes a new request beside the settled one, so its answer goes to the second
        // reply.
        expect(controller.replies).toHaveLength(2);
        expect(screen.getByLabelText('Loading')).toBeTruthy();
        await act(async () => controller.replies[1].resolve(issues(3)));
        expect(screen.getByLabelText('Latest issues')).toBeTruthy();
        subscribe();
        expect(screen.getByText('Cart')).toBeTruthy();
        expect(cartLines()).toEqual([plan1]);
      },
    );

    it('opens the form when the covers could not be loaded, the way to the desk all the same', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      renderScreen();
      await act(async () =>
        controller.replies[0].reject(new RequestFailure('server', 'Internal server error')),
      );
      fireEvent.press(row(plan3));
      subscribe();
      expect(screen.getByText('Cart')).toBeTruthy();
      expect(cartLines()).toEqual([plan3]);
      // Only a pending request holds the form back. A failed one must not be taken for covers
      // still on their way.
      expect(screen.queryByText('Wite for E-magazines')).toBeNull();
    });

    it('hides the page behind the form from screen readers while it is open', async () => {
      renderScreen();
      await loadIssues(issues(3));
      fireEvent.press(row(plan2));
      subscribe();
      expect(screen.queryByRole('checkbox', { name: plan2 })).toBeNull();
      expect(screen.queryByText('PRICE')).toBeNull();
      // The page is still mounted and merely hidden, so the same text turns up once hidden
      // elements are included.
      expect(screen.getByText('PRICE', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
      // The page comes back only when the form has finished closing, hence a query that waits.
      // Under fake timers the library moves the clock on while it polls.
      expect(await screen.findByRole('checkbox', { name: plan2 })).toBeTruthy();
    });

    it('opens the form with the ticked plans once the covers are there', async () => {
      renderScreen();
      await loadIssues(issues(3));
      fireEvent.press(row(plan2));
      subscribe();
      expect(screen.getByText('Cart')).toBeTruthy();
      expect(cartLines()).toEqual([plan2]);
      // The plans stay ticked after the form is cancelled.
      fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
      // Waits for the form to go, because the boxes behind it cannot be found by role while it is
      // open.
      await waitFor(() => expect(screen.queryByText('Cart')).toBeNull());
      expect(ticked()).toEqual([plan2]);
    });
  });

  it.each([
    { choice: 'Light Theme', palette: buildLightTheme() },
    { choice: 'Dark Theme', palette: buildDarkTheme() },
  ])(
    'keeps the fills of Subscribe, CANCEL and CONFIRM, and lifts the form off the page, in the $choice',
    async ({ choice, palette }) => {
      const { costomTheme } = renderScreen();
      // Every test starts in the light theme, so the dark case also shows that a screen already
      // mounted takes up the new palette.
      act(() => costomTheme.applyChoice(choice));
      await loadIssues(issues(3));
      // The style may be a nested list, so it is flattened before the fill is read.
      const fillOf = (name: string) =>
        StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
      expect(fillOf('Subscribe')).toBe(palette.colors.primary);
      fireEvent.press(row(plan1));
      subscribe();
      for (const name of ['CANCEL', 'CONFIRM']) {
        // Both form buttons carry the primary colour at alpha 200, unlike "Subscribe", which has
        // it in full.
        expect(fillOf(name)).toBe(withAlpha(palette.colors.primary, 200));
      }
      // The dialog's own surface, behind the cart: a tonal level, not the page's colour. On the
      // dark scheme it is the card's level, where the form's red error lines still read at 4.5:1.
      const fills: string[] = [];
      // Climbs from the form's title to the root and collects each plain colour on the way, so the
      // check does not depend on which ancestor draws the surface.
      for (let node = screen.getByText('Cart').parent; node; node = node.parent) {
        const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
        if (typeof fill === 'string') fills.push(fill);
      }
      const level = palette.dark
        ? palette.colors.elevation.level1
        : palette.colors.elevation.level3;
      expect(fills).toContain(level);
      // Without this the check above could be met by the page's own background, if a palette gave
      // both the same colour.
      expect(level).not.toBe(palette.colors.background);
    },
  );

  describe('the cover pager', () => {
    // The cast relies on scrollTo being a mock in the test environment. It sits on the prototype
    // and is shared by all scroll views, so its calls are cleared before each test.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

    /** Lays the pager out at 400 wide and notes where it stands after each turn. */
    async function turnsSeen(ticks: number, options: { count: number; arriveAfterTicks?: number }) {
      renderScreen();
      const positions: (number | undefined)[] = [];
      // The offset of the latest scroll, or undefined if there has been none since the mock was
      // last cleared.
      const lastX = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x;
      let elapsed = 0;
      // Takes a time counted from the start and moves the clock by the difference: after 3600,
      // advanceTo(6600) adds 3000 ms.
      const advanceTo = (ms: number) => {
        act(() => jest.advanceTimersByTime(ms - elapsed));
        elapsed = ms;
      };
      for (let tick = 1; tick <= ticks; tick += 1) {
        // By default the covers arrive before the first tick. With arriveAfterTicks at 2 they
        // arrive at the start of the third round, when the clock stands at 6600 ms.
        if (tick - 1 === (options.arriveAfterTicks ?? 0)) {
          await loadIssues(issues(options.count));
          // Nothing is measured in a test, so the layout event supplies the width; at 400 wide,
          // page 2 lies at offset 800.
          fireEvent(screen.getByLabelText('Latest issues'), 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
          });
          // Drops scrolls made while the pager was being laid out, so that the positions noted
          // come from turns alone.
          scrollTo.mockClear();
        }
        // Each turn takes half a second from its tick.
        advanceTo(tick * 3000 + 600);
        const x = lastX();
        // Turns the offset into a page number: 400 / 400 is page 1. A tick that moves nothing
        // repeats the previous number, since the last scroll still stands.
        positions.push(x === undefined ? undefined : x / 400);
      }
      return positions;
    }

    beforeEach(() => scrollTo.mockClear());

    // The pager goes back and forth instead of jumping from the last cover to the first: from page
    // 2 it returns through 1 to 0.
    it('turns 1, 2, 1, 0, 1 every 3 seconds with three covers', async () => {
      expect(await turnsSeen(5, { count: 3 })).toEqual([1, 2, 1, 0, 1]);
    });

    it('stays on the last page with two covers', async () => {
      // The second tick asks for page 2 and the third for page 1: neither moves the pager.
      expect(await turnsSeen(5, { count: 2 })).toEqual([1, 1, 1, 0, 1]);
    });

    // The ticks go on counting while there is no pager, so late covers join the sequence where it
    // stands and do not start it again.
    it('takes up the count when the covers arrive late', async () => {
      // Two ticks without a pager (pages 1 and 2); the third goes straight to page 1.
      expect(await turnsSeen(4, { count: 3, arriveAfterTicks: 2 })).toEqual([
        undefined,
        undefined,
        1,
        0,
      ]);
    });

    it('moves over half a second, eased in and out', async () => {
      renderScreen();
      await loadIssues(issues(3));
      fireEvent(screen.getByLabelText('Latest issues'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
      });
      // Stops exactly on the first tick, where the turn begins, so the times below are counted
      // from the start of the movement.
      act(() => jest.advanceTimersByTime(3000));
      scrollTo.mockClear();
      // Moves on by the given time, not to it: the three calls read the offset at 125, 250 and 550
      // ms into the turn.
      const at = (ms: number) => {
        act(() => jest.advanceTimersByTime(ms));
        return (scrollTo.mock.calls.at(-1)?.[0] as { x: number }).x;
      };
      const quarter = at(125);
      const half = at(125);
      const end = at(300);
      // Even movement would stand at 100 after a quarter of the time, so less than that shows the
      // slow start. Halfway it must be near the middle, 200.
      expect(quarter).toBeLessThan(100);
      expect(half).toBeGreaterThan(150);
      expect(half).toBeLessThan(250);
      expect(end).toBe(400);
      // Each scroll is an immediate jump, and the smoothness comes from the series of small
      // offsets.
      expect(scrollTo.mock.calls.every(([options]) => options.animated === false)).toBe(true);
    });

    it('shows each cover with its caption, untouched by any clean-up', async () => {
      renderScreen();
      // Tags stay in the caption as plain text and a null year is printed as the word "null".
      await loadIssues([
        new EmagazinesModul({ MonthName: '<b>June</b>', YearNumber: null, MagazineCover: 'x' }),
      ]);
      fireEvent(screen.getByLabelText('Latest issues'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
      });
      const pager = within(screen.getByLabelText('Latest issues'));
      expect(pager.getByText('<b>June</b> null')).toBeTruthy();
      const cover = pager.getByLabelText('Cover of <b>June</b> null');
      // Fakes a failed download; the text that replaces the cover repeats the reason carried by
      // the event.
      fireEvent(cover, 'error', { nativeEvent: { error: 'HTTP 404' } });
      expect(pager.getByText('Failed to load image: HTTP 404')).toHaveStyle({ color: '#F44336' });
      // Covers here do not open anything and nothing else changes.
      expect(pager.queryAllByRole('button')).toHaveLength(0);
    });
  });

  it('stops turning and drops a late answer once the screen has gone', async () => {
    // The spy only records here, as errors are still printed; the last check needs the count to be
    // zero.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderScreen();
    unmount();
    // Only a timer that repeats survives this.
    act(() => jest.advanceTimersByTime(60_000));
    expect(jest.getTimerCount()).toBe(0);
    // The request was still open when the screen went, so this answer reaches a page that no
    // longer exists and must pass without a logged error.
    await act(async () => controller.replies[0].resolve(issues(3)));
    expect(errors).not.toHaveBeenCalled();
  });
});
