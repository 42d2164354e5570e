/*
 * Checks the leading control for each of the four navigation buttons, with and without a route
 * below.
 */
import { describe, expect, it } from 'vitest';
import { pageNavigation } from './page-shell-navigation';

// Only "backButton" and "null" depend on the route below, and they differ only when there is none.
describe('pageNavigation', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', false, 'none'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'menu'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ] as const)('%s with a route below: %s -> %s (the drawer only behind the menu button)', (button, below, expected) => {
    expect(pageNavigation(button, below)).toEqual(expected);
  });
});
