/*
 * Drives a banner strip through its life with a fake controller whose replies each test settles by
 * hand: the request, the loading box, the loaded or failed picture, and the tap that leaves the
 * app. A test renders one or more strips, settles a reply by sidebar id, then fires layout, load,
 * error or press events on a banner found by its label. Assertions read the rendered tree, the
 * recorded requests and the spies on Linking and the console. The controller variable is shared,
 * so it is replaced before each test, and request lists start empty.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, Linking, StyleSheet, View } from 'react-native';

import { fakeController, prepareScreen } from '../../../test/fakeController';
import type { FeedReplies } from '../../../test/feedReplies';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BannerModul } from '../../moduls/BannerModul';
import { DecodingError } from '../../moduls/readers';
import { Bannerlist } from './Bannerlist';

/**
 * The fields passed in are spread last, so an explicit null or empty string replaces the default:
 * `{ CompanyName: null }` yields a banner without a company, not Coolmark.
 */
function banner(fields: ConstructorParameters<typeof BannerModul>[0] = {}): BannerModul {
  return new BannerModul({
    BannerName: 'Home - Coolmark ducted',
    BannerImage: 'https://banners.example.com/coolmark.png',
    LinkUrl: 'https://coolmark.example.com/ducted',
    CompanyName: 'Coolmark',
    ...fields,
  });
}

/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** The banner requests (each with its sidebar id), each with a reply the test settles. */
let controller: FeedReplies<BannerModul[]>;
/** The sidebar ids asked for, in order. */
const sidebarsAsked = () => controller.requests.map(([sidebarId]) => sidebarId);
/** The reply to the latest request for sidebar `sidebarId`. */
const replyFor = (sidebarId: number) => controller.replies[sidebarsAsked().lastIndexOf(sidebarId)];

beforeEach(async () => {
  await prepareScreen();
  controller = fakeController(['adBanner']).adBanner;
});

afterEach(() => {
  // Puts back the console methods that tests spy on, so a silenced console does not carry over
  // into the next test.
  jest.restoreAllMocks();
  // The preset's Linking is itself a mock, which restoring does not empty.
  jest.clearAllMocks();
});

/** The strips under test inside a frame of their own, so "takes no room" can be seen. */
function renderStrips(...sidebarIds: number[]) {
  // Declared inside the helper because a screen is registered as a component: the ids reach it
  // through the closure, not as props.
  function Strips() {
    return (
      <View testID="frame">
        {sidebarIds.map((id) => (
          <Bannerlist key={id} sidebarId={id} />
        ))}
      </View>
    );
  }
  return renderWithProviders({ screens: { HomeScreen: Strips } });
}

/**
 * Settling a promise runs its continuations later, so the asynchronous `act` waits for them and
 * for the redraw they cause. With a plain call, the next assertion could still see the strip
 * before its banners.
 */
async function settle(reply: () => void): Promise<void> {
  await act(async () => reply());
}

/**
 * Labels come in tree order, which is the order on screen. The query form gives an empty list when
 * no link is drawn, where the get form would throw.
 */
const links = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);

/**
 * The box a banner's picture takes: the loading box while it loads, else the frame the picture
 * fills. A box across the strip says so with `alignSelf: 'stretch'`.
 */
function pictureBox(label: string) {
  const [box] = placeOf(label).children as ReactTestInstance[];
  // Flattening merges a style array into one plain object, so expectations can name just the
  // properties they care about.
  return StyleSheet.flatten(box.props.style);
}

/**
 * The search stays inside the link with this label, so strips with several banners need distinct
 * labels: a missing or repeated one makes `getByRole` throw.
 */
function placeOf(label: string) {
  return within(screen.getByRole('link', { name: label })).getByTestId(/^picture-/);
}

/** The strip lays out its banners `width` wide; a phone's picture measures its place. */
function layOut(label: string, width: number) {
  fireEvent(placeOf(label), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
}

function pictureOf(label: string) {
  return screen.getByRole('link', { name: label }).findByType(Image);
}

describe('Bannerlist', () => {
  it('asks for its sidebar once for its life, through redraws and after the reply', async () => {
    const { system } = renderStrips(26);
    // Comparing the whole list checks the count as well as the id: a second request would make it
    // [26, 26].
    expect(sidebarsAsked()).toEqual([26]);
    // The theme changes once while the request is pending and once after the reply, so a request
    // repeated by a redraw in either state would show in the list.
    act(() => system.switchTo('dark'));
    await settle(() => replyFor(26).resolve([banner()]));
    act(() => system.switchTo('light'));
    expect(sidebarsAsked()).toEqual([26]);
    expect(links()).toEqual(['Coolmark']);
  });

  it.each([
    { name: 'before the reply', answer: undefined },
    {
      name: 'for a sidebar without banners',
      answer: (id: number) => replyFor(id).resolve([]),
    },
    {
      name: 'when the request fails',
      answer: (id: number) => replyFor(id).reject('No Internet'),
    },
    {
      name: 'when the reply cannot be read',
      answer: (id: number) =>
        replyFor(id).reject(new DecodingError('expected an object', ['Data'])),
    },
  ])('takes no room and shows nothing $name', async ({ answer }) => {
    // The two rejected cases make the strip log a warning, which is expected here and kept out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderStrips(99);
    if (answer) await settle(() => answer(99));
    const frame = screen.getByTestId('frame');
    // Counts host elements, whose type is a string. The strip's own component stays in the tree
    // even when it returns null, so counting components would never give zero.
    const drawn = frame.findAll(
      (node: ReactTestInstance) => node !== frame && typeof node.type === 'string',
    );
    expect(drawn.length).toBe(0);
    expect(screen.queryByLabelText('Loading banner')).toBeNull();
    expect(screen.queryByText(/No Internet|expected/)).toBeNull();
  });

  it('shows one picture per banner, in order, each named after its advertiser', async () => {
    renderStrips(26);
    await settle(() =>
      replyFor(26).resolve([
        banner(),
        banner({ CompanyName: null, BannerName: 'Spring Industrial Fair' }),
        banner({ CompanyName: '', BannerName: null }),
      ]),
    );
    // The second banner falls back to its banner name. In the third, the empty company name counts
    // as missing just as null does, which leaves the fixed word.
    expect(links()).toEqual(['Coolmark', 'Spring Industrial Fair', 'Advertisement']);
  });

  it('shows a box a tenth of the screen high with an indicator while a picture loads', async () => {
    renderStrips(26);
    await settle(() => replyFor(26).resolve([banner()]));
    const { height } = Dimensions.get('window');
    expect(pictureBox('Coolmark')).toMatchObject({ alignSelf: 'stretch', height: height / 10 });
    expect(screen.getByLabelText('Loading banner')).toBeTruthy();
  });

  it.each([
    {
      name: 'a narrow picture at its own size',
      natural: [300, 75],
      shown: () => ({ width: 300, height: 75 }),
    },
    {
      name: 'a wide picture shrunk to the strip, keeping its proportions',
      natural: [2000, 500],
      // 2000 by 500 is four to one, so at the strip's width the height is a quarter of it.
      shown: (stripWidth: number) => ({ width: stripWidth, height: stripWidth / 4 }),
    },
    {
      name: 'a picture whose load gave no size in the box it loaded in',
      natural: [0, 0],
      shown: () => ({ alignSelf: 'stretch', height: Dimensions.get('window').height / 10 }),
    },
  ])('shows $name once it has loaded', async ({ natural: [width, height], shown }) => {
    renderStrips(26);
    await settle(() => replyFor(26).resolve([banner()]));
    // The strip is inset by 8 on either side, so its banners have the window's width less 16.
    const stripWidth = Dimensions.get('window').width - 16;
    layOut('Coolmark', stripWidth);
    act(() => fireEvent(pictureOf('Coolmark'), 'load', { source: { width, height } }));

    expect(pictureBox('Coolmark')).toMatchObject(shown(stripWidth));
    // Holds for the 0 by 0 picture too: it keeps the loading box's size but no longer shows the
    // indicator.
    expect(screen.queryByLabelText('Loading banner')).toBeNull();
  });

  it('leaves the place of a picture that cannot be loaded empty', async () => {
    renderStrips(26);
    await settle(() =>
      replyFor(26).resolve([banner(), banner({ CompanyName: 'Arctis', BannerImage: null })]),
    );
    // A banner without a picture address asks for "null", which fails like any bad address.
    expect(pictureOf('Arctis').props.source).toEqual({ uri: 'null' });
    // The error goes to one picture, so its link disappears while the other banner, still loading,
    // keeps its own.
    act(() => fireEvent(pictureOf('Arctis'), 'error', { error: 'Failed to load' }));
    expect(links()).toEqual(['Coolmark']);
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  it('fills each strip with its own banners, whichever reply comes first', async () => {
    renderStrips(23, 50);
    expect(sidebarsAsked()).toEqual([23, 50]);
    // The second strip is answered first, yet the labels below follow the strips' order in the
    // frame, not the order of arrival.
    await settle(() => replyFor(50).resolve([banner({ CompanyName: 'Vextra' })]));
    await settle(() => replyFor(23).resolve([banner({ CompanyName: 'Duraflow' })]));
    expect(links()).toEqual(['Duraflow', 'Vextra']);
  });

  it('drops a reply that arrives after the strip has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderStrips(26);
    unmount();
    // The reply is settled after unmounting, so nothing is left to draw it, and it must not cause
    // an error to be logged.
    await settle(() => replyFor(26).resolve([banner()]));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('Bannerlist taps', () => {
  // `launcher` plays the platform's part in opening a link: it resolves when the link opens and
  // rejects when it does not. Both spies are returned, so a test can check what was opened and
  // what was logged.
  async function tap(LinkUrl: string | null, launcher: () => Promise<unknown>) {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(launcher as never);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderStrips(26);
    await settle(() => replyFor(26).resolve([banner({ LinkUrl })]));
    // The picture is still loading: the tap counts all the same.
    expect(screen.getByLabelText('Loading banner')).toBeTruthy();
    // A refused or failed link is logged from a promise's catch, after the press handler has
    // returned, so the press is awaited before the spies are read.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Coolmark' })));
    return { openURL, errors };
  }

  const opens = () => Promise.resolve(true);

  it.each([
    { name: 'an https link', link: 'https://coolmark.example.com/ducted?utm=app' },
    { name: 'an http link', link: 'http://127.0.0.1:8093/advertisers/coolmark/' },
    { name: 'a link in capitals', link: 'HTTPS://COOLMARK.EXAMPLE.COM/' },
  ])('opens $name outside the app', async ({ link }) => {
    const { openURL, errors } = await tap(link, opens);
    expect(openURL).toHaveBeenCalledTimes(1);
    // The address is handed over as sent: the one in capitals is accepted without being
    // lowercased.
    expect(openURL).toHaveBeenCalledWith(link);
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens a link sent with blanks around it without them', async () => {
    const { openURL } = await tap('  https://coolmark.example.com/ducted\n', opens);
    expect(openURL).toHaveBeenCalledWith('https://coolmark.example.com/ducted');
  });

  it.each([
    { name: 'a javascript: address', link: 'javascript:alert(document.cookie)' },
    { name: 'a javascript: address in other case', link: 'JavaScript:alert(1)' },
    { name: 'a data: address', link: 'data:text/html,<script>alert(1)</script>' },
    { name: 'a mail address', link: 'mailto:ads@coolmark.example.com' },
    { name: 'an app store address', link: 'market://details?id=com.coolmark' },
    { name: 'an address without a scheme', link: '/advertisers/coolmark/' },
    { name: 'a web scheme without a host', link: 'https:/coolmark.example.com' },
  ])('does not open $name, and logs "Could not launch"', async ({ link }) => {
    // The launcher would succeed, so the absence of a call shows that the address was refused
    // before reaching the platform.
    const { openURL, errors } = await tap(link, opens);
    expect(openURL).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(`Could not launch ${link}`);
  });

  it('logs "Could not launch" when the platform does not open the link', async () => {
    const link = 'https://coolmark.example.com/ducted';
    const { openURL, errors } = await tap(link, () => Promise.reject(new Error('No app')));
    expect(openURL).toHaveBeenCalledWith(link);
    // The logged message names the address, and the platform's own reason, "No app", is replaced
    // by it.
    expect(errors).toHaveBeenCalledWith(`Could not launch ${link}`);
    expect(screen.queryByText(/Could not launch|No app/)).toBeNull();
  });

  it.each([
    { name: 'no link', link: null },
    { name: 'an empty link', link: '' },
    { name: 'a blank link', link: '   ' },
  ])('opens nothing and logs nothing for a banner with $name', async ({ link }) => {
    // Null, empty and blank links all end as no link once trimmed, so the tap returns before any
    // launch is tried. That is why nothing is logged, unlike for a refused address.
    const { openURL, errors } = await tap(link, opens);
    expect(openURL).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
