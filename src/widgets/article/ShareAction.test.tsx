/*
 * Runs shareInBrowser against a fake share sheet and clipboard, each of which can work, fail or be
 * absent. Each row of the table sets up one such pair, then checks the outcome returned and what
 * both fakes recorded. The recordings show whether the fallback to the clipboard was taken, which
 * the outcome alone would not prove.
 */
import { shareInBrowser, type BrowserSharing } from './ShareAction';

const text = 'https://example.com/a/\n\nDownload Application https://store.example/app';

/**
 * Error's constructor sets only the message, so the name is assigned on top: shareInBrowser tells
 * a dismissal from a refusal by that name.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

/** A browser whose share sheet and clipboard do as told, and record what they were given. */
function browser(share?: 'ok' | 'refuse' | 'dismiss', clipboard?: 'ok' | 'refuse') {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const sharing: BrowserSharing = {
    share:
      share === undefined
        ? undefined
        : async (data) => {
            // Recorded before any throw, so a refused or dismissed sheet still shows it was asked
            // once.
            shared.push(data);
            if (share === 'refuse') throw refusal('NotAllowedError');
            if (share === 'dismiss') throw refusal('AbortError');
          },
    writeText:
      clipboard === undefined
        ? undefined
        : async (value) => {
            // Thrown before the push, so `copied` holds successful writes only: a refusing
            // clipboard leaves it empty, matching copies: 0.
            if (clipboard === 'refuse') throw refusal('NotAllowedError');
            copied.push(value);
          },
  };
  return { sharing, shared, copied };
}

describe('shareInBrowser', () => {
  it.each([
    {
      name: 'a share sheet that shares',
      share: 'ok',
      clipboard: 'ok',
      outcome: 'shared',
      copies: 0,
    },
    {
      name: 'a share sheet the reader closes, which is not a refusal',
      share: 'dismiss',
      clipboard: 'ok',
      outcome: 'shared',
      copies: 0,
    },
    {
      name: 'a share sheet that refuses',
      share: 'refuse',
      clipboard: 'ok',
      outcome: 'copied',
      copies: 1,
    },
    { name: 'no share sheet', share: undefined, clipboard: 'ok', outcome: 'copied', copies: 1 },
    {
      name: 'no share sheet and a clipboard that refuses',
      share: undefined,
      clipboard: 'refuse',
      outcome: 'copy-by-hand',
      copies: 0,
    },
    {
      name: 'a refusing share sheet and no clipboard',
      share: 'refuse',
      clipboard: undefined,
      outcome: 'copy-by-hand',
      copies: 0,
    },
  ] as const)('$name: $outcome', async ({ share, clipboard, outcome, copies }) => {
    const { sharing, shared, copied } = browser(share, clipboard);
    await expect(shareInBrowser(text, sharing)).resolves.toBe(outcome);
    if (share !== undefined) expect(shared).toEqual([{ text }]);
    // The clipboard gets exactly what the share sheet would have.
    expect(copied).toEqual(Array(copies).fill(text));
  });
});
