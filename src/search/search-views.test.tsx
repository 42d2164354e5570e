/*
 * Checks how long titles are cut and which form the results view takes for each search state. The
 * view tests run no search: they render with a real session, then emit a state straight into its
 * results container and look at the messages, progress indicator and rows on screen. Each case
 * also checks that the parts it doesn't name are absent.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeAppProviders, fakeAppContext } from '@/testing/fakes/page-shell-context';
import { PageSearchSession } from './page-search-session';
import type { SearchState } from './search-controller';
import { pageSearchSource } from './search-source';
import { resultTitle, SearchResultsView } from './search-views';

const config = testBuildConfig();
const results = config.pageEntries.slice(0, 2).map((entry) => ({ page: entry.page }));

describe('resultTitle', () => {
  // Letters cycle from a to z, so a cut at the wrong place changes the expected text, which a run
  // of one letter would show only by its length.
  const title = (length: number) => Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
  it.each([
    [69, title(69)],
    [70, title(70)],
    [71, `${title(69)}...`],
    [75, `${title(69)}...`],
  ])('a title of %i characters shows as %j', (length, shown) => {
    expect(resultTitle(title(length))).toBe(shown);
  });

  it('counts characters, not halves of surrogate pairs', () => {
    // Each note is two UTF-16 units, so 71 of them have a length of 142; a cut by units would keep
    // too few.
    expect(resultTitle('🎵'.repeat(71))).toBe(`${'🎵'.repeat(69)}...`);
  });
});

describe('SearchResultsView', () => {
  // A field left out means that part must not be on screen.
  type Shown = { text?: string; progress?: 'circle' | 'bar'; rows?: number };
  it.each<[string, SearchState, Shown]>([
    ['failed', { kind: 'failed', results: [], loading: false }, { text: 'Error retrieving search data' }],
    ['loading with no results yet', { kind: 'results', results: [], loading: true }, { progress: 'circle' }],
    ['loading over earlier results', { kind: 'results', results, loading: true }, { progress: 'bar', rows: 2 }],
    ['results', { kind: 'results', results, loading: false }, { rows: 2 }],
    ['no results', { kind: 'results', results: [], loading: false }, { text: 'No matches found' }],
  ])('%s', (_case, state, shown) => {
    const session = new PageSearchSession('activityTags', () => pageSearchSource(config.pageEntries));
    render(
      <FakeAppProviders context={fakeAppContext(config)}>
        <SearchResultsView session={session} />
      </FakeAppProviders>,
    );
    // Emitted after the first render, so the state has to arrive through the view's subscription;
    // act lets React finish updating before the checks.
    act(() => session.results.emit(state));
    for (const text of ['Error retrieving search data', 'No matches found']) {
      expect(screen.queryByText(text) !== null).toBe(shown.text === text);
    }
    const progress = screen.queryByRole('progressbar');
    // Both indicators have the progressbar role, so the class name tells the bar from the circle.
    expect(progress?.classList.contains('MuiLinearProgress-root') ? 'bar' : progress ? 'circle' : undefined).toBe(shown.progress);
    // Result rows are the only buttons expected here, so a case without rows expects an empty
    // list.
    expect(screen.queryAllByRole('button').map((row) => row.textContent)).toEqual(
      results.slice(0, shown.rows ?? 0).map((result) => result.page.title),
    );
  });
});
