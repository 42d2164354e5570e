/*
 * Drives the orientation and shared route observers by calling their `didPush` and `didPop`
 * directly, with no navigator behind them. A fake orientation plugin records each request, so a
 * test reads back what a sequence of moves asked for. The route state and the list of heard events
 * are checked the same way, after the moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeOrientation } from '@/testing/fakes/orientation';
import { allowedOrientations, OrientationObserver, RouteObserver } from './route-observer';
import { SharedRouteObserver } from './route-observer-shared';
import { RouteStateContainer } from './route-state';

/**
 * `toEqual` compares arrays in order, so both lists must match the order of the arrays the code
 * returns.
 */
const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const portrait = ['portraitUp', 'portraitDown'];

describe('allowedOrientations', () => {
  // The match is by substring: "/radioplayer_..." contains "radio" and is held upright, while
  // "/about" contains none of the three words.
  it.each([
    ['/radioplayer_1661280511_0a1b2c3d4e', portrait],
    ['/audio_book', portrait],
    ['/podcast_list', portrait],
    ['/dashboard_1635200557_0e842b0017', all],
    ['/about', all],
  ])('%s -> %j', (name, expected) => {
    expect(allowedOrientations(name)).toEqual(expected);
  });
});

function setUp(statusText = '') {
  const orientation = new FakeOrientation();
  const routeState = new RouteStateContainer({ statusText });
  const observer = new OrientationObserver(new RouteObserver(orientation, routeState, () => undefined));
  return { orientation, routeState, observer };
}

/**
 * A null name gives a dialog, as the navigator pushes its modals without a name.
 */
const page = (id: number, name: string | null) => ({ id, name, kind: name ? ('page' as const) : ('dialog' as const) });

describe('OrientationObserver', () => {
  it('restricts to portrait on a push of a radio route and allows all again when popped back to the dashboard', () => {
    const { orientation, observer } = setUp();
    const dashboard = page(1, '/dashboard_1635200557_0e842b0017');
    const radio = page(2, '/radioplayer_1661280511_0a1b2c3d4e');
    observer.didPush(dashboard);
    observer.didPush(radio);
    observer.didPop(radio, dashboard);
    expect(orientation.requests).toEqual([all, portrait, all]);
  });

  // The push stops at the null name; both pops find no name below and only re-emit the status, so
  // no request is recorded.
  it('leaves the orientations alone for a nameless route, or a pop with nothing named below', () => {
    const { orientation, observer } = setUp();
    observer.didPush(page(3, null));
    observer.didPop(page(3, null), null);
    observer.didPop(page(4, null), page(3, null));
    expect(orientation.requests).toEqual([]);
  });

  it.each([
    ['stopped', ''],
    ['playing', 'playing'],
  ])('re-emits the status "%s" as "%s" when a route becomes current, and on any pop', (status, expected) => {
    // The push goes through `routeBecameCurrent`, the pop straight to `reemitStatus`. Each needs a
    // fresh set-up, since the first move would already have turned "stopped" into the empty text.
    for (const move of ['push', 'pop-to-nothing'] as const) {
      const { routeState, observer } = setUp(status);
      if (move === 'push') observer.didPush(page(1, '/about'));
      else observer.didPop(page(2, null), null);
      expect(routeState.state.statusText).toBe(expected);
    }
  });

  it('hands an orientation failure on instead of throwing', async () => {
    const orientation = new FakeOrientation();
    vi.spyOn(orientation, 'setAllowedOrientations').mockRejectedValue(new Error('unavailable'));
    const failures: unknown[] = [];
    new RouteObserver(orientation, new RouteStateContainer(), (error) => failures.push(error)).routeBecameCurrent('/about');
    // The rejection is caught after `routeBecameCurrent` has returned, so the test has to wait for
    // the report.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
  });
});

describe('SharedRouteObserver', () => {
  it('tells a page when it is covered and shown again, and stops after unsubscribe', () => {
    const shared = new SharedRouteObserver();
    const heard: string[] = [];
    const first = page(1, '/a');
    const second = page(2, '/b');
    // Subscribing calls `didPush` at once, which is why "push" is heard before any move.
    const unsubscribe = shared.subscribe(first, {
      didPush: () => heard.push('push'),
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('shown'),
    });
    shared.didPush(second, first);
    shared.didPop(second, first);
    unsubscribe();
    shared.didPush(second, first);
    expect(heard).toEqual(['push', 'covered', 'shown']);
  });
});
