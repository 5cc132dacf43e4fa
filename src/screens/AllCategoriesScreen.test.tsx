import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeController, prepareScreen } from '../../test/fakeController';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CommonScrollArgs } from '../routes_arguments';
import { NavigationService } from '../services/NavigationService';
import { AllCategoriesScreen } from './AllCategoriesScreen';
import { ComanScrollingPage } from './ComanScrollingPage';

const requests: unknown[][] = [];

beforeEach(async () => {
  await prepareScreen();
  requests.length = 0;
  // The section list opened by a tap asks for its first page; the answer never comes.
  fakeController([], {
    postDrawerPageData: (...args) => {
      requests.push(['category', ...args]);
      return new Promise(() => undefined);
    },
    tagsDrawerPageData: (...args) => {
      requests.push(['tag', ...args]);
      return new Promise(() => undefined);
    },
  });
});

function renderIndex() {
  return renderWithProviders({
    screens: { AllCategories: AllCategoriesScreen, ComanScrollingPage },
  });
}

describe('AllCategoriesScreen', () => {
  it('lists the thirteen sections as buttons, in the magazine order, under "All Categories"', () => {
    const { topBar } = renderIndex();
    expect(topBar()).toMatchObject({
      title: 'All Categories',
      titleColor: '#FFFFFF',
      titleFontWeight: '700',
      backgroundColor: '#062037',
    });
    const rows = screen.getAllByRole('button').map((row) => within(row).getByText(/.+/));
    expect(rows.map((title) => title.props.children)).toEqual([
      'Automation',
      'Brand Report',
      'Cover Story',
      'Hvac',
      'Interview',
      'Industry Report',
      'Machine Tools',
      'News',
      'News & Update',
      'Product Update',
      'Quick Update',
      'Speak Out',
      'Technology',
    ]);
  });

  it.each([
    { name: 'Automation', id: 194, feed: 'category' },
    { name: 'Hvac', id: 193, feed: 'tag' },
    { name: 'Interview', id: 222, feed: 'category' },
    { name: 'News & Update', id: 162, feed: 'category' },
    { name: 'Product Update', id: 269, feed: 'category' },
    { name: 'Technology', id: 154, feed: 'category' },
  ])('"$name" opens the $feed list of $id under its name', ({ name, id, feed }) => {
    const { stack, topBar } = renderIndex();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(stack()).toEqual(['AllCategories', 'ComanScrollingPage']);
    expect(NavigationService.instance.navigator.getCurrentRoute()?.params).toEqual(
      new CommonScrollArgs({ id, name }),
    );
    expect(topBar()?.title).toBe(name);
    expect(requests).toEqual([[feed, id, 1]]);
  });
});
