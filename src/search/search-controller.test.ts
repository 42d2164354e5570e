/*
 * Tests how the search controller turns queries into states: first with the real matcher on the
 * fixture pages, then with a search whose answers the test releases by hand. Holding an answer
 * back makes the loading state visible and lets two searches finish in a chosen order. Subscribed
 * states are collected in a list, so the tests check the whole sequence and not only the last
 * state.
 */
import { describe, expect, it } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { isTrailingSpace, SearchController, type PageSearch, type SearchState } from './search-controller';
import { searchPages } from './search-pages';
import { pageSearchSource, type SearchResult } from './search-source';

const config = testBuildConfig();
const source = () => pageSearchSource(config.pageEntries);
/**
 * Three real pages in the shape of results. The hand-driven search returns them whatever the query
 * is, so they only need to differ from each other.
 */
const [first, second, third] = config.pageEntries.map((entry) => ({ page: entry.page }));

/** A search whose answers the test gives, one pending answer per query. */
function controlledSearch() {
  // Keyed by query, so a test must not have the same text pending twice: the second call would
  // replace the first one's handlers.
  const pending = new Map<string, { resolve: (results: readonly SearchResult[]) => void; reject: (error: Error) => void }>();
  const search: PageSearch = (_source, query) => new Promise((resolve, reject) => pending.set(query, { resolve, reject }));
  const answer = async (query: string, results: readonly SearchResult[] | Error) => {
    const call = pending.get(query)!;
    if (results instanceof Error) call.reject(results);
    else call.resolve(results);
    // Settling the promise only queues what waits for it. These two turns let the controller
    // resume and emit, so a test can read the state as soon as `answer` returns.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { search, answer, queries: () => [...pending.keys()] };
}

function watch(controller: SearchController) {
  const states: SearchState[] = [];
  // A subscriber gets the current state at once, which is why the expected lists begin with the
  // initial state even when a query emits nothing.
  controller.subscribe((state) => states.push(state));
  return states;
}

const loading = (results: readonly SearchResult[]): SearchState => ({ kind: 'results', results, loading: true });
const done = (results: readonly SearchResult[]): SearchState => ({ kind: 'results', results, loading: false });
const initial: SearchState = { kind: 'initial', results: [], loading: false };
const failed: SearchState = { kind: 'failed', results: [], loading: false };

describe('SearchController with the real matcher', () => {
  it('"" stays initial; "radio" gives the 22 radio pages after a loading state', async () => {
    const controller = new SearchController(source, searchPages);
    const states = watch(controller);
    await controller.onQueryChanged('');
    // The empty query leaves an already initial controller as it is, so there is no second entry.
    expect(states).toEqual([initial]);
    await controller.onQueryChanged('radio');
    expect(states.map((state) => [state.kind, state.results.length, state.loading])).toEqual([
      ['initial', 0, false],
      ['results', 0, true],
      ['results', 22, false],
    ]);
  });

  it('an unrelated query gives results with an empty list', async () => {
    const controller = new SearchController(source, searchPages);
    await controller.onQueryChanged('zzzz');
    // No match is still a finished search: the kind is "results" with an empty list, which keeps
    // it apart from "initial".
    expect(controller.state).toEqual(done([]));
  });
});

describe('SearchController.onQueryChanged', () => {
  // A space counts as trailing only with text before it: "a " does, a lone " " does not.
  it.each([
    ['radio ', true],
    ['a ', true],
    [' ', false],
    ['a', false],
    ['radio', false],
  ])('%j is only being typed on: %s', (query, trailing) => {
    expect(isTrailingSpace(query)).toBe(trailing);
  });

  it('"radio " starts no search and emits nothing', async () => {
    const { search, queries } = controlledSearch();
    const controller = new SearchController(source, search);
    const states = watch(controller);
    await controller.onQueryChanged('radio ');
    expect(queries()).toEqual([]);
    expect(states).toEqual([initial]);
  });

  it('keeps the previous results while the next search loads', async () => {
    const { search, answer } = controlledSearch();
    const controller = new SearchController(source, search);
    const states = watch(controller);
    // Not awaited, because the call finishes only after the test has answered it; awaiting here
    // would hang.
    void controller.onQueryChanged('r');
    await answer('r', [first!, second!]);
    void controller.onQueryChanged('ra');
    // The loading state is already there before any answer, and it carries the two earlier results
    // so the list does not go blank between letters.
    expect(controller.state).toEqual(loading([first!, second!]));
    await answer('ra', [second!]);
    expect(states).toEqual([initial, loading([]), done([first!, second!]), loading([first!, second!]), done([second!])]);
  });

  it('a failing search shows failed and keeps the previous results for the next one', async () => {
    const { search, answer } = controlledSearch();
    const controller = new SearchController(source, search);
    void controller.onQueryChanged('r');
    await answer('r', [first!]);
    void controller.onQueryChanged('ra');
    await answer('ra', new Error('index broken'));
    expect(controller.state).toEqual(failed);
    void controller.onQueryChanged('rad');
    // The failed state itself has an empty list, yet the page found for "r" is back: the
    // controller keeps the last good results apart from the state it shows.
    expect(controller.state).toEqual(loading([first!]));
  });

  it('overlapping searches each emit their states in the order their awaits complete; the last decides', async () => {
    const { search, answer } = controlledSearch();
    const controller = new SearchController(source, search);
    const states = watch(controller);
    void controller.onQueryChanged('r');
    // The second query adds no state of its own at this point, since the controller is already
    // loading with an empty list.
    void controller.onQueryChanged('ra');
    await answer('ra', [second!]);
    // The older query is answered last, so its two pages replace the one found for "ra", and the
    // next loading state below starts from them.
    await answer('r', [first!, third!]);
    expect(states).toEqual([initial, loading([]), done([second!]), done([first!, third!])]);
    void controller.onQueryChanged('rad');
    expect(controller.state).toEqual(loading([first!, third!]));
  });

  it('a search still running when the query is cleared does not bring its results back', async () => {
    const { search, answer } = controlledSearch();
    const controller = new SearchController(source, search);
    void controller.onQueryChanged('r');
    void controller.onQueryChanged('x');
    // This call can be awaited, as the empty query asks the search for nothing.
    await controller.onQueryChanged('');
    await answer('r', [first!]);
    // Both kinds of late ending are tried, a result and an error: neither may move the controller
    // out of its initial state after the clear.
    await answer('x', new Error('late failure'));
    expect(controller.state).toEqual(initial);
  });
});
