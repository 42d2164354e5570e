// The app's MUI themes, built from the catalogue's colour schemes and text styles.
import { enUS } from '@mui/material/locale';
import { alpha, createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { ArgbColor, ColorScheme, TextStyleSpec, ThemeSpec } from './config/catalogue-types';

export type LayoutDirection = 'ltr' | 'rtl';

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The CSS font stack of a catalogue font family (both are bundled with the app). */
export function fontStack(family: string): string {
  return `"${family}", "Roboto", sans-serif`;
}

/** A catalogue text style as CSS properties. */
export function textStyleCss(style: TextStyleSpec) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  } as const;
}

/** The thirteen Material text styles, in the catalogue's order (by size, 96 down to 10). */
export const textStyleVariants = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

/** The catalogue's text styles as MUI typography variants (missing styles keep MUI's own). */
export function typographyFromTextStyles(styles: readonly TextStyleSpec[]): TypographyVariantsOptions {
  const typography: Record<string, ReturnType<typeof textStyleCss>> = {};
  textStyleVariants.forEach((variant, index) => {
    const style = styles[index];
    if (style) typography[variant] = textStyleCss(style);
  });
  return typography;
}

export interface ThemeOptions {
  readonly direction?: LayoutDirection;
  /** Text styles to use in place of MUI's own (the look's thirteen styles). */
  readonly textStyles?: readonly TextStyleSpec[];
}

/** An MUI theme from a colour scheme and a font, with MUI's stock English labels. */
export function muiThemeFromScheme(
  scheme: ColorScheme,
  fontFamily: string,
  optionsOrDirection: ThemeOptions | LayoutDirection = {},
): Theme {
  const options = typeof optionsOrDirection === 'string' ? { direction: optionsOrDirection } : optionsOrDirection;
  const c = (color: ArgbColor) => argbToCss(color);
  return createTheme(
    {
      direction: options.direction ?? 'ltr',
      palette: {
        mode: scheme.brightness,
        primary: { main: c(scheme.primary), dark: c(scheme.primaryVariant), contrastText: c(scheme.onPrimary) },
        secondary: { main: c(scheme.secondary), dark: c(scheme.secondaryVariant), contrastText: c(scheme.onSecondary) },
        error: { main: c(scheme.error), contrastText: c(scheme.onError) },
        background: { default: c(scheme.background), paper: c(scheme.surface) },
        text: { primary: c(scheme.onSurface), secondary: alpha(c(scheme.onSurface), 0.7) },
        divider: alpha(c(scheme.onSurface), 0.24),
      },
      typography: {
        fontFamily: fontStack(fontFamily),
        ...(options.textStyles ? typographyFromTextStyles(options.textStyles) : {}),
      },
    },
    enUS,
  );
}

/** An MUI theme from a catalogue theme (the app's, or a page's own). */
export function muiThemeFromSpec(spec: ThemeSpec, options: ThemeOptions | LayoutDirection = {}): Theme {
  return muiThemeFromScheme(spec.colorScheme, spec.fontFamily, options);
}

/**
 * The theme for the system's light or dark setting: the dark theme when the system is dark and
 * the app has one, else the app's theme (this build configures one theme, used in both modes).
 */
export function themeForMode(mode: 'light' | 'dark', themes: { theme: ThemeSpec; darkTheme?: ThemeSpec }): ThemeSpec {
  return mode === 'dark' && themes.darkTheme ? themes.darkTheme : themes.theme;
}
