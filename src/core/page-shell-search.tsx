// The places a page shell keeps for search: the field in the open search bar and the results
// that replace the page's content while a query is active. The search feature fills them by
// providing its own scope; without one, the bar opens and closes but holds no field.
import { createContext, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import type { PageRecord } from './catalogue-types';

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

/** A scope with the open/closed toggle only. */
export function ToggleOnlySearchScope({ children }: { page: PageRecord; children: (places: PageSearchPlaces) => ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const openSearch = useCallback(() => setOpen(true), []);
  const closeSearch = useCallback(() => setOpen(false), []);
  return children({ isOpen, openSearch, closeSearch, queryActive: false, field: null, results: null });
}

export const PageSearchScopeContext = createContext<PageSearchScope>(ToggleOnlySearchScope);
