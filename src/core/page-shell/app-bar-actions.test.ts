/*
 * Checks how actions are split between buttons and overflow menu, and which actions a page gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { appBarActions, layoutActions } from './app-bar-actions';

describe('layoutActions', () => {
  // Three actions still fit as buttons; a fourth leaves only two in front, so "c" moves to the
  // menu along with "d".
  it.each([
    [[], [], []],
    [['a'], ['a'], []],
    [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b'],
      ['c', 'd', 'e'],
    ],
  ])('%j -> buttons %j, menu %j', (actions, buttons, menu) => {
    expect(layoutActions(actions)).toEqual({ buttons, menu });
  });
});

describe('appBarActions', () => {
  // Shared by the tests below. The table cases read only the ids and run nothing, so the last test
  // can expect exactly one call of each.
  const handlers = { openSearch: vi.fn(), openAbout: vi.fn() };

  it.each([
    ['a page with tag search', { route: '/dashboard_1_a', searchKind: 'activityTags' as const }, ['search', 'about']],
    ['a page without search', { route: '/radioplayer_1_a', searchKind: 'none' as const }, ['about']],
    ['the about page', { route: '/about', searchKind: 'none' as const }, []],
    ['the about page with search', { route: '/about', searchKind: 'activityTags' as const }, ['search']],
  ])('%s', (_name, page, ids) => {
    expect(appBarActions(page, handlers).map((a) => a.id)).toEqual(ids);
  });

  it('labels the actions and runs their handlers', () => {
    // This route is not the about page and has search, so both actions exist, with search first.
    const [search, about] = appBarActions({ route: '/x', searchKind: 'activityTags' }, handlers);
    expect([search?.label, about?.label]).toEqual(['Search', 'About']);
    search?.run();
    about?.run();
    expect(handlers.openSearch).toHaveBeenCalledOnce();
    expect(handlers.openAbout).toHaveBeenCalledOnce();
  });
});
