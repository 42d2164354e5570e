// The route table: one page route per catalogue page, each showing the page kind's view.
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { AboutPage } from '../pages/about-page';
import { screenNames } from '../services/analytics-hub';
import { useAppConfig, useAppServices, useAppSlots } from '../app-context';
import type { PageEntry, PageKind, PageRecord } from '../config/catalogue-types';
import { DashboardPage } from '../pages/dashboard-page';
import type { RouteBuilder } from '../navigation/navigator';
import { PageShell } from '../page-shell/page-shell';

/** Each page's route name to its builder; when two pages share a route name, the later wins. */
export function routeTable(entries: readonly PageEntry[]): ReadonlyMap<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const { page } of entries) table.set(page.route, () => <RoutePage page={page} />);
  return table;
}

/**
 * A page route's view. It shows the data the provided configuration holds for its route name
 * (the first page with that name), or its own page where the configuration has none.
 */
export function RoutePage({ page }: { page: PageRecord }) {
  const config = useAppConfig();
  const shown = config.pageEntries.find((entry) => entry.page.route === page.route)?.page ?? page;
  useScreenView(shown.kind);
  switch (shown.kind) {
    case 'dashboard':
      return <DashboardPage page={shown} />;
    case 'about':
      return <AboutPage page={shown} />;
    case 'radioplayer':
      return <RadioRoutePage page={shown} />;
  }
}

// A page route stays mounted while pages above it come and go, so its screen event is logged
// once per opening, not again when the page is uncovered.
function useScreenView(kind: PageKind): void {
  const { analytics } = useAppServices();
  useEffect(() => {
    analytics.logScreenView(screenNames[kind]);
  }, [analytics, kind]);
}

// The radio page's body comes from the player, plugged in at start-up, inside the page's
// frame; without it the frame has an empty body.
function RadioRoutePage({ page }: { page: PageRecord }) {
  const slots = useAppSlots();
  return <PageShell page={page}>{slots.renderRadioPage?.(page) ?? <Box sx={{ height: '100%' }} />}</PageShell>;
}
