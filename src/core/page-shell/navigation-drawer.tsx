/*
 * Draws the open navigation drawer: a header with caption and subtitle, the scrolling list of
 * visible pages, a divider and an "About" entry. Its colours and text styles come from a theme
 * built from the configured look on top of the surrounding theme, and the header text keeps the
 * surrounding theme's typography. Choosing a page hands over to the navigation helper, which also
 * closes the drawer, while "About" closes it here and then pushes its route. The list's scroll
 * position lives in a module variable, so it outlasts the component, which is unmounted each time
 * the drawer closes.
 */
import InfoIcon from '@mui/icons-material/Info';
import { Box, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { alpha, createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type UIEvent } from 'react';
import { aboutRoute } from './app-bar-actions';
import { useAppConfig, useNavigationHelper, useNavigator } from '../app-context';
import type { AppLook, PageRecord, TextStyleSpec } from '../config/catalogue-types';
import { PageIcon } from './page-icons';
import { argbToCss, muiThemeFromScheme, textStyleCss, textStyleVariants } from '../theme';
import { topInset } from './app-bar';

/**
 * Easing of the header's 250 ms transition.
 */
const headerCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * Width in pixels where there is room. The paper is also capped at the viewport width less 56 px,
 * so the cap takes over below 360 px: a 320 px viewport gives a drawer of 264 px.
 */
const drawerWidth = 304;

/**
 * The drawer's own theme: the look's colour scheme, its text styles where set (else the app
 * theme's recoloured with on-surface), and dividers in on-surface at 24 %.
 */
export function drawerTheme(look: AppLook, base: Theme): Theme {
  // The light scheme is used whatever mode the base theme is in.
  const scheme = look.lightScheme;
  const fromScheme = muiThemeFromScheme(scheme, 'Roboto', base.direction);
  const onSurface = argbToCss(scheme.onSurface);
  const typography: Record<string, object> = {};
  textStyleVariants.forEach((variant, index) => {
    // Overrides are matched to variants by position, so the look's textStyles must follow the
    // order of textStyleVariants. A missing or empty slot falls back to the base theme's variant.
    const override: TextStyleSpec | undefined = look.textStyles[index];
    typography[variant] = override ? textStyleCss(override) : { ...base.typography[variant], color: onSurface };
  });
  // The second argument is merged deeply over the first, so only the typography variants and the
  // divider colour change and the rest of the scheme's palette stays.
  return createTheme(fromScheme, {
    typography,
    palette: { divider: alpha(onSurface, 0.24) },
  });
}

/** Where the entry list was scrolled to: kept for the app's lifetime, across pages. */
let entriesScrollTop = 0;

/**
 * The open navigation drawer. It is shown as a modal route above the page, so `onClose` pops
 * that route, and a move to an entry's page pops it (closing the drawer) before pushing the page.
 */
export function NavigationDrawer({ onClose }: { onClose: () => void }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const helper = useNavigationHelper();
  // Read outside the ThemeProvider below, so this is the surrounding theme and not the drawer's
  // own.
  const base = useTheme();
  const look = config.look;
  // Building a theme is costly and a new theme object restyles everything under the provider, so
  // it is rebuilt only when the look or the base theme changes.
  const theme = useMemo(() => drawerTheme(look, base), [look, base]);
  const iconSize = look.iconStyle.size;
  // alpha replaces any transparency the colour already has, so the icon's opacity comes from
  // iconStyle.opacity alone.
  const iconColor = alpha(argbToCss(look.iconStyle.color), look.iconStyle.opacity);
  const scheme = look.lightScheme;
  const primary = argbToCss(scheme.primary);
  const onPrimary = argbToCss(scheme.onPrimary);
  // A scheme without a secondary colour tints the "About" icon with the primary one.
  const aboutColor = argbToCss(scheme.secondary ?? scheme.primary);

  const openPage = (page: PageRecord) => {
    // The helper is given the navigator and pops the drawer itself, so calling onClose here as
    // well would close twice.
    void helper.navigateFromDrawer(page, navigator);
  };
  const openAbout = () => {
    // The drawer must close first: it is the top route, and pushing before closing would put the
    // about page above a drawer that is still open.
    onClose();
    void navigator.pushNamed(aboutRoute);
  };

  // The drawer is open for as long as it is rendered. It has no closed state of its own and goes
  // away when the route that shows it is popped.
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        open
        onClose={onClose}
        // The drawer is portalled out of the app's tree: give it the app's direction, and open it
        // from the start edge (the right in a right-to-left layout).
        dir={base.direction}
        anchor={base.direction === 'rtl' ? 'right' : 'left'}
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: { width: drawerWidth, maxWidth: 'calc(100vw - 56px)', bgcolor: 'background.paper', display: 'flex' },
          },
        }}
      >
        <Box
          component="header"
          sx={{
            flex: 'none',
            minHeight: `calc(${topInset} + 160px)`,
            mb: 1,
            pt: `calc(${topInset} + 16px)`,
            px: 2,
            pb: 1,
            bgcolor: primary,
            backgroundImage: `url("${look.backgroundPicture}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            transition: `all 250ms ${headerCurve}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <Typography variant="h6" sx={{ ...base.typography.h6, color: onPrimary }}>
            {look.drawerCaption}
          </Typography>
          <Typography variant="body2" sx={{ ...base.typography.body2, color: onPrimary }}>
            {look.drawerSubtitle}
          </Typography>
        </Box>
        <List
          disablePadding
          aria-label="Pages"
          ref={(node: HTMLUListElement | null) => {
            // An inline ref runs again after every render, with null for the old callback, hence
            // the check on node. After a reopening the new list starts at 0, so a stored 340 is
            // written back; on later renders the two normally agree and nothing is written.
            if (node && node.scrollTop !== entriesScrollTop) node.scrollTop = entriesScrollTop;
          }}
          onScroll={(event: UIEvent<HTMLUListElement>) => {
            // A plain variable rather than React state, so scrolling does not render the drawer
            // again.
            entriesScrollTop = event.currentTarget.scrollTop;
          }}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {look.menu
            .filter((entry) => entry.visible)
            .map((entry) => (
              <ListItemButton key={entry.page.route} onClick={() => openPage(entry.page)} sx={{ textAlign: 'start' }}>
                <ListItemIcon sx={{ minWidth: iconSize + 5, marginInlineEnd: 2 }}>
                  <PageIcon codePoint={entry.page.icon} size={iconSize} color={iconColor} />
                </ListItemIcon>
                <ListItemText primary={entry.page.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
              </ListItemButton>
            ))}
        </List>
        <Divider sx={{ flex: 'none', borderBottomWidth: 0.75, my: '7.125px' }} />
        <List disablePadding sx={{ flex: 'none', pb: `env(safe-area-inset-bottom, 0px)` }}>
          <ListItemButton onClick={openAbout} sx={{ textAlign: 'start' }}>
            <ListItemIcon sx={{ minWidth: iconSize + 5, marginInlineEnd: 2 }}>
              <InfoIcon aria-hidden="true" sx={{ fontSize: iconSize, color: aboutColor }} />
            </ListItemIcon>
            <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
          </ListItemButton>
        </List>
      </Drawer>
    </ThemeProvider>
  );
}
