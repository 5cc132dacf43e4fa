/*
 * Draws a fragment holding one link inside the providers and checks the style the link ends up
 * with against the theme's background. Each test calls `renderPage`, which mounts `Page`, applies
 * the theme choice and hands back the link's flattened style with the background colour.
 * `luminance` and `contrast` turn those two colours into the ratio that is compared with 4.5.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { prepareScreen } from '../../../test/fakeController';
import { fakeSystem, renderWithProviders } from '../../../test/renderWithProviders';
import { useAppTheme } from '../../services/theme_services/themes';
import { HtmlContent } from './HtmlContent';

/** WCAG's relative luminance of "#RRGGBB". */
function luminance(hex: string): number {
  const value = parseInt(hex.slice(1), 16);
  // Each shift brings one channel down to the low byte: for "#FFD54F", shifting by 8 leaves
  // 0xFFD5, and the mask keeps 0xD5, which is 213.
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function Page({ tagsStyles }: { tagsStyles?: Record<string, object> }) {
  const theme = useAppTheme();
  return (
    <HtmlContent
      contentWidth={400}
      source={{ html: '<p>Read our <a href="https://example.com/terms/">terms</a> first.</p>' }}
      baseStyle={{ color: theme.colors.onSurface }}
      tagsStyles={tagsStyles}
    />
  );
}

async function renderPage(scheme: 'light' | 'dark', tagsStyles?: Record<string, object>) {
  const { costomTheme } = renderWithProviders({
    screens: { CommonSettingsPage: () => <Page tagsStyles={tagsStyles} /> },
    system: fakeSystem(scheme),
  });
  // Awaited inside `act`, so that the renders this choice causes are done before the link's style
  // is read.
  await act(async () => costomTheme.applyChoice('Defult Theme'));
  const link = StyleSheet.flatten(screen.getByText('terms').props.style) as {
    color: string;
    textDecorationLine?: string;
    textDecorationColor?: string;
  };
  return { link, background: costomTheme.themeData.colors.background };
}

beforeEach(async () => {
  await prepareScreen({ theme: 'Defult Theme' });
});

describe('HtmlContent', () => {
  it.each(['light', 'dark'] as const)(
    'draws links underlined in a colour that meets WCAG AA on the %s background',
    async (scheme) => {
      const { link, background } = await renderPage(scheme);
      expect(link.textDecorationLine).toBe('underline');
      expect(link.textDecorationColor).toBe(link.color);
      expect(contrast(link.color, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("keeps a screen's own styles, a link style of its own included", async () => {
    const { link, background } = await renderPage('dark', { a: { color: '#FFD54F' } });
    expect(link.color).toBe('#FFD54F');
    expect(background).toBe('#121212');
  });
});
