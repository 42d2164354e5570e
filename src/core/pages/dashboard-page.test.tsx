/*
 * Checks the dashboard in two steps: `dashboardTiles` alone, as a plain lookup over the config,
 * and then the rendered page inside fake app providers. Both use the same config and dashboard
 * record. `renderDashboard` returns the fake context, whose helper and navigator record what a
 * tile click caused.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeAppProviders, fakeAppContext } from '@/testing/fakes/page-shell-context';
import type { DashboardRecord } from '../config/catalogue-types';
import { DashboardPage, dashboardTiles } from './dashboard-page';

const config = testBuildConfig();
const dashboard = config.pageEntries.map((entry) => entry.page).find((page) => page.kind === 'dashboard') as DashboardRecord;

function renderDashboard() {
  const context = fakeAppContext(config);
  render(
    <FakeAppProviders context={context}>
      <DashboardPage page={dashboard} />
    </FakeAppProviders>,
  );
  return context;
}

describe('dashboardTiles', () => {
  it('gives the 19 tiles in the dashboard order, sharing the page records', () => {
    const tiles = dashboardTiles(config, dashboard);
    expect(tiles).toHaveLength(19);
    expect(tiles.map((tile) => tile.page.route)).toEqual(dashboard.tiles.map((link) => link.targetRoute));
    // The set compares by reference, so a tile holding a copy of a page record would fail even if
    // its contents were equal.
    const menuPages = new Set(config.look.menu.map((entry) => entry.page));
    expect(tiles.every((tile) => menuPages.has(tile.page))).toBe(true);
  });

  it('skips a tile whose page is missing', () => {
    // Puts one link with no matching page in front of the real ones: 20 links go in and 19 tiles
    // come out.
    const broken = { ...dashboard, tiles: [{ targetRoute: '/radioplayer_0_missing', parentRoute: dashboard.route }, ...dashboard.tiles] };
    expect(dashboardTiles(config, broken)).toHaveLength(19);
  });
});

describe('DashboardPage', () => {
  it('is the "Dashboard page" region with 19 tiles', () => {
    renderDashboard();
    const region = screen.getByRole('region', { name: 'Dashboard page' });
    // Searching inside the list keeps the bar's own buttons, such as Search and About, out of the
    // count.
    const tiles = within(within(region).getByRole('list', { name: 'Stations' })).getAllByRole('button');
    expect(tiles).toHaveLength(19);
  });

  it('a tile opens its page through the navigation helper', async () => {
    const context = renderDashboard();
    // Takes the expected tile from the same lookup the page uses, so its title finds the button
    // and its route gives the expected push.
    const tile = dashboardTiles(config, dashboard)[2]!;
    await userEvent.click(screen.getByRole('button', { name: tile.title }));
    expect(context.helper.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'radioplayer' } }]);
    expect(context.navigator.calls).toEqual([`push ${tile.page.route}`]);
  });

  it('offers search and about in its bar', () => {
    renderDashboard();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
  });
});
