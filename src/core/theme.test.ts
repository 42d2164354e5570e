/*
 * Checks the conversion of packed colours to CSS, the MUI themes built from the catalogue's theme
 * and text styles, and the choice between the app theme and an optional dark one.
 */
import { describe, expect, it } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { argbToCss, muiThemeFromSpec, themeForMode } from './theme';

const config = testBuildConfig();

describe('argbToCss', () => {
  // Full alpha gives the hex form and other values give `rgba`, with alpha / 255 rounded to three
  // places: 0x80 is 128 / 255, so 0.502.
  it.each([
    [0xff181b74, '#181b74'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%s -> %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});

describe('muiThemeFromSpec', () => {
  it("builds the app theme on the catalogue's dark scheme, in the given direction", () => {
    const theme = muiThemeFromSpec(config.theme, { direction: 'rtl' });
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('#f78477');
    expect(theme.palette.background.default).toBe('#233830');
    expect(theme.direction).toBe('rtl');
    expect(theme.typography.fontFamily).toMatch(/^"Roboto"/);
  });

  it("takes the look's thirteen text styles in size order when asked", () => {
    const theme = muiThemeFromSpec(config.theme, { textStyles: config.look.textStyles });
    // Styles are matched to variants by position: the first becomes `h1`, the fifth `h5` and the
    // thirteenth `overline`.
    expect(theme.typography.h1.fontSize).toBe(96);
    expect(theme.typography.h5.fontFamily).toMatch(/^"Lato"/);
    expect(theme.typography.h5.color).toBe('#fdf4f4');
    expect(theme.typography.overline.fontSize).toBe(10);
  });
});

describe('themeForMode', () => {
  const dark = { ...config.theme, fontFamily: 'Lato' as const };
  it.each([
    ['light', undefined, config.theme],
    ['dark', undefined, config.theme],
    ['dark', dark, dark],
    ['light', dark, config.theme],
  ] as const)('system %s, dark theme %s', (mode, darkTheme, expected) => {
    // `toBe` requires the very same object, so no copy may be made.
    expect(themeForMode(mode, { theme: config.theme, darkTheme })).toBe(expected);
  });
});
