import { buildDarkTheme, buildLightTheme, cardColours } from './themes';

/** WCAG's relative luminance of an "rgb(r, g, b)" or "#RRGGBB" colour. */
function luminance(colour: string): number {
  const channels = colour.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
    : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('surfaces', () => {
  it.each([
    { name: 'light', theme: buildLightTheme() },
    { name: 'dark', theme: buildDarkTheme() },
  ])('a card and a dialog in the $name theme can be told from the page', ({ theme }) => {
    const page = theme.colors.background;
    // Tonal levels rise in steps: each one at least as far from the page as the one below.
    const levels = [1, 2, 3, 4, 5].map(
      (level) => theme.colors.elevation[`level${level}` as 'level1'],
    );
    const steps = levels.map((level) => contrast(level, page));
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    // A card stands on level 1, a dialog on level 3.
    expect(contrast(cardColours(theme).background, page)).toBeGreaterThan(1.04);
    expect(contrast(theme.colors.elevation.level3, page)).toBeGreaterThan(1.15);
  });

  it('gives a dark card a visible edge, and a light one none', () => {
    expect(cardColours(buildDarkTheme()).edge).not.toMatch(/transparent|, 0\)$/);
    expect(cardColours(buildLightTheme()).edge).toBe('transparent');
  });
});

describe('text on the page', () => {
  it.each([
    { name: 'light', theme: buildLightTheme() },
    { name: 'dark', theme: buildDarkTheme() },
  ])('a hint in the $name theme reads on the background', ({ theme }) => {
    expect(contrast(theme.colors.hint, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
