/*
 * Exercises the common activity frame through the real app model and navigator: title, leading
 * control, action overflow, banner, search and drawer. Each test describes its screens as records,
 * and a shared helper adds them to the shipped configuration and starts on the first one. Tests
 * about going back push a second screen and then pop step by step, checking which layer gives way.
 * Fresh fakes for analytics and preferences are installed before each test, so stored state does
 * not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { buildAppModel } from '../../builder/config';
import { preferencesPort } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { usageAnalyticsPort } from '../../platform/usage-analytics';
import { FakeUsageAnalytics } from '../../platform/usage-analytics/fake';
import { TestActivity, testAction, testModel } from '../../testing/test-activity';
import { renderWithProviders } from '../../testing/test-utils';
import { AppDrawer, DrawerTile } from '../models/app-drawer';
import { SearchType } from '../models/search-type';
import { at } from '../../core/indexing';

beforeEach(() => {
  usageAnalyticsPort.override(new FakeUsageAnalytics());
  preferencesPort.override(new FakePreferences());
});

/**
 * Needs at least one activity: the first supplies both the initial route and the top drawer tile.
 * Later ones are only registered, and a test must push them by route to show them.
 */
function renderActivities(...activities: TestActivity[]) {
  const shipped = buildAppModel();
  const appModel = buildAppModel({
    activityList: [...shipped.activityList, ...activities],
    appDrawer: new AppDrawer(
      [new DrawerTile(at(activities, 0).model), ...shipped.appDrawer.items],
      shipped.appDrawer.title,
      '',
      shipped.appDrawer.headerImage,
    ),
  });
  return renderWithProviders(null, { appModel, initialRoute: at(activities, 0).model.route });
}

describe('BaseActivityWidget', () => {
  it('names the screen by its record and shows the title only when asked', () => {
    // The hidden title differs from the frame's accessible name, so finding the frame by "Test
    // page" shows that the name does not come from the title.
    renderActivities(new TestActivity(testModel({ showTitle: false, title: 'Hidden title' })));
    const frame = screen.getByRole('main', { name: 'Test page' });
    expect(within(frame).queryByRole('heading', { name: 'Hidden title' })).toBeNull();
  });

  // The second row passes the string 'null', not the value null, and expects the same Back button
  // as 'backButton'. Only 'none' removes it while there is a screen underneath.
  it.each([
    ['backButton', 'Back', true],
    ['null', 'Back', true],
    ['none', 'Back', false],
  ])(
    'navigationType %s over another screen: back button %s shown = %s',
    async (navigationType, name, shown) => {
      const first = new TestActivity(testModel({ route: '/first' }));
      const second = new TestActivity(testModel({ route: '/second', navigationType }));
      const { navigator } = renderActivities(first, second);
      // `void` makes the callback return undefined, so `act` stays synchronous and the pushed
      // screen can be queried on the next line.
      act(() => void navigator.pushNamed('/second'));
      // Both screens can be in the document under the same name, so the last one is taken as the
      // screen on top.
      const frame = screen.getAllByRole('main', { name: 'Test page' }).at(-1)!;
      expect(within(frame).queryAllByRole('button', { name })).toHaveLength(shown ? 1 : 0);
    },
  );

  it('has no leading control at the bottom of the stack', () => {
    renderActivities(new TestActivity(testModel()));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Three actions all fit as buttons. With five, the first two stay as buttons and the other three
  // move into the menu, because "More" takes up the third place.
  it.each([
    [3, ['a1', 'a2', 'a3'], []],
    [5, ['a1', 'a2'], ['a3', 'a4', 'a5']],
  ])('%i actions: buttons %j, overflow %j', async (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => testAction(`a${i + 1}`));
    renderActivities(new TestActivity(testModel({ appBarActions: actions })));
    for (const b of buttons) expect(screen.getByRole('button', { name: b })).toBeInTheDocument();
    const more = screen.queryByRole('button', { name: 'More' });
    if (overflow.length === 0) {
      expect(more).toBeNull();
      return;
    }
    await userEvent.click(more!);
    // Compares the whole list, so a missing, repeated or reordered menu item fails as well.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(overflow);
  });

  it('back with the overflow menu open closes the menu and keeps the screen', async () => {
    // Four is one more than fits as plain buttons, which makes the "More" button appear.
    const actions = Array.from({ length: 4 }, (_, i) => testAction(`a${i + 1}`));
    const first = new TestActivity(testModel({ route: '/first' }));
    const second = new TestActivity(testModel({ route: '/second', appBarActions: actions }));
    const { navigator } = renderActivities(first, second);
    act(() => void navigator.pushNamed('/second'));
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The open menu must use up this pop. The route is checked straight afterwards, while the menu
    // may still be closing, hence the wait for its removal.
    act(() => void navigator.maybePop());
    expect(navigator.current?.settings.name).toBe('/second');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // With the menu gone, the same call now leaves the screen.
    act(() => void navigator.maybePop());
    expect(navigator.current?.settings.name).toBe('/first');
  });

  it('a record without search has no search action', () => {
    renderActivities(new TestActivity(testModel({ searchType: SearchType.none })));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('with no banner the bottom area does not exist', () => {
    renderActivities(new TestActivity(testModel({ bannerEnabled: false })));
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
  });

  it('search: results replace the content, back closes the bar and keeps the screen', async () => {
    const first = new TestActivity(testModel({ route: '/first' }));
    const searching = new TestActivity(
      testModel({ route: '/searching', searchType: SearchType.activityTags }),
    );
    const { navigator } = renderActivities(first, searching);
    act(() => void navigator.pushNamed('/searching'));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    await userEvent.type(field, 'audio');
    const results = await screen.findByRole('list', { name: 'Search results' });
    // The count depends on which activities in the combined list match "audio", so changing the
    // shipped configuration can change it.
    expect(within(results).getAllByRole('button')).toHaveLength(3);
    // The frame drawn for the results keeps what was typed.
    expect(field).toHaveValue('audio');
    // The first back ends the search and empties the field; only the second one, further down,
    // pops the route.
    act(() => void navigator.maybePop());
    expect(navigator.current?.settings.name).toBe('/searching');
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull());
    expect(field).toHaveValue('');
    act(() => void navigator.maybePop());
    expect(navigator.current?.settings.name).toBe('/first');
  });

  it('a "drawer" record gets the app drawer; a tile closes it and opens its activity', async () => {
    const withDrawer = new TestActivity(testModel({ route: '/drawer', navigationType: 'drawer' }));
    const { navigator } = renderActivities(withDrawer);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const menu = await screen.findByLabelText('Navigation menu');
    // A separately built model supplies the title to tap and the route to expect. The route has to
    // exist in the shipped configuration, otherwise `find` gives undefined and reading its model
    // throws.
    const about = buildAppModel().activityList.find(
      (a) => a.model.route === '/photogalleryfirebase_1727308098_3e2f10795e',
    )!;
    fireEvent.click(within(menu).getByText(about.model.title));
    // Navigation may follow the closing of the drawer rather than the click itself, so the route
    // is polled.
    await vi.waitFor(() => expect(navigator.current?.settings.name).toBe(about.model.route));
  });
});

describe('search results view', () => {
  it('a tap beside the rows takes focus from the field and keeps the search open', async () => {
    const searching = new TestActivity(
      testModel({ route: '/searching', searchType: SearchType.activityTags }),
    );
    renderActivities(searching);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'audio');
    const results = await screen.findByRole('list', { name: 'Search results' });
    // Only a pointer-down is sent, with no click after it, so the loss of focus has to come from
    // handling the press itself.
    fireEvent.pointerDown(results);
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('list', { name: 'Search results' })).toBeInTheDocument();
  });
});

describe('frame details', () => {
  it('Enter in the search field closes the keyboard and keeps the results', async () => {
    renderActivities(new TestActivity(testModel({ route: '/s', searchType: SearchType.activityTags })));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'audio{Enter}');
    // Losing focus stands in for the keyboard closing, since the test DOM has no on-screen
    // keyboard. The results must not depend on the field being focused.
    expect(field).not.toHaveFocus();
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeInTheDocument();
  });

  it('the drawer keeps its list scroll position when closed and reopened', async () => {
    renderActivities(new TestActivity(testModel({ route: '/drawer', navigationType: 'drawer' })));
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The selector narrows the label match to the drawer's paper element, whose last child is
    // taken as the scrolling list. Adding something after the list in the drawer would break this
    // lookup.
    const list = (await screen.findByLabelText('Navigation menu', { selector: '.MuiPaper-root' }))
      .lastElementChild as HTMLElement;
    // The offset is held by the DOM element itself, so it survives only if closing the drawer
    // keeps the element mounted.
    list.scrollTop = 120;
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // Checked before the offset because a detached element would still report 120; being connected
    // shows that the reopened drawer uses the same node.
    expect(list.isConnected).toBe(true);
    expect(list.scrollTop).toBe(120);
  });
});
