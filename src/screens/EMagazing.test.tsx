import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import type { FeedReplies } from '../../test/feedReplies';
import { fakeSystem, renderWithProviders } from '../../test/renderWithProviders';
import { RequestFailure } from '../api_controller';
import { EmagazinesModul } from '../moduls/EmagazinesModul';
import { DecodingError } from '../moduls/readers';
import { EMagazing } from './EMagazing';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

type Reply = EmagazinesModul[];

function issue(
  month: string,
  overrides: Partial<Record<keyof EmagazinesModul, string | null>> = {},
) {
  return new EmagazinesModul({
    Id: '1',
    MonthName: month,
    YearNumber: '2026',
    IframSource: `https://emag.example.com/read/${month.toLowerCase()}/`,
    MagazineCover: `https://emag.example.com/covers/${month.toLowerCase()}.png`,
    ...overrides,
  });
}

const threeIssues = [issue('December'), issue('November'), issue('October')];

/** The covers' requests, each with a reply the test settles. */
let controller: FeedReplies<Reply>;

beforeEach(async () => {
  await prepareScreen({ theme: 'Defult Theme' });
  controller = fakeController(['emagazineData']).emagazineData;
  openBrowserAsync.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderScreen(system = fakeSystem('light')) {
  return renderWithProviders({ screens: { 'E-Magazing': EMagazing }, system });
}

async function answer(reply: Reply | { error: unknown }) {
  await act(async () => {
    if (Array.isArray(reply)) controller.latest.resolve(reply);
    else controller.latest.reject(reply.error);
  });
}

/** A node of the rendered tree. */
type Rendered = { type: unknown; props: Record<string, any> };

/** The cover pictures' image views, in screen order. */
function coverImages() {
  return screen.UNSAFE_root.findAll(
    (node: Rendered) =>
      typeof node.type === 'string' && node.props.source !== undefined && 'onError' in node.props,
  );
}

function loadCover(index: number) {
  fireEvent(coverImages()[index], 'load', {
    nativeEvent: {
      cacheType: 'none',
      source: { url: '', width: 300, height: 420, mediaType: null },
    },
  });
}

function failCover(index: number, error = 'HTTP 404') {
  fireEvent(coverImages()[index], 'error', { nativeEvent: { error } });
}

describe('EMagazing', () => {
  it('shows its title bar and the hint line, and waits for the issues', () => {
    const { topBar } = renderScreen();
    expect(topBar()).toMatchObject({
      title: 'E-magazines',
      titleFontWeight: '700',
      titleColor: '#FFFFFF',
    });
    expect(screen.getByText('Tap on banner', { exact: false })).toBeTruthy();
    expect(screen.getByText('to read the Magazine')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(controller.replies).toHaveLength(1);
  });

  it.each([
    { name: 'a message', error: 'Internal server error', shown: 'Internal server error' },
    { name: 'the wrong secret', error: 'Unauthorized', shown: 'Unauthorized' },
    {
      name: 'a time-out',
      error: new RequestFailure('timeout', 'Receive timeout in connection with API server'),
      shown: 'Receive timeout in connection with API server',
    },
    // The kind of the failure decides, never its text.
    { name: 'a text that merely reads "No Internet"', error: 'No Internet', shown: 'No Internet' },
    {
      name: 'a decoding error, in plain words',
      error: new DecodingError('expected a string, got an integer', [
        'Data',
        'Data',
        '[0]',
        'YearNumber',
      ]),
      shown: 'The site sent something the app cannot read',
    },
  ])(
    'shows $name under its sentence, and "Try again" asks again and shows the issues',
    async ({ error, shown }) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      renderScreen();
      await answer({ error });
      expect(screen.getByText('The e-magazines could not be loaded.')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(/DecodingError|YearNumber/)).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // What was wrong with the reply is kept for the developer.
      expect(String(logged.mock.calls.flat().map(String))).toContain(String(error));

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(controller.replies).toHaveLength(2);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText(shown)).toBeNull();
      await answer(threeIssues);
      expect(screen.getByText('December 2026')).toBeTruthy();
    },
  );

  it('offers "Try again" when there is no connection, which asks again and shows the new result', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    await answer({ error: new RequestFailure('offline', 'No Internet') });
    expect(screen.getByText('Please Check Your Internet Connection')).toBeTruthy();
    expect(screen.queryByText('No Internet')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Try again' });

    fireEvent.press(retry);
    expect(controller.replies).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Please Check Your Internet Connection')).toBeNull();

    await answer({ error: new RequestFailure('server', 'Internal server error', { status: 500 }) });
    expect(screen.getByText('Internal server error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await answer(threeIssues);
    expect(screen.getByText('December 2026')).toBeTruthy();
  });

  it('says "No data Available" for an empty list', async () => {
    renderScreen();
    await answer([]);
    expect(screen.getByText('No data Available')).toBeTruthy();
  });

  it.each([
    { name: 'one issue, no divider', issues: [issue('December')], dividers: 0 },
    { name: 'three issues, dividers after the first two', issues: threeIssues, dividers: 2 },
  ])('lists $name', async ({ issues, dividers }) => {
    renderScreen();
    await answer(issues);
    const captions = issues.map((entry) => `${entry.MonthName} 2026`);
    for (const caption of captions) expect(screen.getByText(caption)).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^Read / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(captions.map((caption) => `Read ${caption}`));
    // Paper's divider is the only hairline-high view on the screen.
    const lines = screen.UNSAFE_root.findAll(
      (node: Rendered) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.height === StyleSheet.hairlineWidth,
    );
    expect(lines.length).toBe(dividers);
  });

  it.each([
    { name: 'a bold tag', month: '<b>March</b>', caption: ' March  2026' },
    { name: 'a character reference', month: 'Jan &amp; Feb', caption: 'Jan & Feb 2026' },
    { name: 'no month at all', month: null, caption: 'null 2026' },
  ])('cleans a caption with $name', async ({ month, caption }) => {
    renderScreen();
    await answer([issue('X', { MonthName: month })]);
    // Exactly as shown: one blank in place of each tag.
    expect(screen.getByText(caption, { normalizer: (text) => text })).toBeTruthy();
  });

  it('opens a tapped cover in the in-app browser', async () => {
    renderScreen();
    await answer(threeIssues);
    loadCover(1);
    fireEvent.press(screen.getByRole('button', { name: 'Read November 2026' }));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://emag.example.com/read/november/');
  });

  it("once one cover has failed, opens no issue, not even a loaded one, for the screen's life", async () => {
    const system = fakeSystem('light');
    renderScreen(system);
    await answer(threeIssues);
    loadCover(0);
    failCover(2, 'Could not reach the server');
    expect(screen.getByText('Failed to load image: Could not reach the server')).toHaveStyle({
      color: '#F44336',
      textAlign: 'center',
    });
    // The failure itself asks for nothing.
    expect(controller.replies).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Read December 2026' }));
    expect(openBrowserAsync).not.toHaveBeenCalled();

    // A rebuild brings all covers back, but the block stays.
    act(() => system.switchTo('dark'));
    await answer(threeIssues);
    loadCover(0);
    fireEvent.press(screen.getByRole('button', { name: 'Read December 2026' }));
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a javascript: address', address: 'javascript:alert(1)' },
    { name: 'a file: address', address: 'file:///data/user/0/app.db' },
    { name: 'no address', address: null },
  ])('does not open $name', async ({ address }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderScreen();
    await answer([issue('December', { IframSource: address })]);
    fireEvent.press(screen.getByRole('button', { name: 'Read December 2026' }));
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('shows nothing when the browser cannot be opened', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openBrowserAsync.mockRejectedValueOnce(new Error('No browser'));
    renderScreen();
    await answer(threeIssues);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Read October 2026' })),
    );
    expect(warn).toHaveBeenCalledWith('The issue could not be opened', expect.any(Error));
    expect(screen.getByText('October 2026')).toBeTruthy();
  });

  it('asks again on a theme change and shows only the newest answer', async () => {
    const system = fakeSystem('light');
    renderScreen(system);
    act(() => system.switchTo('dark'));
    expect(controller.replies).toHaveLength(2);
    const [first, second] = controller.replies;
    await act(async () => second.resolve([issue('December')]));
    await act(async () => first.reject('No Internet'));
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.queryByText('Please Check Your Internet Connection')).toBeNull();
  });
});
