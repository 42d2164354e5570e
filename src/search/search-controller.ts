import { StateContainer } from '@/ui/state-container';
import type { PageSearchSource, SearchResult } from './search-source';

/** What a search page shows: nothing searched, results (maybe still loading), or a failure. */
export type SearchState =
  | { readonly kind: 'initial'; readonly results: readonly []; readonly loading: false }
  | { readonly kind: 'results'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'failed'; readonly results: readonly []; readonly loading: false };

export const initialSearchState: SearchState = Object.freeze({ kind: 'initial', results: [] as const, loading: false });
const failedSearchState: SearchState = Object.freeze({ kind: 'failed', results: [] as const, loading: false });

/** Runs one search; rejects when the search fails. */
export type PageSearch = (source: PageSearchSource, query: string) => Promise<readonly SearchResult[]>;

/** The matcher and its library load on the first search, not with the first page. */
export const lazyPageSearch: PageSearch = async (source, query) => {
  const { searchPages } = await import('./search-pages');
  return searchPages(source, query);
};

/** Whether a query is only being typed on: two or more characters ending in a space. */
export function isTrailingSpace(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

/**
 * The search state of one page body. Searches are not cancelled: overlapping ones each emit
 * their states as their awaits complete, and the last to complete decides what is shown.
 */
export class SearchController extends StateContainer<SearchState> {
  private previous: readonly SearchResult[] = [];
  /** Counts the clears: a search begun before the latest one has lost its query and shows nothing. */
  private clears = 0;

  constructor(
    private readonly source: () => PageSearchSource,
    private readonly search: PageSearch = lazyPageSearch,
  ) {
    super(initialSearchState);
  }

  async onQueryChanged(query: string): Promise<void> {
    if (query === '') {
      this.clears += 1;
      this.emit(initialSearchState);
      return;
    }
    if (isTrailingSpace(query)) return;
    const clears = this.clears;
    this.emit({ kind: 'results', results: this.previous, loading: true });
    let found: readonly SearchResult[];
    try {
      found = await this.search(this.source(), query);
    } catch {
      // The page shows the failure; typing again retries.
      if (clears === this.clears) this.emit(failedSearchState);
      return;
    }
    if (clears !== this.clears) return;
    this.previous = found;
    this.emit({ kind: 'results', results: found, loading: false });
  }
}
