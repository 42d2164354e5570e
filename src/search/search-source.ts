import type { PageEntry, PageRecord } from '@/core/config/catalogue-types';
import { valueEquals } from '@/ui/value-equality';

/** One page found by a search. */
export interface SearchResult {
  readonly page: PageRecord;
}

/** What a search looks through: the configuration's page entries, made anew for each query. */
export interface PageSearchSource {
  readonly pageEntries: readonly PageEntry[];
}

export function pageSearchSource(pageEntries: readonly PageEntry[]): PageSearchSource {
  return { pageEntries };
}

/** A page's searchable text: its keywords in their order, joined by one space. */
export function keywordText(page: Pick<PageRecord, 'keywords'>): string {
  return page.keywords.join(' ');
}

/**
 * Keyword text -> the pages that have it, in page order; texts in the order they first occur.
 * A page without keywords has nothing to be found by and is left out.
 */
export function pageKeywordIndex(entries: readonly PageEntry[]): ReadonlyMap<string, readonly PageRecord[]> {
  const index = new Map<string, PageRecord[]>();
  for (const { page } of entries) {
    if (page.keywords.length === 0) continue;
    const text = keywordText(page);
    const pages = index.get(text);
    if (pages) pages.push(page);
    else index.set(text, [page]);
  }
  return index;
}

/** A response of a content source: its data and its meta part. */
export class ContentSourceResponse<D = unknown, M = unknown> {
  constructor(
    readonly data: D,
    readonly meta: M,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ContentSourceResponse && valueEquals(this.data, other.data) && valueEquals(this.meta, other.meta);
  }

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}

/** The shop search of the data model: this build has no shop, so its source only fails. */
export function ecommerceSearchSource(): never {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
}
