// The search of one page body once search has been opened: its state, the back action that
// closes it, and its views. Loaded with the views when search is first opened.
import { useEffect, useLayoutEffect, useState } from 'react';
import { useAppConfig, useModalRoutes } from '@/core/app-context';
import type { PageRecord } from '@/core/config/catalogue-types';
import type { PageSearchPlaces } from '@/core/page-shell/page-shell-search';
import { useContainer } from '@/ui/use-container';
import { PageSearchSession } from './page-search-session';
import { pageSearchSource } from './search-source';
import { SearchBar, SearchResultsView } from './search-views';

/** Made when search is first opened (so it starts open) and kept as long as the page body. */
export function LiveSearch({ page, onPlaces }: { page: PageRecord; onPlaces: (places: PageSearchPlaces) => void }) {
  const config = useAppConfig();
  const [session] = useState(() => {
    const made = new PageSearchSession(page.searchKind, () => pageSearchSource(config.pageEntries));
    made.open();
    return made;
  });
  useEffect(() => () => session.dispose(), [session]);
  const isOpen = useContainer(session.openFlag, (open) => open === true);
  const queryActive = useContainer(session.results, (state) => state.kind !== 'initial');
  useBackClosesSearch(isOpen, session.clearAndClose);
  // The matcher is fetched as the bar opens, so the first query does not wait for it.
  useEffect(() => void import('./search-pages').catch(() => undefined), []);

  useLayoutEffect(() => {
    onPlaces({
      isOpen,
      openSearch: session.open,
      closeSearch: session.clearAndClose,
      queryActive,
      field: <SearchBar session={session} />,
      results: <SearchResultsView session={session} />,
    });
  }, [onPlaces, session, isOpen, queryActive]);
  return null;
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
