// Matching a query against the pages' keywords. Loaded on demand with the matcher library,
// the first time a query is searched.
import Fuse from 'fuse.js';
import type { PageEntry, PageRecord } from '@/core/config/catalogue-types';
import { pageKeywordIndex, type PageSearchSource, type SearchResult } from './search-source';

/**
 * The matcher's settings. The whole keyword text is matched as one; a pattern longer than 32
 * characters is matched by a regular expression of its escaped words instead.
 */
export const matcherOptions = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: 32,
  caseSensitive: false,
  tokenize: false,
  minMatchCharLength: 1,
  shouldSort: true,
  tokenSeparator: / +/g,
  includeScore: true,
} as const;

/** The pages whose keyword text matches the query, best match first, each page once. */
export function searchPages(source: PageSearchSource, query: string): Promise<SearchResult[]> {
  // Errors (a bad pattern, a broken record) reject rather than throw, as any search would.
  return Promise.resolve().then(() => matchPages(source.pageEntries, query));
}

function matchPages(entries: readonly PageEntry[], query: string): SearchResult[] {
  if (query === '') return [];
  const index = pageKeywordIndex(entries);
  if (index.size === 0) return [];
  const texts = [...index.keys()];
  const groups = [...index.values()];
  // A list of texts gives back the position of each matching text.
  const matches = new Fuse(texts, matcherOptions).search(query) as unknown as readonly { item: number; score: number }[];
  const found = new Set<PageRecord>();
  for (const match of matches) for (const page of groups[match.item] ?? []) found.add(page);
  return [...found].map((page) => ({ page }));
}
