import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import type { FeedReplies } from '../../test/feedReplies';
import { fakeSystem, renderWithProviders } from '../../test/renderWithProviders';
import { CommanSettingsModul } from '../moduls/CommanSettingsModul';
import { DecodingError } from '../moduls/readers';
import { CommonSettingsArgs } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { CommonSettingsPage } from './CommonSettingsPage';
import { TermsAndConditions } from './TermsAndConditions';

type Reply = CommanSettingsModul[] | null | undefined;

const pageHtml =
  '<h2>Your details</h2><p>We keep <strong>only what you send</strong>.</p>' +
  '<ul><li>Name and company</li></ul><p>See our <a href="https://example.com/terms/">terms</a>.</p>';

function sitePage(html = pageHtml): CommanSettingsModul {
  return CommanSettingsModul.fromJson({
    id: 9063,
    title: { rendered: 'Privacy Policy' },
    content: { rendered: html },
  });
}

/** The page requests (each with its page id) and their replies, which the test settles. */
let controller: FeedReplies<Reply>;

// Loading the HTML renderer once here keeps its cold first require, slow on a busy machine,
// out of the first test's time.
beforeAll(async () => {
  await import('../widgets/html/HtmlBody');
}, 30000);

beforeEach(async () => {
  await prepareScreen({ theme: 'Defult Theme' });
  controller = fakeController(['commanSettingsPageData']).commanSettingsPageData;
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderPage(system = fakeSystem('light')) {
  return renderWithProviders({
    screens: { CommonSettingsPage },
    initialParams: new CommonSettingsArgs({ title: 'Privacy Policy', apiId: 9063 }),
    system,
  });
}

async function settle(reply: () => void): Promise<void> {
  await act(async () => reply());
}

describe('CommonSettingsPage', () => {
  it('asks for its page under its title and shows the indicator until the reply', () => {
    const { topBar } = renderPage();
    expect(topBar()).toMatchObject({
      title: 'Privacy Policy',
      titleFontWeight: '500',
      titleColor: '#FFFFFF',
    });
    expect(controller.requests).toEqual([[9063]]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it.each([
    { name: 'a transport message', error: 'Internal server error', shown: 'Internal server error' },
    {
      name: 'the reply-shape message',
      error: 'Unexpected response type',
      shown: 'Unexpected response type',
    },
    {
      name: 'a decoding error, in plain words',
      error: new DecodingError('expected an integer', ['id']),
      shown: 'The site sent something the app cannot read',
    },
  ])(
    'shows $name when the request fails, and "Try again" asks again and shows the page',
    async ({ error, shown }) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      renderPage();
      await settle(() => controller.latest.reject(error));
      expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(/DecodingError/)).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(String(logged.mock.calls.flat().map(String))).toContain(String(error));

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(controller.requests).toEqual([[9063], [9063]]);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await settle(() => controller.latest.resolve([sitePage()]));
      expect(await screen.findByText('Your details')).toBeTruthy();
    },
  );

  it.each([
    { name: 'no list (undefined)', reply: undefined },
    { name: 'no list (null)', reply: null },
  ])('shows nothing for $name', async ({ reply }) => {
    renderPage();
    await settle(() => controller.latest.resolve(reply));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('No data Available')).toBeNull();
    expect(screen.queryByText(/Unexpected|Something went wrong|undefined|null/)).toBeNull();
  });

  it('says "No data Available" for an empty list', async () => {
    renderPage();
    await settle(() => controller.latest.resolve([]));
    expect(screen.getByText('No data Available')).toBeTruthy();
  });

  it('renders the page: headings, bold, lists and links', async () => {
    renderPage();
    await settle(() => controller.latest.resolve([sitePage()]));
    expect(screen.getByText('Your details')).toBeTruthy();
    expect(screen.getByText('only what you send')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Name and company')).toBeTruthy();
    expect(screen.getByText('terms')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('renders a page without content as empty rather than failing', async () => {
    renderPage();
    await settle(() => controller.latest.resolve([CommanSettingsModul.fromJson({})]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('No data Available')).toBeNull();
  });

  it('does nothing when a link in the page is tapped', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { stack } = renderPage();
    await settle(() => controller.latest.resolve([sitePage()]));
    fireEvent.press(screen.getByText('terms'));
    expect(openURL).not.toHaveBeenCalled();
    expect(stack()).toEqual(['CommonSettingsPage']);
  });

  it('asks again when the theme changes, and shows only the newer reply', async () => {
    const system = fakeSystem('light');
    renderPage(system);
    await settle(() => controller.latest.resolve([sitePage('<p>Light reading</p>')]));
    expect(screen.getByText('Light reading')).toBeTruthy();

    act(() => system.switchTo('dark'));
    expect(controller.requests).toEqual([[9063], [9063]]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    act(() => system.switchTo('light'));
    expect(controller.requests).toEqual([[9063], [9063], [9063]]);
    const [, second, third] = controller.replies;
    // The third request was made last; the second one's reply comes too late to count.
    await settle(() => third.resolve([sitePage('<p>Newest</p>')]));
    await settle(() => second.resolve([sitePage('<p>Stale</p>')]));
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderPage();
    unmount();
    await settle(() => controller.latest.resolve([sitePage()]));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('TermsAndConditions', () => {
  function renderTerms() {
    return renderWithProviders({ screens: { TermsAndConditions, CommonSettingsPage } });
  }

  it.each([
    { title: 'Terms & Conditions', apiId: 9061 },
    { title: 'Privacy Policy', apiId: 9063 },
  ])('"$title" opens the page headed "$title" with site page $apiId', ({ title, apiId }) => {
    const { stack } = renderTerms();
    fireEvent.press(screen.getByText(title));
    expect(stack()).toEqual(['TermsAndConditions', 'CommonSettingsPage']);
    expect(controller.requests).toEqual([[apiId]]);
    expect(NavigationService.instance.navigator.getCurrentRoute()?.params).toEqual(
      new CommonSettingsArgs({ title, apiId }),
    );
  });

  it('shows the version, which cannot be tapped', () => {
    const { stack, topBar } = renderTerms();
    expect(topBar()).toMatchObject({
      title: 'Settings',
      titleFontWeight: '700',
      backgroundColor: '#062037',
    });
    expect(screen.getByText('Version 1.1.0')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText('Version 1.1.0'));
    expect(stack()).toEqual(['TermsAndConditions']);
  });
});
