/*
 * Tests the page shell through fake app providers, and the app bar on its own where the number of
 * actions matters. The shell tests take real page records from the test configuration and check
 * what each one yields: actions, leading control, background, banner and the after-build call.
 * Navigation is judged by the calls the fake navigator records. The overflow menu and the drawer
 * load lazily, so the tests wait for them with findBy queries.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeAppProviders, fakeAppContext } from '@/testing/fakes/page-shell-context';
import { AppBar } from './app-bar';
import type { AppBarAction } from './app-bar-actions';
import type { NavigationButton, PageRecord } from '../config/catalogue-types';
import { PageShell } from './page-shell';

const config = testBuildConfig();
const pages = config.pageEntries.map((entry) => entry.page);
/**
 * The pages are picked by kind rather than by position, so reordering the configuration does not
 * matter, but it must contain one of each kind.
 */
const dashboard = pages.find((page) => page.kind === 'dashboard')!;
const radio = pages.find((page) => page.kind === 'radioplayer')!;
const about = pages.find((page) => page.kind === 'about')!;

/**
 * Renders a shell for the page and returns the fake context, so that a test can read the
 * navigator's recorded calls or drive it directly. The options set what surrounds the page, such
 * as whether a route lies below it and which slots are filled.
 */
function renderShell(page: PageRecord, options: Parameters<typeof fakeAppContext>[1] = {}) {
  const context = fakeAppContext(config, options);
  render(
    <FakeAppProviders context={context}>
      <PageShell page={page}>
        <p>content of {page.title}</p>
      </PageShell>
    </FakeAppProviders>,
  );
  return context;
}

describe('PageShell actions', () => {
  it.each<[string, PageRecord, string[]]>([
    ['the dashboard', dashboard, ['Search', 'About']],
    ['a radio page', radio, ['About']],
    ['the about page', about, []],
  ])('%s shows %j', (_name, page, labels) => {
    renderShell(page, { routeBelow: true });
    const bar = screen.getByRole('banner');
    // Both labels are checked for every page, so an action that should be absent fails the test
    // just as a missing one does.
    for (const label of ['Search', 'About']) {
      expect(within(bar).queryByRole('button', { name: label }) !== null).toBe(labels.includes(label));
    }
  });

  it('"About" pushes the about page', async () => {
    const context = renderShell(radio, { routeBelow: true });
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // The exact list also shows that nothing was popped on the way.
    expect(context.navigator.calls).toEqual(['push /about']);
  });

  // The default search scope has an openSearch that does nothing and an isOpen that stays false,
  // so the click must leave the bar uncovered and its menu button in reach.
  it('without the search feature, "Search" opens no bar that could not be closed again', async () => {
    renderShell(dashboard);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });
});

describe('AppBar action layout', () => {
  // Numbers start at 1, so action n sits at index n - 1. Each action gets its own spy, which lets
  // a test tell which one ran.
  const action = (n: number): AppBarAction => ({ id: `a${n}`, label: `Action ${n}`, icon: n % 2 ? 'search' : 'info', run: vi.fn() });

  // Three actions all fit as buttons. With a fourth, only the first two stay and the other two
  // move to the menu, since the menu button takes a place itself.
  it.each([
    [3, ['Action 1', 'Action 2', 'Action 3'], []],
    [4, ['Action 1', 'Action 2'], ['Action 3', 'Action 4']],
  ])('%i actions: buttons %j, menu %j', async (count, buttons, menu) => {
    const actions = Array.from({ length: count }, (_, i) => action(i + 1));
    render(<AppBar title="T" leading="none" onMenu={vi.fn()} onBack={vi.fn()} actions={actions} searchOpen={false} searchField={null} />);
    for (const label of buttons) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    const more = screen.queryByRole('button', { name: 'More actions' });
    if (menu.length === 0) {
      expect(more).toBeNull();
      // Without an overflow menu there is nothing left to open.
      return;
    }
    await userEvent.click(more!);
    // The menu's code is imported on the first opening, so it appears some time after the click.
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(menu);
    await userEvent.click(items[1]!);
    // The second menu item is the fourth action: two buttons come before the menu, so item index 1
    // is action index 3.
    expect(actions[3]!.run).toHaveBeenCalledOnce();
    // The menu may stay in the document while it closes, so its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it.each(['ltr', 'rtl'] as const)(
    "the overflow menu takes the app's direction (%s), though it is portalled out of the bar",
    async (direction) => {
      const actions = Array.from({ length: 4 }, (_, i) => action(i + 1));
      render(
        <ThemeProvider theme={createTheme({ direction })}>
          <AppBar title="T" leading="none" onMenu={vi.fn()} onBack={vi.fn()} actions={actions} searchOpen={false} searchField={null} />
        </ThemeProvider>,
      );
      await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
      // The portalled menu does not inherit dir from the bar's place in the document, so the
      // nearest element carrying the attribute must be the menu itself or a wrapper of its own.
      expect((await screen.findByRole('menu')).closest('[dir]')?.getAttribute('dir')).toBe(direction);
    },
  );
});

describe('PageShell leading control and drawer', () => {
  it.each<[NavigationButton, boolean, 'menu' | 'back' | 'none']>([
    ['backButton', false, 'menu'],
    ['backButton', true, 'back'],
    ['drawer', true, 'menu'],
    ['none', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ])('navigation %s with a route below %s -> %s', (navigationButton, routeBelow, leading) => {
    // Only the navigation button differs from the configured radio page, so the result cannot come
    // from another property of the record.
    renderShell({ ...radio, navigationButton }, { routeBelow });
    const menu = screen.queryByRole('button', { name: 'Open navigation menu' });
    const back = screen.queryByRole('button', { name: 'Back' });
    // Comparing both buttons as a pair also rules out showing the two together, and for "none" it
    // requires both to be absent.
    expect([menu !== null, back !== null]).toEqual([leading === 'menu', leading === 'back']);
  });

  it('the menu button opens the drawer as a modal route, and back closes it', async () => {
    const context = renderShell(dashboard);
    expect(screen.queryByRole('list', { name: 'Pages' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer is a lazy component with an empty fallback, so the list is missing until its
    // module has loaded.
    expect(await screen.findByRole('list', { name: 'Pages' })).toBeTruthy();
    // The test pops the navigator instead of using a control in the drawer, which shows that the
    // drawer is a route of its own. The pop happens outside a user event, so act applies the
    // resulting update before the next query.
    act(() => context.navigator.pop());
    expect(screen.queryByRole('list', { name: 'Pages' })).toBeNull();
  });

  it('the back arrow pops the page', async () => {
    const context = renderShell(radio, { routeBelow: true });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A single pop, with no push, means the arrow returns to the route below and does not open a
    // page by name.
    expect(context.navigator.calls).toEqual(['pop']);
  });
});

describe('PageShell frame', () => {
  it('labels its region with the given label or the title', () => {
    renderShell(radio);
    expect(screen.getByRole('region', { name: radio.title })).toBeTruthy();
  });

  it('draws the background picture only for a page that has one', () => {
    renderShell(dashboard);
    const withPicture = screen.getByRole('region', { name: dashboard.title });
    // The computed value wraps the address in url(...), so the test looks for the picture inside
    // it rather than for equality.
    expect(getComputedStyle(withPicture).backgroundImage).toContain(dashboard.backgroundPicture!);
  });

  it('a page without a background picture gets only the colour', () => {
    renderShell(radio);
    const region = screen.getByRole('region', { name: radio.title });
    const style = getComputedStyle(region);
    // An unset background image may be reported as an empty string or as "none", depending on the
    // DOM implementation.
    expect(style.backgroundImage === '' || style.backgroundImage === 'none').toBe(true);
    expect(style.backgroundColor).not.toBe('');
  });

  it.each([
    ['banner shown', radio, true],
    ['no banner', about, false],
  ])('%s', (_name, page, shown) => {
    // The slot is filled in both rows, so the empty box in the second comes from the page's own
    // bannerShown setting and not from a missing renderer.
    const renderBanner = vi.fn(() => <div>banner</div>);
    renderShell(page, { routeBelow: true, slots: { renderBanner } });
    expect(screen.queryByText('banner') !== null).toBe(shown);
    expect(screen.queryByTestId('banner-slot-empty') !== null).toBe(!shown);
  });

  it('hands the page to the after-build slot after every build', () => {
    const afterPageShellBuild = vi.fn();
    // One context serves both renders, so the rerender updates the mounted shell instead of
    // working with fresh fakes.
    const context = fakeAppContext(config, { slots: { afterPageShellBuild } });
    const shell = (text: string) => (
      <FakeAppProviders context={context}>
        <PageShell page={dashboard}>{text}</PageShell>
      </FakeAppProviders>
    );
    const { rerender } = render(shell('first'));
    expect(afterPageShellBuild).toHaveBeenCalledTimes(1);
    expect(afterPageShellBuild).toHaveBeenCalledWith(dashboard);
    rerender(shell('second'));
    // The page is the same object in both builds and only the text changed. An effect that
    // depended on the page would still be at one call here.
    expect(afterPageShellBuild).toHaveBeenCalledTimes(2);
  });
});
