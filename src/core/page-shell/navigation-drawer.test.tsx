/*
 * Checks the open drawer's contents and the navigator calls that its entries cause. The app
 * providers are rendered with no page in them, and the drawer is then opened through the fake
 * navigator, so closing it goes through a real route close rather than a stubbed callback. The
 * fake context records navigator calls and helper events, and the tests compare those records
 * exactly, order included.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeAppProviders, fakeAppContext, type FakeAppContext } from '@/testing/fakes/page-shell-context';
import { NavigationDrawer } from './navigation-drawer';

const config = testBuildConfig();

/** The drawer opened as the page shell opens it: a modal route on the navigator. */
function renderDrawer(): FakeAppContext {
  const context = fakeAppContext(config);
  render(<FakeAppProviders context={context}>{null}</FakeAppProviders>);
  // Opening the sheet changes React state outside an event handler, so act makes sure the drawer
  // is rendered before a test queries it.
  act(() => {
    void context.navigator.showSheet((close) => <NavigationDrawer onClose={() => close()} />);
  });
  return context;
}

const drawerShown = () => screen.queryByRole('list', { name: 'Pages' }) !== null;

describe('NavigationDrawer', () => {
  it('lists the 22 entries in the configured order, then the divider and "About"', () => {
    renderDrawer();
    const titles = within(screen.getByRole('list', { name: 'Pages' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    // The drawer leaves out entries that are not visible, while this compares against the whole
    // menu, so it holds only while every entry of the test configuration is visible.
    expect(titles).toEqual(config.look.menu.map((entry) => entry.page.title));
    expect(titles).toHaveLength(22);
    const paper = screen.getByLabelText('Navigation menu');
    // querySelectorAll returns nodes in document order, which is what makes this an order check.
    // The filter then drops the page entries' own buttons, leaving the list, the divider and
    // "About".
    const order = [...paper.querySelectorAll('ul[aria-label="Pages"], hr, [role="button"]')]
      .filter((node) => node.tagName === 'HR' || node.textContent === 'About' || node.tagName === 'UL')
      .map((node) => (node.tagName === 'HR' ? 'divider' : node.tagName === 'UL' ? 'entries' : 'About'));
    expect(order).toEqual(['entries', 'divider', 'About']);
  });

  it('shows the drawer caption in its header', () => {
    renderDrawer();
    expect(screen.getByText(config.look.drawerCaption)).toBeTruthy();
  });

  it('an entry pops the drawer and opens its page through the helper', async () => {
    const context = renderDrawer();
    // The fifth entry must stay the one whose reported destination is "radioplayer", as the event
    // below names it literally.
    const entry = config.look.menu[4]!.page;
    await userEvent.click(screen.getByRole('button', { name: entry.title }));
    expect(drawerShown()).toBe(false);
    expect(context.navigator.calls).toEqual(['show sheet', 'pop', `push ${entry.route}`]);
    expect(context.helper.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'radioplayer' } }]);
  });

  it('"About" closes the drawer and pushes the about page', async () => {
    const context = renderDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(drawerShown()).toBe(false);
    // No "pop" is recorded here, unlike for an entry: "About" closes the sheet through its close
    // callback, not through the navigator's pop.
    expect(context.navigator.calls).toEqual(['show sheet', 'push /about']);
    expect(context.helper.events).toEqual([]);
  });
});
