/*
 * Tests the session that ties together the field's focus, the bar, the open flag and the results,
 * without rendering anything. A recording search stands in for the matcher, so a test can see
 * which texts reach it, and a plain object stands in for the input element. Apart from one wait
 * for a pending answer, the states are read straight after each call.
 */
import { describe, expect, it } from 'vitest';
import type { SearchKind } from '@/core/config/catalogue-types';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { PageSearchSession } from './page-search-session';
import { pageSearchSource } from './search-source';
import type { Focusable } from './search-toggle';

const config = testBuildConfig();

/**
 * The list holds the queries that reached the search function, in order; an empty query or a kind
 * that is not searched leaves no entry.
 */
function session(kind: SearchKind = 'activityTags') {
  const searched: string[] = [];
  const made = new PageSearchSession(
    kind,
    () => pageSearchSource(config.pageEntries),
    (_source, query) => {
      searched.push(query);
      return Promise.resolve([]);
    },
  );
  return { session: made, searched };
}

function focusable() {
  // `satisfies` checks the object against the interface but keeps its own type, so the tests can
  // still read `focused`.
  const element = { focused: false, focus: () => (element.focused = true), blur: () => (element.focused = false) };
  return element satisfies Focusable;
}

describe('PageSearchSession', () => {
  it.each<[SearchKind, string[]]>([
    ['activityTags', ['r', 'ra']],
    ['none', []],
    ['ecommerce', []],
  ])("with search kind %s the field's changes search %j", (kind, expected) => {
    const { session: search, searched } = session(kind);
    search.open();
    search.changeText('r');
    search.changeText('ra');
    // Read without waiting: a change of the text calls the search before `changeText` returns.
    expect(searched).toEqual(expected);
  });

  it('opening sets the flag, opens the bar and asks for the focus, even before the field is there', () => {
    const { session: search } = session();
    // Unset rather than false until the first opening; after a close it is false, as the next test
    // but one shows.
    expect(search.openFlag.state).toBeUndefined();
    search.open();
    expect([search.openFlag.state, search.bar.state.kind, search.toggle.state.kind]).toEqual([true, 'open', 'open']);
    const field = focusable();
    // The focus was asked for before any element was attached, so the node has to remember the
    // request and carry it out now.
    search.toggle.focusNode.attach(field);
    expect(field.focused).toBe(true);
  });

  it('clearing reports the empty query, closes everything and takes the focus away', async () => {
    const { session: search, searched } = session();
    const field = focusable();
    search.toggle.focusNode.attach(field);
    search.open();
    search.changeText('jazz');
    // Gives the "jazz" search a turn to deliver its answer before the query is cleared.
    await Promise.resolve();
    search.clearAndClose();
    // The clear also reports "", but the controller handles that itself by going back to the
    // initial state, so the search is not called again.
    expect(searched).toEqual(['jazz']);
    expect(search.results.state.kind).toBe('initial');
    expect([search.openFlag.state, search.bar.state, search.toggle.state.kind, field.focused]).toEqual([
      false,
      { kind: 'closed' },
      'closed',
      false,
    ]);
  });

  it('the search button searches the typed text and closes; reopening shows the text again', () => {
    const { session: search, searched } = session();
    search.open();
    search.changeText('jazz');
    search.submit();
    // The first entry comes from typing, the second from the button, which reports the open bar's
    // text before closing it.
    expect(searched).toEqual(['jazz', 'jazz']);
    expect(search.bar.state).toEqual({ kind: 'closed' });
    search.open();
    expect(search.bar.state).toEqual({ kind: 'open', text: 'jazz' });
  });

  it('every state of the toggle carries its one focus node', () => {
    const { session: search } = session();
    const node = search.toggle.focusNode;
    search.open();
    // Taken before the close, which replaces the state object.
    const opened = search.toggle.state.focusNode;
    search.close();
    expect([opened, search.toggle.state.focusNode]).toEqual([node, node]);
  });
});
