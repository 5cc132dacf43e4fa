import { act, renderHook } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { AppState, type AppStateStatus } from 'react-native';

import { useReadAloud } from '../hooks/useReadAloud';
import { ReadAloud, type ReadAloudState } from './ReadAloud';

let mockLimit = 4000;

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(),
  get maxSpeechInputLength() {
    return mockLimit;
  },
}));

const speak = jest.mocked(Speech.speak);
const stop = jest.mocked(Speech.stop);
const voices = jest.mocked(Speech.getAvailableVoicesAsync);

const aVoice = {
  identifier: 'en',
  name: 'English',
  quality: 'Default',
  language: 'en-IN',
} as unknown as Speech.Voice;

/** The utterances handed to the engine, oldest first, with what the engine may report of each. */
function utterances() {
  return speak.mock.calls.map(([text, options]) => ({
    text,
    language: options?.language,
    done: () => act(() => options?.onDone?.()),
    stopped: () => act(() => options?.onStopped?.()),
    failed: () => act(() => options?.onError?.(new Error('synthesis-failed'))),
  }));
}

const spoken = () => utterances().map((utterance) => utterance.text);
const latest = () => utterances()[utterances().length - 1];

/** Ends what is being said now, as the engine does when it has said it. */
const finishSpeaking = () => latest().done();

const body = [
  { text: 'First paragraph.', key: 3 },
  { text: 'Second paragraph.', key: 5 },
  { text: 'Third paragraph.', key: 9 },
];

async function reading(player = new ReadAloud(Speech, 'en-IN')): Promise<ReadAloud> {
  await act(async () => {
    await player.start('The title', body);
  });
  return player;
}

const where = (player: ReadAloud): Pick<ReadAloudState, 'status' | 'index' | 'key'> => {
  const { status, index, key } = player.getState();
  return { status, index, key };
};

beforeEach(() => {
  jest.clearAllMocks();
  mockLimit = 4000;
  voices.mockResolvedValue([aVoice]);
});

describe('reading an article aloud', () => {
  it('reads the title, then each paragraph as the one before it ends, then stops', async () => {
    const player = await reading();
    expect(spoken()).toEqual(['The title']);
    expect(where(player)).toEqual({ status: 'reading', index: 0, key: undefined });
    await finishSpeaking();
    expect(where(player)).toEqual({ status: 'reading', index: 1, key: 3 });
    await finishSpeaking();
    await finishSpeaking();
    await finishSpeaking();
    expect(spoken()).toEqual(['The title', ...body.map((item) => item.text)]);
    expect(where(player).status).toBe('idle');
  });

  it('takes the body apart only once the title has been read', async () => {
    const takeApart = jest.fn(() => body);
    const player = new ReadAloud(Speech, 'en-IN');
    await act(async () => {
      await player.start('The title', takeApart);
    });
    expect(takeApart).not.toHaveBeenCalled();
    expect(player.getState()).toMatchObject({ count: 1, pending: true });
    await finishSpeaking();
    expect(takeApart).toHaveBeenCalledTimes(1);
    expect(player.getState()).toMatchObject({ index: 1, count: 4, pending: false });
  });

  it('reads in the language of the device', async () => {
    await reading();
    expect(utterances()[0].language).toBe('en-IN');
  });

  it('says a paragraph longer than the engine takes in pieces, before the next one', async () => {
    mockLimit = 20;
    const player = new ReadAloud(Speech, 'en-IN');
    await act(async () => {
      await player.start('', [
        { text: 'A first sentence. A second one here.', key: 1 },
        { text: 'Next.', key: 2 },
      ]);
    });
    await finishSpeaking();
    await finishSpeaking();
    expect(spoken()).toEqual(['A first sentence.', 'A second one here.', 'Next.']);
    expect(where(player).key).toBe(2);
  });

  it('pauses by stopping, and resumes from the start of the paused paragraph', async () => {
    mockLimit = 20;
    const player = new ReadAloud(Speech, 'en-IN');
    await act(async () => {
      await player.start('Title', [{ text: 'One sentence here. Another one there.', key: 1 }]);
    });
    await finishSpeaking();
    // Half the paragraph said, then paused.
    await finishSpeaking();
    expect(spoken()).toEqual(['Title', 'One sentence here.', 'Another one there.']);
    act(() => player.pause());
    expect(stop).toHaveBeenCalledTimes(1);
    expect(where(player)).toEqual({ status: 'paused', index: 1, key: 1 });
    // A browser reports the cancel as an error of the utterance, late: it changes nothing.
    await latest().failed();
    expect(where(player).status).toBe('paused');
    act(() => player.resume());
    expect(spoken().slice(3)).toEqual(['One sentence here.']);
    expect(where(player)).toEqual({ status: 'reading', index: 1, key: 1 });
  });

  it.each([
    {
      name: 'next while reading stops the paragraph and reads the one after',
      steps: (player: ReadAloud) => player.next(),
      after: { status: 'reading', index: 2, key: 5 },
      said: ['Second paragraph.'],
    },
    {
      name: 'previous while reading goes back to the title',
      steps: (player: ReadAloud) => player.previous(),
      after: { status: 'reading', index: 0, key: undefined },
      said: ['The title'],
    },
    {
      name: 'next while paused moves the mark and reads nothing yet',
      steps: (player: ReadAloud) => {
        player.pause();
        player.next();
      },
      after: { status: 'paused', index: 2, key: 5 },
      said: [],
    },
    {
      name: 'resume after next while paused reads the new paragraph',
      steps: (player: ReadAloud) => {
        player.pause();
        player.next();
        player.resume();
      },
      after: { status: 'reading', index: 2, key: 5 },
      said: ['Second paragraph.'],
    },
    {
      name: 'previous at the title stays there',
      steps: (player: ReadAloud) => {
        player.previous();
        player.previous();
      },
      after: { status: 'reading', index: 0, key: undefined },
      said: ['The title'],
    },
    {
      name: 'next at the last paragraph stays there',
      steps: (player: ReadAloud) => {
        player.next();
        player.next();
        player.next();
      },
      after: { status: 'reading', index: 3, key: 9 },
      said: ['Second paragraph.', 'Third paragraph.'],
    },
    {
      name: 'stop ends the reading',
      steps: (player: ReadAloud) => player.stop(),
      after: { status: 'idle', index: 0, key: undefined },
      said: [],
    },
  ])('$name', async ({ steps, after, said }) => {
    const player = await reading();
    await finishSpeaking();
    // Reading the first paragraph.
    const before = speak.mock.calls.length;
    act(() => steps(player));
    expect(where(player)).toEqual(after);
    expect(spoken().slice(before)).toEqual(said);
  });

  it('ignores what the engine reports of a paragraph it was told to leave', async () => {
    const player = await reading();
    await finishSpeaking();
    const first = latest();
    act(() => player.next());
    // The stopped paragraph's end arrives after the move: it must not skip another one.
    await first.done();
    await first.stopped();
    expect(where(player)).toEqual({ status: 'reading', index: 2, key: 5 });
    expect(spoken()).toEqual(['The title', 'First paragraph.', 'Second paragraph.']);
  });

  it('takes a stop by the system as a pause, to be resumed', async () => {
    const player = await reading();
    await finishSpeaking();
    await latest().stopped();
    expect(where(player)).toEqual({ status: 'paused', index: 1, key: 3 });
  });

  it('ends the reading and tells so when the engine fails', async () => {
    const player = await reading();
    await latest().failed();
    expect(player.getState()).toMatchObject({ status: 'idle', unavailable: 1 });
  });
});

describe('a body taken apart while the title is read', () => {
  /** A body that answers once `give` is called, as one taken apart over many frames does. */
  function later(items: readonly { text: string; key?: number }[]) {
    let give: () => void = () => undefined;
    const answer = new Promise<readonly { text: string; key?: number }[]>((resolve) => {
      give = () => resolve(items);
    });
    return { body: () => answer, give: () => act(async () => give()) };
  }

  it('reads on from the title once the body has answered', async () => {
    const { body: slow, give } = later(body);
    const player = new ReadAloud(Speech, 'en-IN');
    await act(async () => {
      await player.start('The title', slow);
    });
    await finishSpeaking();
    expect(spoken()).toEqual(['The title']);
    expect(player.getState()).toMatchObject({ status: 'reading', index: 0, pending: true });
    await give();
    expect(spoken()).toEqual(['The title', 'First paragraph.']);
    expect(player.getState()).toMatchObject({ index: 1, count: 4, pending: false, key: 3 });
  });

  it('says nothing more when stopped before the body answers', async () => {
    const { body: slow, give } = later(body);
    const player = new ReadAloud(Speech, 'en-IN');
    await act(async () => {
      await player.start('The title', slow);
    });
    await finishSpeaking();
    act(() => player.stop());
    await give();
    expect(spoken()).toEqual(['The title']);
    expect(player.getState().status).toBe('idle');
  });

  it('reads the first paragraphs while the rest of the body is still being taken apart', async () => {
    let more: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      more = resolve;
    });
    async function* inPieces() {
      yield [body[0]];
      await gate;
      yield [body[1], body[2]];
    }
    const player = new ReadAloud(Speech, 'en-IN');
    await act(async () => {
      await player.start('The title', inPieces);
    });
    await finishSpeaking();
    expect(spoken()).toEqual(['The title', 'First paragraph.']);
    expect(player.getState()).toMatchObject({ index: 1, count: 2, pending: true });
    await act(async () => more());
    expect(player.getState()).toMatchObject({ index: 1, count: 4, pending: false });
    await finishSpeaking();
    expect(spoken()).toEqual(['The title', 'First paragraph.', 'Second paragraph.']);
  });

  it('takes a body of 150,000 paragraphs whole', async () => {
    const many = Array.from({ length: 150_000 }, (_, i) => ({ text: `Paragraph ${i}.`, key: i }));
    const player = new ReadAloud(Speech, 'en-IN');
    await act(async () => {
      await player.start('The title', () => Promise.resolve(many));
    });
    await finishSpeaking();
    expect(player.getState()).toMatchObject({ index: 1, count: 150_001, pending: false });
  });
});

describe('a device that cannot read aloud', () => {
  it.each([
    { name: 'no voice installed', lookUp: () => voices.mockResolvedValue([]) },
    {
      name: 'no speech engine at all',
      lookUp: () => voices.mockRejectedValue(new TypeError('speechSynthesis is undefined')),
    },
  ])('is told, with nothing said: $name', async ({ lookUp }) => {
    lookUp();
    const player = new ReadAloud(Speech, 'en-IN');
    let outcome: string | undefined;
    await act(async () => {
      outcome = await player.start('Title', body);
    });
    expect(outcome).toBe('unavailable');
    expect(player.getState()).toMatchObject({ status: 'idle', unavailable: 1 });
    expect(speak).not.toHaveBeenCalled();
  });

  it('is told when the voices never come (a browser with none never says so)', async () => {
    jest.useFakeTimers();
    try {
      voices.mockReturnValue(new Promise(() => undefined));
      const player = new ReadAloud(Speech, 'en-IN');
      const started = player.start('Title', body);
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await expect(started).resolves.toBe('unavailable');
      expect(speak).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says nothing when stopped while the voices were being looked up', async () => {
    let answer: (found: Speech.Voice[]) => void = () => undefined;
    voices.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const player = new ReadAloud(Speech, 'en-IN');
    const started = player.start('Title', body);
    player.stop();
    await act(async () => {
      answer([aVoice]);
      await started;
    });
    expect(speak).not.toHaveBeenCalled();
    expect(where(player).status).toBe('idle');
  });
});

describe('the article screen’s player', () => {
  function appStateListener(): { change: (state: AppStateStatus) => void } {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as never;
    });
    return { change: (state) => act(() => listeners.forEach((listener) => listener(state))) };
  }

  it.each([
    { name: 'the app goes to the background', to: 'background' as const },
    { name: 'the app goes inactive', to: 'inactive' as const },
  ])('stops speaking when $name', async ({ to }) => {
    const appState = appStateListener();
    const { result } = renderHook(() => useReadAloud('ExpandNews-1'));
    await reading(result.current);
    appState.change(to);
    expect(stop).toHaveBeenCalled();
    expect(result.current.getState().status).toBe('idle');
  });

  it('stops speaking when the screen is left', async () => {
    appStateListener();
    const { result, unmount } = renderHook(() => useReadAloud('ExpandNews-2'));
    await reading(result.current);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    // What the engine says of the stopped utterance afterwards reads nothing more.
    await finishSpeaking();
    expect(spoken()).toEqual(['The title']);
  });
});
