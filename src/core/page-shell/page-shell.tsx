import { Box } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { lazy, Suspense, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useContainer } from '@/ui/use-container';
import { AppBar } from './app-bar';
import { aboutRoute, appBarActions } from './app-bar-actions';
import { PageOverlayContext, useAppSlots, useModalRoutes, useNavigator } from '../app-context';
import type { PageRecord } from '../config/catalogue-types';
import type { PageOverlayContainer } from './page-overlay';
import { pageNavigation } from './page-shell-navigation';
import { PageSearchScopeContext } from './page-shell-search';
import { muiThemeFromSpec } from '../theme';

// The drawer loads on its first opening, keeping it out of the first page's JavaScript.
const NavigationDrawer = lazy(() => import('./navigation-drawer').then((module) => ({ default: module.NavigationDrawer })));

/** How long the content and the search results take to cross-fade. */
export const crossFadeMs = 200;

export interface PageShellProps {
  readonly page: PageRecord;
  /** The region's accessible name; the page's title unless given. */
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * The frame of every page: its theme and background, the app bar with its actions and the
 * search bar, the drawer, the banner slot, and the cross-fade between the page's content and
 * the search results.
 */
export function PageShell({ page, label, children }: PageShellProps) {
  const navigator = useNavigator();
  const slots = useAppSlots();
  const SearchScope = useContext(PageSearchScopeContext);
  const outer = useTheme();
  // Whether a route lies below this page is fixed for as long as the page is in the stack.
  const [routeBelow] = useState(() => navigator.canPop());
  const modalRoutes = useModalRoutes();
  const leading = pageNavigation(page.navigationButton, routeBelow);
  // The page's own theme if it has one, else the app's theme as the app root provides it.
  const theme = useMemo(() => (page.theme ? muiThemeFromSpec(page.theme, outer.direction) : outer), [page.theme, outer]);

  // The rate prompt looks after every build of a shell, once the frame is on screen.
  useEffect(() => {
    slots.afterPageShellBuild?.(page);
  });

  const banner = page.bannerShown ? (slots.renderBanner?.(page) ?? null) : null;

  return (
    <ThemeProvider theme={theme}>
      <Box
        component="section"
        aria-label={label ?? page.title}
        data-route={page.route}
        sx={{
          height: '100%',
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          bgcolor: 'background.default',
          color: 'text.primary',
          ...(page.backgroundPicture
            ? {
                backgroundImage: `url("${page.backgroundPicture}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
                backgroundRepeat: 'no-repeat',
              }
            : {}),
        }}
      >
        <SearchScope page={page}>
          {(search) => (
            <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <AppBar
                title={page.title}
                leading={leading}
                // The open drawer is a route of its own: back closes it, and a move from it pops it first.
                onMenu={() =>
                  void modalRoutes.showSheet((close) => (
                    <Suspense fallback={null}>
                      <NavigationDrawer onClose={() => close()} />
                    </Suspense>
                  ))
                }
                onBack={() => navigator.pop()}
                actions={appBarActions(page, {
                  openSearch: search.openSearch,
                  openAbout: () => void navigator.pushNamed(aboutRoute),
                })}
                searchOpen={search.isOpen}
                searchField={search.field}
              />
              <CrossFade showSecond={search.queryActive} first={children} second={search.results} />
              <PageOverlay />
            </Box>
          )}
        </SearchScope>
        <Box component="footer" sx={{ flex: 'none', pb: banner ? 'env(safe-area-inset-bottom, 0px)' : 0 }}>
          {banner ?? <Box data-testid="banner-slot-empty" sx={{ width: 0, height: 0 }} />}
        </Box>
      </Box>
    </ThemeProvider>
  );
}

/** Follows the app's page-overlay container; every state this build reaches is an empty box. */
function PageOverlay() {
  const container = useContext(PageOverlayContext);
  return container ? <PageOverlayView container={container} /> : <EmptyOverlay />;
}

function PageOverlayView({ container }: { container: PageOverlayContainer }) {
  const state = useContainer(container);
  switch (state.kind) {
    case 'empty':
      return <EmptyOverlay />;
  }
}

function EmptyOverlay() {
  return <Box data-testid="page-overlay" sx={{ position: 'absolute', width: 0, height: 0 }} />;
}

/** Both children fill the area from the top (a narrower child centres itself); the shown one fades in over 200 ms. */
function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const layer = (shown: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      opacity: shown ? 1 : 0,
      visibility: shown ? 'visible' : 'hidden',
      pointerEvents: shown ? 'auto' : 'none',
      transition: `opacity ${crossFadeMs}ms ease, visibility 0s linear ${shown ? 0 : crossFadeMs}ms`,
    }) as const;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box sx={layer(!showSecond)} aria-hidden={showSecond || undefined}>
        {first}
      </Box>
      {second !== null && second !== undefined && (
        <Box sx={layer(showSecond)} aria-hidden={!showSecond || undefined}>
          {second}
        </Box>
      )}
    </Box>
  );
}
