/**
 * Draws the app's own pictures: the "TORVANE" wordmark (assets/images/torvanelogo.png with
 * its @2x and @3x versions), the launcher icon, the adaptive-icon foreground, its one-colour
 * version for Android's themed icons, and the favicon.
 *
 *   npx tsx scripts/make-app-images.ts
 *
 * The letters are built from strokes here rather than typeset, so the result does not depend
 * on the fonts of the machine that runs the script. Chromium renders the SVG; CHROMIUM_PATH
 * overrides /usr/bin/chromium.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

const root = join(__dirname, '..');
const navy = '#062037';
const white = '#FFFFFF';
/** A lighter steel blue for the icon's vane, readable on the navy. */
const accent = '#5BA4D6';

// Letters live on a grid 80 high; strokes are 14 wide, drawn 7 in from the edges so that
// square caps end flush with the letter box.
const letterHeight = 80;
const stroke = 14;
const letterWidth = 60;
const gap = 18;

/** One letter's strokes, in its own box of letterWidth × letterHeight. */
const letters: Record<string, string> = {
  T: 'M7 7H53M30 7V73',
  O: 'M30 7A23 23 0 0 1 53 30V50A23 23 0 0 1 30 73A23 23 0 0 1 7 50V30A23 23 0 0 1 30 7Z',
  R: 'M7 73V7H34A17 17 0 0 1 34 41H7M30 41L53 73',
  V: 'M4 -4L30 80L56 -4',
  A: 'M4 84L30 0L56 84M15 52H45',
  N: 'M7 73V7L53 73V7',
  E: 'M53 7H7V73H53M7 40H45',
};

const word = 'TORVANE';
const wordWidth = word.length * letterWidth + (word.length - 1) * gap;

/** The wordmark as SVG elements, `height` pixels high with its top left corner at (x, y). */
function wordmark(x: number, y: number, height: number, colour: string): string {
  const scale = height / letterHeight;
  const paths = [...word]
    .map((letter, i) => {
      const dx = i * (letterWidth + gap);
      return `<path transform="translate(${dx} 0)" d="${letters[letter]}"/>`;
    })
    .join('');
  // The clip squares off the caps and pointed joins of V and A at the cap height and baseline.
  return `
    <defs><clipPath id="letters"><rect x="0" y="0" width="${wordWidth}" height="${letterHeight}"/></clipPath></defs>
    <g transform="translate(${x} ${y}) scale(${scale})" clip-path="url(#letters)"
       fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="square" stroke-linejoin="miter">
      ${paths}
    </g>`;
}

/**
 * The app's mark: a heavy "T" whose bar is a vane tilted up to the right, in a size × size box.
 * `scale` shrinks it around the centre (the adaptive icon keeps it inside the safe zone).
 * `vane` is the colour of the small vane above the bar.
 */
function mark(size: number, scale: number, vane = accent): string {
  const s = (size * scale) / 100;
  const o = (size - size * scale) / 2;
  return `
    <g transform="translate(${o} ${o}) scale(${s})">
      <path d="M18 30L82 22L82 36L18 44Z" fill="${white}"/>
      <rect x="43" y="38" width="14" height="46" fill="${white}"/>
      <path d="M60 18L86 14L86 20L60 24Z" fill="${vane}"/>
    </g>`;
}

async function shoot(
  page: Page,
  file: string,
  width: number,
  height: number,
  body: string,
): Promise<void> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`${file} ${width}x${height}`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });

    // The logo: 240 × 44 on screen, with versions for 2× and 3× screens.
    const logo = { width: 240, height: 44, letters: 30 };
    for (const density of [1, 2, 3]) {
      const width = logo.width * density;
      const height = logo.height * density;
      const letters = logo.letters * density;
      const markWidth = (wordWidth / letterHeight) * letters;
      const suffix = density === 1 ? '' : `@${density}x`;
      await shoot(
        page,
        `assets/images/torvanelogo${suffix}.png`,
        width,
        height,
        wordmark((width - markWidth) / 2, (height - letters) / 2, letters, white),
      );
    }

    await shoot(
      page,
      'assets/icon.png',
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${navy}"/>${mark(1024, 0.72)}`,
    );
    // Android masks the foreground to a circle or squircle of about 61% of its width: the mark
    // stays well inside that.
    await shoot(page, 'assets/adaptive-icon.png', 1024, 1024, mark(1024, 0.5));
    // Android 13's themed icons read only the shape of this one and paint it in the wallpaper's
    // colours, so the mark is drawn in one colour, the vane included.
    await shoot(page, 'assets/monochrome-icon.png', 1024, 1024, mark(1024, 0.5, white));
    await shoot(
      page,
      'assets/favicon.png',
      48,
      48,
      `<rect width="48" height="48" rx="8" fill="${navy}"/>${mark(48, 0.9)}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
