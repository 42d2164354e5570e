/*
 * Runs real queries through searchPages over the test catalogue and over small made-up page lists,
 * so the matcher's settings and the keyword grouping are checked together rather than against a
 * mocked library. The catalogue cases fix how many pages a query finds; the made-up ones isolate
 * ranking, long queries and pages without keywords. Results are compared as lists of routes, which
 * makes both membership and order part of each expectation. The index builder, the response class
 * and the failing shop source are then checked on their own.
 */
import { describe, expect, it } from 'vitest';
import type { PageEntry, PageRecord } from '@/core/config/catalogue-types';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { searchPages } from './search-pages';
import { ContentSourceResponse, ecommerceSearchSource, pageKeywordIndex, pageSearchSource } from './search-source';

const config = testBuildConfig();
const source = pageSearchSource(config.pageEntries);
/**
 * Filtering keeps the catalogue's order, so this list also serves as the expected order of
 * results.
 */
const radioPages = config.pageEntries.map((entry) => entry.page).filter((page) => page.kind === 'radioplayer');
const routes = (results: readonly { page: PageRecord }[]) => results.map((result) => result.page.route);

/** Page entries made from a radio page with other routes, titles and keywords. */
function entries(...pages: readonly { route: string; keywords: readonly string[] }[]): PageEntry[] {
  // Needs at least one radio page in the catalogue. The spread below replaces only its route and
  // keywords, and the title repeats the route.
  const template = radioPages[0]!;
  return pages.map((page) => ({ tiles: new Map(), page: { ...template, ...page, title: page.route } }));
}

describe('searchPages over the catalogue', () => {
  it('"radio" finds the 22 radio pages in page order, never the dashboard or about page', async () => {
    const found = await searchPages(source, 'radio');
    expect(radioPages).toHaveLength(22);
    // Each page is wrapped as { page } because routes reads the shape of a search result.
    expect(routes(found)).toEqual(routes(radioPages.map((page) => ({ page }))));
  });

  // Leaving the "o" out of "radoi" gives "radi", one error in five letters or 0.2, under the 0.3
  // threshold. "raido" needs two errors to reach "radio", which is 0.4 and too far.
  it.each([
    ['the word with its last two letters swapped', 'radoi', 22],
    ['capitals', 'RADIO', 22],
    ['one letter', 'a', 22],
    ['two letters swapped further in (beyond the threshold)', 'raido', 0],
    ['a word in no keyword text', 'zzzz', 0],
  ])('%s: %j finds %i pages', async (_case, query, count) => {
    expect(await searchPages(source, query)).toHaveLength(count);
  });

  it('gives nothing for an empty query', async () => {
    expect(await searchPages(source, '')).toEqual([]);
  });
});

describe('searchPages matching', () => {
  it('lists pages with the same keyword text in page order, best text first, each page once', async () => {
    // These make two texts: "jazz night" for /b1 and /b2, "night jazz" for /a1 and /a2. "night"
    // starts at 5 in the first and at 0 in the second, so the /a pair comes first although /b1 is
    // listed first.
    const pages = entries(
      { route: '/b1', keywords: ['jazz', 'night'] },
      { route: '/a1', keywords: ['night', 'jazz'] },
      { route: '/none', keywords: [] },
      { route: '/b2', keywords: ['jazz', 'night'] },
      { route: '/a2', keywords: ['night', 'jazz'] },
    );
    // "night" sits at the start of one text and further in the other: the nearer match scores better.
    expect(routes(await searchPages(pageSearchSource(pages), 'night'))).toEqual(['/a1', '/a2', '/b1', '/b2']);
  });

  it('matches a 40-character query by its words, with "(" and "+" taken literally', async () => {
    // Nineteen times "a+" is 38 characters, and the brackets make 40: past the limit of 32, so the
    // regular expression path is taken.
    const query = `(${'a+'.repeat(19)})`;
    expect(query).toHaveLength(40);
    const pages = entries(
      // What the query would match were "(" and "+" pattern syntax.
      { route: '/letters', keywords: ['a'.repeat(19)] },
      { route: '/literal', keywords: ['x', query] },
    );
    expect(routes(await searchPages(pageSearchSource(pages), query))).toEqual(['/literal']);
  });

  it('matches a long query when any one of its words occurs', async () => {
    // The query has 44 characters, and "jazz" is its only word found in "late jazz"; "rock"
    // contains none of them.
    const query = 'somewhere over the rainbow jazz quartet live';
    expect(query.length).toBeGreaterThan(32);
    const pages = entries({ route: '/jazz', keywords: ['late', 'jazz'] }, { route: '/rock', keywords: ['rock'] });
    expect(routes(await searchPages(pageSearchSource(pages), query))).toEqual(['/jazz']);
  });

  it('gives nothing when no page has keywords', async () => {
    expect(await searchPages(pageSearchSource(entries({ route: '/x', keywords: [] })), 'x')).toEqual([]);
  });
});

describe('pageKeywordIndex', () => {
  it('joins keywords with one space, groups equal texts in page order and leaves out pages without keywords', () => {
    const index = pageKeywordIndex(
      entries(
        { route: '/1', keywords: ['pop', 'hits'] },
        { route: '/2', keywords: [] },
        { route: '/3', keywords: ['talk'] },
        { route: '/4', keywords: ['pop', 'hits'] },
      ),
    );
    // A Map iterates in insertion order, so spreading it also checks that texts come in the order
    // they first occur.
    expect([...index].map(([text, pages]) => [text, pages.map((page) => page.route)])).toEqual([
      ['pop hits', ['/1', '/4']],
      ['talk', ['/3']],
    ]);
  });
});

describe('ContentSourceResponse', () => {
  it('has its text form and compares by value', () => {
    const response = new ContentSourceResponse('pages', 7);
    expect(String(response)).toBe('ContentSourceResponse{data: pages, meta: 7}');
    expect(response.equals(new ContentSourceResponse('pages', 7))).toBe(true);
    expect(response.equals(new ContentSourceResponse('pages', 8))).toBe(false);
  });
});

describe('the shop search', () => {
  it('has only a stub that fails', () => {
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => ecommerceSearchSource()).toThrow('This is ecommerceSearchRepositoryProvider stub');
  });
});
