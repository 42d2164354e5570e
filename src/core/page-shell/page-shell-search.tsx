// The places a page shell keeps for search: the field in the open search bar and the results
// that replace the page's content while a query is active. The search feature fills them by
// providing its own scope; without one, "Search" opens nothing (an empty bar could not be closed).
import { createContext, type ComponentType, type ReactNode } from 'react';
import type { PageRecord } from '../config/catalogue-types';

/** What a page body sees of its search. */
export interface PageSearchPlaces {
  /** Whether the search bar over the app bar is open. */
  readonly isOpen: boolean;
  readonly openSearch: () => void;
  readonly closeSearch: () => void;
  /** Whether a query is active (results arriving or shown, or the search failed). */
  readonly queryActive: boolean;
  /** The search field, shown in the open bar. */
  readonly field: ReactNode;
  /** The results view, shown in place of the content while a query is active. */
  readonly results: ReactNode;
}

/**
 * Made once per page body (its containers live as long as the body) and gives the body
 * its search places.
 */
export type PageSearchScope = ComponentType<{
  page: PageRecord;
  children: (places: PageSearchPlaces) => ReactNode;
}>;

const nothing = () => undefined;

/** The scope of a shell rendered without the search feature: the bar stays closed. */
export function NoSearchScope({ children }: { page: PageRecord; children: (places: PageSearchPlaces) => ReactNode }) {
  return children({ isOpen: false, openSearch: nothing, closeSearch: nothing, queryActive: false, field: null, results: null });
}

export const PageSearchScopeContext = createContext<PageSearchScope>(NoSearchScope);
