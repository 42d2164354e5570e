/*
 * Checks each navigation button with and without a route below it.
 */
import { describe, expect, it } from 'vitest';
import { pageNavigation } from './page-shell-navigation';

describe('pageNavigation', () => {
  // 'null' is a string here, not the null value. With nothing below, "backButton" falls back to
  // the drawer, while "null" leaves the page without any control.
  it.each([
    ['drawer', false, { drawer: true, leading: 'menu' }],
    ['drawer', true, { drawer: true, leading: 'menu' }],
    ['none', false, { drawer: false, leading: 'none' }],
    ['none', true, { drawer: false, leading: 'none' }],
    ['backButton', true, { drawer: false, leading: 'back' }],
    ['backButton', false, { drawer: true, leading: 'menu' }],
    ['null', true, { drawer: false, leading: 'back' }],
    ['null', false, { drawer: false, leading: 'none' }],
  ] as const)('%s with a route below: %s', (button, below, expected) => {
    expect(pageNavigation(button, below)).toEqual(expected);
  });
});
