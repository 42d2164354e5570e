/*
 * Drives the search through the rendered page shell, as a user would: a tap on "Search" loads the
 * live part, which puts up the bar and a viewless sheet for the back action. Typing then swaps the
 * page's content for results. The tests follow that path and check each way of closing, looking at
 * the visible layer, the focus and the calls recorded by the fake navigator. Loading and searching
 * are asynchronous, so many lookups wait for their element.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PageRecord } from '@/core/config/catalogue-types';
import { PageShell } from '@/core/page-shell/page-shell';
import { PageSearchScopeContext } from '@/core/page-shell/page-shell-search';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeAppProviders, fakeAppContext } from '@/testing/fakes/page-shell-context';
import { PageSearchScope } from './page-search-scope';

const config = testBuildConfig();
const pages = config.pageEntries.map((entry) => entry.page);
/**
 * Pages come from the fixture config, so titles and routes are not repeated here; the config must
 * hold a dashboard for these tests to run.
 */
const dashboard = pages.find((page) => page.kind === 'dashboard')!;
const radioPages = pages.filter((page) => page.kind === 'radioplayer');

/**
 * Makes a new fake context for each render and returns it, so the navigator calls and events a
 * test reads are its own.
 */
function renderDashboard(page: PageRecord = dashboard) {
  const context = fakeAppContext(config);
  render(
    <FakeAppProviders context={context}>
      <PageSearchScopeContext.Provider value={PageSearchScope}>
        <PageShell page={page}>
          <p>the tiles</p>
        </PageShell>
      </PageSearchScopeContext.Provider>
    </FakeAppProviders>,
  );
  return context;
}

const bar = () => screen.getByRole('banner');
/**
 * A query that gives null instead of throwing, so a closed bar can be asserted.
 */
const overlay = () => screen.queryByTestId('search-overlay');
/**
 * Waits for the field, since the search views arrive by a dynamic import after the first tap.
 */
const field = () => screen.findByRole('textbox', { name: 'Search' });
/** Whether the page's content is the layer shown (the other is hidden from assistive technology). */
const contentShown = () => screen.getByText('the tiles').closest('[aria-hidden]') === null;

async function openSearch() {
  await userEvent.click(within(bar()).getByRole('button', { name: 'Search' }));
  return field();
}

describe('the search bar opens and always closes', () => {
  it.each([
    ['its leading button', async () => userEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('%s clears the query, closes the bar and gives the app bar back', async (_how, close) => {
    renderDashboard();
    const input = await openSearch();
    expect(overlay()).not.toBeNull();
    await userEvent.type(input, 'radio');
    await screen.findByRole('list', { name: 'Search results' });
    // The tiles are still in the document here, only under a hidden ancestor: the results cover
    // the content and do not unmount it.
    expect(contentShown()).toBe(false);

    await close();
    expect(overlay()).toBeNull();
    // Closing alone would leave the results up, as the trailing button does further down; the
    // content returns because the query was cleared too.
    await waitFor(() => expect(contentShown()).toBe(true));
    // The bar no longer covers the drawer's button: it opens the drawer.
    await userEvent.click(within(bar()).getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('list', { name: 'Pages' })).toBeTruthy();
  });

  it('the back action closes the open bar, and leaves the page only once it is closed', async () => {
    const context = renderDashboard();
    const input = await openSearch();
    await userEvent.type(input, 'radio');
    // Typing adds no further sheet: the route follows the bar's open state, not its text.
    expect(context.navigator.calls).toEqual(['show sheet']);
    // The pop ends the sheet while the bar is still open, and that runs the same clear-and-close
    // as the leading button. It does so through a promise, hence the wait below.
    act(() => context.navigator.pop());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(contentShown()).toBe(true);
    expect(context.navigator.canPop()).toBe(false);
  });

  it('opened twice in a row it stays open, with the focus in the field and one back step', async () => {
    const context = renderDashboard();
    const search = within(bar()).getByRole('button', { name: 'Search' });
    await userEvent.click(search);
    // The button was looked up once before both taps. Depending on whether the search has loaded
    // by now, this tap raises the load counter or opens the open session again; both must end in
    // the same state.
    await userEvent.click(search);
    expect(overlay()).not.toBeNull();
    expect(document.activeElement).toBe(await field());
    expect(context.navigator.calls).toEqual(['show sheet']);
  });
});

describe('searching from the bar', () => {
  it('typing shows the results in place of the content; a tapped row opens its page', async () => {
    const context = renderDashboard();
    await userEvent.type(await openSearch(), 'radio');
    const list = await screen.findByRole('list', { name: 'Search results' });
    // Each typed letter starts a search of its own, so the rows can still change until the answer
    // for the full word is in.
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(22));
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(radioPages.map((page) => page.title));
    // A row from the middle of the list shows that the tapped row decides the page, not its place
    // at the top.
    await userEvent.click(within(list).getByRole('button', { name: radioPages[3]!.title }));
    // Only the last call is read, because the bar's own "show sheet" comes before it.
    expect(context.navigator.calls.at(-1)).toBe(`push ${radioPages[3]!.route}`);
    expect(context.helper.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'radioplayer' } }]);
  });

  it('the trailing button closes the bar over the results; reopened, the field still holds the query', async () => {
    renderDashboard();
    await userEvent.type(await openSearch(), 'zzzz');
    await userEvent.click(screen.getByRole('button', { name: 'Search now' }));
    expect(overlay()).toBeNull();
    // The button searches the typed text once more and closes without clearing, so the results
    // stay with no bar above them.
    expect(await screen.findByText('No matches found')).toBeTruthy();
    expect(await openSearch()).toHaveProperty('value', 'zzzz');
  });

  it('a tap on the results takes the focus from the field', async () => {
    renderDashboard();
    const input = await openSearch();
    await userEvent.type(input, 'zzzz');
    expect(document.activeElement).toBe(input);
    await userEvent.click(await screen.findByText('No matches found'));
    expect(document.activeElement).not.toBe(input);
    // Losing the focus does not close the bar.
    expect(overlay()).not.toBeNull();
  });
});
