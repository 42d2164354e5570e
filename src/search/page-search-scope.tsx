// The page shell's search places, filled by the search feature. This part comes with the first
// page; the bar's field, the results view and the matcher load when search is first opened.
import { useEffect, useState, type ReactNode } from 'react';
import { useAppConfig, useModalRoutes } from '@/core/app-context';
import type { PageRecord } from '@/core/catalogue-types';
import type { PageSearchPlaces } from '@/core/page-shell-search';
import { onDemand, useOnDemand } from '@/ui/on-demand';
import { useContainer } from '@/ui/use-container';
import { PageSearchSession } from './page-search-session';
import { pageSearchSource } from './search-source';

const searchViews = onDemand(() => import('./search-views'));
const lazyMatcher = () => import('./search-pages');

export function PageSearchScope({ page, children }: { page: PageRecord; children: (places: PageSearchPlaces) => ReactNode }) {
  const config = useAppConfig();
  const [session] = useState(() => new PageSearchSession(page.searchKind, () => pageSearchSource(config.pageEntries)));
  useEffect(() => () => session.dispose(), [session]);
  const isOpen = useContainer(session.openFlag, (open) => open === true);
  const queryActive = useContainer(session.results, (state) => state.kind !== 'initial');
  useBackClosesSearch(isOpen, session.clearAndClose);
  // Once opened, the views stay: closing must not drop what the results view shows.
  const [opened, setOpened] = useState(false);
  if (isOpen && !opened) setOpened(true);
  const views = useOnDemand(searchViews, opened);
  // The matcher is fetched as the bar opens, so the first query does not wait for it.
  useEffect(() => {
    if (opened) void lazyMatcher().catch(() => undefined);
  }, [opened]);

  return children({
    isOpen,
    openSearch: session.open,
    closeSearch: session.clearAndClose,
    queryActive,
    field: views ? <views.SearchBar session={session} /> : null,
    results: views ? <views.SearchResultsView session={session} /> : null,
  });
}

/**
 * While the bar is open it is a route of its own above the page, with no view: the system back
 * action pops it and so closes the bar instead of leaving the page. A bar closed otherwise
 * takes its route away.
 */
function useBackClosesSearch(isOpen: boolean, closeSearch: () => void): void {
  const modalRoutes = useModalRoutes();
  useEffect(() => {
    if (!isOpen) return;
    let ended = false;
    let closeRoute: (() => void) | null = null;
    void modalRoutes
      .showSheet<never>((close) => {
        closeRoute = close;
        // Closed before the route was first drawn: it goes as soon as it has been.
        if (ended) queueMicrotask(() => close());
        return null;
      })
      .then(() => {
        if (!ended) closeSearch();
      });
    return () => {
      ended = true;
      closeRoute?.();
    };
  }, [isOpen, modalRoutes, closeSearch]);
}
