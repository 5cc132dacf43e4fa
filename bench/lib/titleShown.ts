/**
 * The time from a reader's act (a click on a card or a row, the end of a pager's swipe) to the
 * frame after the article's title is drawn on screen. One evaluation in the page listens for
 * both and answers with both timestamps, so the two come from the same clock and no promise is
 * left waiting on its own: the act is made once that evaluation is listening.
 */
import type { Page } from 'playwright-core';

export type TitleProbe = {
  /** The title as the card or the row that opens it is named: on one line, trimmed. */
  title: string;
  /** What starts the clock: the first `event` whose target lies inside `target` (a selector). */
  start: { event: 'click' | 'scrollend'; target: string };
  /**
   * The box (a selector) the title must lie wholly inside, side to side, to count as on screen:
   * a pager draws the neighbours of its article off to its sides. The window when not given.
   */
  within?: string;
  /** How long to wait for the start, then for the title, in ms. */
  timeout?: number;
};

type InPage = Required<Omit<TitleProbe, 'within'>> & { within: string | null; token: string };

declare global {
  interface Window {
    /** The token of the probe listening now. */
    __titleProbe?: string;
  }
}

let probes = 0;

/**
 * Runs `act` once the page listens, and resolves with the ms from the start event's timestamp
 * to the frame after the title is on screen. Fails, rather than measure nothing, if the title
 * is already on screen when the page starts listening, or if the start or the title never comes.
 */
export async function timeToTitle(
  page: Page,
  probe: TitleProbe,
  act: () => Promise<unknown>,
): Promise<number> {
  const token = `${process.pid}-${++probes}`;
  const timing = page.evaluate(startToTitle, {
    title: probe.title,
    start: probe.start,
    within: probe.within ?? null,
    timeout: probe.timeout ?? 60_000,
    token,
  });
  // Awaited below; should the act fail first, and the page close with it, its rejection is
  // handled here rather than left to end the run.
  timing.catch(() => undefined);
  await page.waitForFunction((wanted) => window.__titleProbe === wanted, token, {
    timeout: 30_000,
  });
  await act();
  const { started, shown } = await timing;
  return shown - started;
}

/** In the page: the timestamps of the start event and of the frame after the title shows. */
function startToTitle({
  title,
  start,
  within,
  timeout,
  token,
}: InPage): Promise<{ started: number; shown: number }> {
  return new Promise((resolve, reject) => {
    const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
    // An article's title is the element just before its byline.
    const headings = () =>
      Array.from(document.querySelectorAll('[data-testid="article-byline"]'))
        .map((byline) => byline.previousElementSibling)
        .filter((heading): heading is Element => heading !== null);
    const bounds = () => {
      if (within === null) return { left: 0, right: innerWidth };
      return document.querySelector(within)?.getBoundingClientRect() ?? null;
    };
    const onScreen = () => {
      const box = bounds();
      if (box === null) return false;
      return headings().some((heading) => {
        if (oneLine(heading.textContent ?? '') !== title) return false;
        const at = heading.getBoundingClientRect();
        return at.height > 0 && at.left >= box.left - 1 && at.right <= box.right + 1;
      });
    };
    const drawn = () =>
      headings()
        .map((heading) => {
          const at = heading.getBoundingClientRect();
          const text = oneLine(heading.textContent ?? '');
          return `"${text}" at ${Math.round(at.left)}–${Math.round(at.right)}`;
        })
        .join(', ') || 'none';

    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (why: string) => {
      done = true;
      clearTimeout(timer);
      removeEventListener(start.event, onStart, true);
      reject(new Error(why));
    };
    const onStart = (event: Event) => {
      if (!(event.target instanceof Element) || event.target.closest(start.target) === null) {
        return;
      }
      removeEventListener(start.event, onStart, true);
      const started = event.timeStamp;
      clearTimeout(timer);
      timer = setTimeout(
        () => fail(`"${title}" not on screen ${timeout} ms after the ${start.event}; ${drawn()}`),
        timeout,
      );
      const frame = () =>
        requestAnimationFrame(() => {
          if (done) return;
          if (!onScreen()) {
            frame();
            return;
          }
          requestAnimationFrame((shown) => {
            if (done) return;
            done = true;
            clearTimeout(timer);
            resolve({ started, shown });
          });
        });
      frame();
    };

    // Capturing, on the window: the event is seen before the app's handlers, whether it
    // bubbles (a click) or not (a scroll's end).
    addEventListener(start.event, onStart, true);
    window.__titleProbe = token;
    if (onScreen()) {
      fail(`"${title}" was on screen before the ${start.event}; ${drawn()}`);
      return;
    }
    timer = setTimeout(
      () => fail(`no ${start.event} on ${start.target} in ${timeout} ms`),
      timeout,
    );
  });
}
