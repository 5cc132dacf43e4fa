/*
 * Checks that an embed is named by its host only when that name is truthful, and that an address
 * failing this is neither shown nor opened. Two tables of addresses drive the tests: `hostOf` is
 * run over both in full, then the card is rendered for the first few of each. Opening is observed
 * through a mocked in-app browser, which the card's button and a direct `openEmbed` call are both
 * checked against.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { HtmlEmbedCard, embedRefusedText } from './HtmlEmbedCard';
import { openEmbed } from './openEmbed';
import { hostOf } from './parse';

// Jest lifts this above the imports, so the modules under test get the mock too and no browser is
// started.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

beforeEach(() => {
  // Calls recorded by an earlier test would otherwise make `not.toHaveBeenCalled` fail in a later
  // one.
  openBrowserAsync.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Addresses whose host the card can name as the browser that opens them would read it. */
const honest = [
  {
    name: 'a YouTube embed',
    address: 'https://www.youtube.com/embed/abc?rel=0',
    host: 'www.youtube.com',
  },
  {
    name: 'a Vimeo player',
    address: 'https://player.vimeo.com/video/76979871?h=8272103f6e',
    host: 'player.vimeo.com',
  },
  {
    name: 'a host in capitals',
    address: 'https://WWW.YouTube.COM/embed/abc',
    host: 'www.youtube.com',
  },
  { name: 'a port', address: 'https://www.youtube.com:8443/embed/abc', host: 'www.youtube.com' },
  {
    name: 'an "@" in the path',
    address: 'https://www.youtube.com/embed/abc?by=@plant',
    host: 'www.youtube.com',
  },
  {
    name: 'an IDN host already in ASCII',
    address: 'https://xn--mnchen-3ya.example/v/1',
    host: 'xn--mnchen-3ya.example',
  },
  { name: 'an IPv6 host', address: 'http://[2001:db8::1]:8080/v.mp4', host: '[2001:db8::1]' },
];

/** Addresses a card cannot name truthfully by their host. */
const hostile = [
  { name: 'a backslash before "@"', address: 'https://evil.example\\@www.youtube.com/embed/x' },
  { name: 'a backslash as a slash', address: 'https://evil.example\\www.youtube.com/embed/x' },
  {
    name: 'a user name that looks like the host',
    address: 'https://www.youtube.com@evil.example/embed/x',
  },
  { name: 'a user name and password', address: 'https://user:pw@www.youtube.com/embed/x' },
  { name: 'an empty user name', address: 'https://@www.youtube.com/embed/x' },
  { name: 'a tab in the host', address: 'https://www.you\ttube.com/embed/x' },
  { name: 'a line feed before "@"', address: 'https://evil.example\n@www.youtube.com/embed/x' },
  { name: 'a NUL in the host', address: 'https://www.youtube.com\u0000.evil.example/embed/x' },
  { name: 'a C1 control character', address: 'https://www.youtube.com/embed/\u0085x' },
  { name: 'a DEL', address: 'https://www.youtube.com/\u007fembed/x' },
  {
    name: 'a percent-encoded "@" in the host',
    address: 'https://www.youtube.com%40evil.example/embed/x',
  },
  { name: 'a scripted address', address: 'javascript:alert(1)//https://www.youtube.com/' },
  { name: 'another scheme', address: 'ftp://www.youtube.com/embed/x' },
  { name: 'no address at all', address: 'www.youtube.com/embed/x' },
];

describe('hostOf', () => {
  it.each(honest)('names the host of $name', ({ address, host }) => {
    expect(hostOf(address)).toBe(host);
  });

  // Browsers read a backslash as a slash and drop tabs and line feeds, so splitting such text by
  // eye can give another host than the one opened. A control character refuses the whole address,
  // even when it stands in the path after a plain host.
  it.each(hostile)('names no host for $name', ({ address }) => {
    expect(hostOf(address)).toBeUndefined();
  });

  it('never shows a Unicode look-alike of a host as that host', () => {
    // A Cyrillic "о" in "yоutube": a URL reader that converts IDN names gives its xn-- form,
    // one that does not gives nothing the card would show.
    const host = hostOf('https://www.y\u043eutube.com/embed/x');
    // Either result passes, since it depends on the URL reader in use; the plain Latin name or the
    // raw Cyrillic one would fail.
    expect(host === undefined || /^www\.xn--[a-z0-9-]+\.com$/.test(host)).toBe(true);
  });
});

const card = (address: string, title?: string) =>
  render(
    <HtmlEmbedCard
      address={address}
      title={title}
      kind="media"
      width={360}
      marginTop={0}
      background="#eeeeee"
      foreground="#111111"
    />,
  );

describe('the embed card', () => {
  // The slice depends on the order of `honest`: it takes the YouTube and Vimeo entries, so new
  // entries belong after them.
  it.each(honest.slice(0, 2))('draws $name under its host and opens it', ({ address, host }) => {
    card(address, 'Plant tour');
    expect(screen.getByText(host)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Play video: Plant tour, ${host}` }));
    // The address must arrive whole, its query included, and not rebuilt from the host on show.
    expect(openBrowserAsync).toHaveBeenCalledWith(address);
  });

  // Takes the two backslash entries and the three with a user name, again by their place in the
  // table.
  it.each(hostile.slice(0, 5))(
    'draws $name as media that cannot be opened, with nothing to tap',
    ({ address }) => {
      card(address, 'Plant tour');
      expect(screen.getByText(embedRefusedText)).toBeTruthy();
      expect(screen.getByText('Plant tour')).toBeTruthy();
      // Each of these five addresses contains "youtube" and three also contain "evil", so any part
      // of a host drawn as text is caught.
      expect(screen.queryByText(/youtube|evil/)).toBeNull();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      // `fireEvent.press` climbs from the text to the nearest press handler, so this also catches
      // a pressable parent that lacks the button role.
      fireEvent.press(screen.getByText(embedRefusedText));
      expect(openBrowserAsync).not.toHaveBeenCalled();
    },
  );

  // Goes round the card, so the refusal has to hold in `openEmbed` itself and not only in what the
  // card draws.
  it('does not open such an address when asked to directly', () => {
    openEmbed(hostile[0].address);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});
