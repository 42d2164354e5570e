/*
 * Turns the dashboard's links into tile records and draws them as a scrolling grid of buttons.
 * `DashboardPage` supplies the shell, `DashboardContent` looks up the tiles and connects the
 * scroll hooks, and a click on a tile passes its page to the navigation helper together with the
 * navigator. Order and selection come from the page's links, while each tile's look comes from its
 * own record.
 */
import { Box, ButtonBase } from '@mui/material';
import { useMemo, useRef } from 'react';
import { useAppConfig, useNavigationHelper, useNavigator } from '../app-context';
import type { AppBuildConfig } from '../config/app-build-config-types';
import type { DashboardRecord, PageRecord, TileRecord } from '../config/catalogue-types';
import { useBounceScroll, useKeptScrollPosition } from './dashboard-page-scroll';
import { PageShell } from '../page-shell/page-shell';
import { argbToCss, textStyleCss } from '../theme';

export const dashboardLabel = 'Dashboard page';

/** The dashboard's tiles in its order: a tile whose page or tile record is missing is skipped. */
export function dashboardTiles(config: Pick<AppBuildConfig, 'pageEntries'>, page: PageRecord): readonly TileRecord[] {
  // A page of another kind has no tiles to show and gives an empty list.
  if (page.kind !== 'dashboard') return [];
  // Returning one tile or an empty array lets `flatMap` look up and filter in one pass, keeping
  // the order of the links.
  return page.tiles.flatMap((link) => {
    const entry = config.pageEntries.find((candidate) => candidate.page.route === link.targetRoute);
    // Tiles are stored with the target page, keyed by the route of the page that shows them. A
    // link to `/radioplayer_0_missing` finds no entry, so `tile` is undefined and the link drops
    // out.
    const tile = entry?.tiles.get(link.parentRoute);
    return tile ? [tile] : [];
  });
}

/** The first page: the dashboard's tiles under its app bar with search. */
export function DashboardPage({ page }: { page: PageRecord }) {
  return (
    <PageShell page={page} label={dashboardLabel}>
      <DashboardContent page={page} />
    </PageShell>
  );
}

function DashboardContent({ page }: { page: PageRecord }) {
  const config = useAppConfig();
  // The lookup searches the page entries once per link, so it is repeated only when the config or
  // the page changes.
  const tiles = useMemo(() => dashboardTiles(config, page), [config, page]);
  // Two elements are needed: the outer one scrolls and keeps its offset, and the inner one is
  // moved by the bounce transform.
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(scroller);
  useBounceScroll(scroller, content);
  // The cast is not checked at run time. For a page of another kind the tile list is empty, so the
  // value is never used to draw a picture.
  const pictureSize = (page as DashboardRecord).tileHeight;

  return (
    <Box
      ref={scroller}
      data-scroll-key="dashboard"
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      <Box
        ref={content}
        component="ul"
        aria-label="Stations"
        sx={{
          listStyle: 'none',
          m: 0,
          mx: 'auto',
          p: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          maxWidth: 1200,
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 340px), 1fr))',
          gap: 1,
        }}
      >
        {tiles.map((tile) => (
          <Box component="li" key={tile.page.route} sx={{ minWidth: 0 }}>
            <DashboardTile tile={tile} pictureSize={pictureSize} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function DashboardTile({ tile, pictureSize }: { tile: TileRecord; pictureSize: number }) {
  // The helper receives the navigator on each call. In the page's test, one click records a
  // navigation event and pushes the tile's route.
  const helper = useNavigationHelper();
  const navigator = useNavigator();
  // `tile.size` is the least width kept for the picture, so a smaller picture still leaves the
  // text starting at the same place: with size 80 and a 60px picture, 80 + 12 = 92px after the
  // padding. The picture's `alt` is empty because the title already names the button.
  return (
    <ButtonBase
      focusRipple
      onClick={() => void helper.navigateTo(tile.page, navigator)}
      sx={{
        width: '100%',
        height: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        p: `${tile.padding}px`,
        borderRadius: `${tile.cornerRadius}px`,
        bgcolor: argbToCss(tile.decorationColor),
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        <Box sx={{ minWidth: tile.size, flex: 'none', display: 'flex', justifyContent: 'flex-start' }}>
          <Box
            component="img"
            src={tile.picture}
            alt=""
            sx={{ width: pictureSize, height: pictureSize, borderRadius: '12px', objectFit: 'cover', display: 'block' }}
          />
        </Box>
        <Box sx={{ width: 12, flex: 'none' }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <Box sx={{ height: 2 }} />
          <Box component="span" sx={{ ...textStyleCss(tile.titleStyle), lineHeight: 1.25, overflowWrap: 'anywhere' }}>
            {tile.title}
          </Box>
          <Box sx={{ height: 2 }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}
