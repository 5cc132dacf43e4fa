/**
 * A stand-in for the browser's speech synthesis, installed in a page before its scripts run
 * (`page.addInitScript({ content: speechRecorderScript(...) })`): it records every utterance
 * and says nothing. It behaves as Chrome's does where the app depends on it: utterances queue,
 * one speaks at a time, `cancel()` ends the one speaking and the queued ones with an
 * "interrupted" error, and events come later, never inside the call that caused them.
 *
 * The page's `window.__speech` drives it: `spoken` lists what was said (text and language) in
 * order, `finish()` ends the utterance speaking now, and `cancels` counts the cancels.
 *
 * Written as a string, not a function, so that no transform of the test's own code (helpers
 * a compiler adds to a class or an async function) reaches the page.
 */
export type SpeechRecorderOptions = {
  /** Whether the browser lists any voice; without one the app must say it cannot read. */
  voices?: boolean;
  /** Utterances that end by themselves at once, counted from the first (the bench's title). */
  endAtOnce?: number;
};

export type RecordedSpeech = {
  spoken: { text: string; lang: string }[];
  cancels: number;
  speaking: string | null;
};

export function speechRecorderScript({
  voices = true,
  endAtOnce = 0,
}: SpeechRecorderOptions = {}): string {
  return `(() => {
  const hasVoices = ${JSON.stringify(voices)};
  let endAtOnce = ${JSON.stringify(endAtOnce)};
  const queue = [];
  let current = null;
  const record = { spoken: [], cancels: 0, speaking: null };
  const later = (fn) => setTimeout(fn, 0);
  const fire = (utterance, type, extra) => {
    const event = Object.assign(new Event(type), { utterance, charIndex: 0, elapsedTime: 0 }, extra);
    const handler = utterance['on' + type];
    if (typeof handler === 'function') handler.call(utterance, event);
    utterance.dispatchEvent(event);
  };
  const startNext = () => {
    if (current !== null || queue.length === 0) return;
    current = queue.shift();
    record.spoken.push({ text: current.text, lang: current.lang });
    record.speaking = current.text;
    const started = current;
    later(() => {
      if (current !== started) return;
      fire(started, 'start');
      if (endAtOnce > 0) {
        endAtOnce -= 1;
        finish();
      }
    });
  };
  const finish = () => {
    const ended = current;
    if (ended === null) return false;
    current = null;
    record.speaking = null;
    later(() => {
      fire(ended, 'end');
      startNext();
    });
    return true;
  };
  class Utterance extends EventTarget {
    constructor(text) {
      super();
      this.text = text === undefined ? '' : String(text);
      this.lang = '';
      this.voice = null;
      this.rate = 1;
      this.pitch = 1;
      this.volume = 1;
    }
  }
  const voice = { voiceURI: 'recorder', name: 'Recorder', lang: 'en-US', localService: true, default: true };
  const synthesis = {
    onvoiceschanged: null,
    get speaking() { return current !== null; },
    get pending() { return queue.length > 0; },
    paused: false,
    getVoices: () => (hasVoices ? [voice] : []),
    speak(utterance) {
      queue.push(utterance);
      startNext();
    },
    cancel() {
      record.cancels += 1;
      const dropped = current === null ? queue.splice(0) : [current, ...queue.splice(0)];
      current = null;
      record.speaking = null;
      for (const utterance of dropped) later(() => fire(utterance, 'error', { error: 'interrupted' }));
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  window.__speech = Object.assign(record, { finish });
})();`;
}
