// Colours and MUI themes from the catalogue's records. Stands in for the app-wide theme
// module until that one is in place.
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { ArgbColor, ColorScheme, TextStyleSpec, ThemeSpec } from './catalogue-types';

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A catalogue text style as CSS properties. */
export function textStyleCss(style: TextStyleSpec) {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  } as const;
}

export function muiThemeFromScheme(scheme: ColorScheme, fontFamily: string, direction: 'ltr' | 'rtl'): Theme {
  const c = (color: ArgbColor) => argbToCss(color);
  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: c(scheme.primary), dark: c(scheme.primaryVariant), contrastText: c(scheme.onPrimary) },
      secondary: { main: c(scheme.secondary), dark: c(scheme.secondaryVariant), contrastText: c(scheme.onSecondary) },
      error: { main: c(scheme.error), contrastText: c(scheme.onError) },
      background: { default: c(scheme.background), paper: c(scheme.surface) },
      text: { primary: c(scheme.onSurface), secondary: alpha(c(scheme.onSurface), 0.7) },
      divider: alpha(c(scheme.onSurface), 0.24),
    },
    typography: { fontFamily: `"${fontFamily}", "Roboto", sans-serif` },
  });
}

/** A page's MUI theme from its catalogue theme. */
export function muiThemeFromSpec(spec: ThemeSpec, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  return muiThemeFromScheme(spec.colorScheme, spec.fontFamily, direction);
}
