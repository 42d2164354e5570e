import { describe, expect, it } from 'vitest';
import { pageNavigation } from './page-shell-navigation';
import { argbToCss } from './page-shell-theme';

describe('pageNavigation', () => {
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

describe('argbToCss', () => {
  it.each([
    [0xff181b74, '#181b74'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
  ])('%s -> %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});
