// The page shell's search places, filled by the search feature. Only this part comes with the
// first page: the search's state, its bar, its results view and the matcher load when search is
// first opened.
import { useCallback, useState, type ReactNode } from 'react';
import type { PageRecord } from '@/core/config/catalogue-types';
import type { PageSearchPlaces } from '@/core/page-shell/page-shell-search';
import { onDemand, useOnDemand } from '@/ui/on-demand';

const liveSearch = onDemand(() => import('./live-search'));
const nothing = () => undefined;

export function PageSearchScope({ page, children }: { page: PageRecord; children: (places: PageSearchPlaces) => ReactNode }) {
  // Counts the taps on "Search" until the search has loaded: each one retries a failed load.
  const [asked, setAsked] = useState(0);
  const live = useOnDemand(liveSearch, asked);
  const [places, setPlaces] = useState<PageSearchPlaces | null>(null);
  const openSearch = useCallback(() => setAsked((count) => count + 1), []);
  // The search sits beside the page's content, not around it: its arrival leaves the content mounted.
  return (
    <>
      {children(places ?? { isOpen: false, openSearch, closeSearch: nothing, queryActive: false, field: null, results: null })}
      {live && <live.LiveSearch page={page} onPlaces={setPlaces} />}
    </>
  );
}
