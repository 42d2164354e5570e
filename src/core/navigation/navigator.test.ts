/*
 * Drives a real navigator through pushes, pops and modals, and checks the routes it holds, what
 * its observers hear and the entries of a fake browser history. The first group covers the stack,
 * including push results and throwing observers. The second covers both directions of the history
 * link: the app's moves reach the history, and the user's back, forward or typed address reaches
 * the app. A move in the history ends later than it starts, so `deliver()` is called before the
 * outcome is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '@/testing/fakes/history';
import { Navigator, type NavigatorObserver, type RouteBuilder } from './navigator';

const A = '/dashboard_1635200557_0e842b0017';
const B = '/radioplayer_1661280511_aaaaaaaaaa';
const C = '/about';

function table(...names: string[]): ReadonlyMap<string, RouteBuilder> {
  return new Map(names.map((name) => [name, () => name]));
}

function setUp(options: { hash?: string; state?: unknown } = {}) {
  const history = new FakeHistory({ state: options.state ?? null, hash: options.hash ?? '' });
  const moves: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, below) => moves.push(`push ${route.name ?? route.kind} on ${below?.name ?? below?.kind ?? '-'}`),
    didPop: (route, below) => moves.push(`pop ${route.name ?? route.kind} to ${below?.name ?? below?.kind ?? '-'}`),
  };
  const navigator = new Navigator({ routes: table(A, B, C), initialRoute: A, observers: [observer], history });
  // Starting already pushes the initial route, so `moves` holds one line before a test does
  // anything.
  navigator.start();
  const names = () => navigator.routes.map((route) => route.name ?? route.kind);
  return { history, navigator, moves, names };
}

describe('Navigator stack', () => {
  it('starts on the initial route, told to observers with nothing below', () => {
    const { navigator, moves, names } = setUp();
    expect(names()).toEqual([A]);
    expect(moves).toEqual([`push ${A} on -`]);
    expect(navigator.canPop()).toBe(false);
  });

  it('pushes by name and resolves the push with the result it is popped with', async () => {
    const { navigator, moves, names } = setUp();
    const result = navigator.pushNamed(B);
    expect(names()).toEqual([A, B]);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(moves).toEqual([`push ${A} on -`, `push ${B} on ${A}`, `pop ${B} to ${A}`]);
  });

  it('throws for a name the route table does not have, and leaves the stack as it was', () => {
    const { navigator, names } = setUp();
    // The throw has to come from the call itself: `NavigationHelper` reports such a throw but
    // drops a rejected push promise.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Could not find a route named "/nowhere".');
    expect(names()).toEqual([A]);
  });

  it('never pops the first route', () => {
    const { navigator, moves, names } = setUp();
    navigator.pop();
    expect(names()).toEqual([A]);
    expect(moves).toHaveLength(1);
  });

  it('shows a dialog as a nameless route that closes with its result; a second close does nothing', async () => {
    const { navigator, names, moves } = setUp();
    let close: ((result?: boolean) => void) | undefined;
    const shown = navigator.showDialog<boolean>((c) => {
      close = c;
      return 'dialog';
    });
    // No view is mounted, so the route is rendered by hand to run the builder and get hold of
    // `close`.
    void navigator.routes.at(-1)!.render();
    expect(names()).toEqual([A, 'dialog']);
    close!(true);
    close!(false);
    await expect(shown).resolves.toBe(true);
    expect(names()).toEqual([A]);
    expect(moves.slice(1)).toEqual([`push dialog on ${A}`, `pop dialog to ${A}`]);
  });

  it('takes a modal that is no longer on top out of the stack, keeping the routes above', async () => {
    const { navigator, names } = setUp();
    let close: (() => void) | undefined;
    const shown = navigator.showSheet((c) => ((close = c), 'sheet'));
    void navigator.routes.at(-1)!.render();
    void navigator.pushNamed(C);
    // The stack is A, sheet, C at this point. Closing must take out the sheet itself; popping the
    // top would remove C instead.
    close!();
    await expect(shown).resolves.toBeUndefined();
    expect(names()).toEqual([A, C]);
  });

  it('keeps moving when an observer throws, and hands the failure on', () => {
    const failures: unknown[] = [];
    const heard: string[] = [];
    const navigator = new Navigator({
      routes: table(A, B),
      initialRoute: A,
      observers: [
        {
          didPush: () => {
            throw new Error('observer broke');
          },
        },
        { didPush: (route) => heard.push(route.name!) },
      ],
      reportFailure: (error) => failures.push(error),
    });
    navigator.start();
    void navigator.pushNamed(B);
    expect(navigator.routes.map((route) => route.name)).toEqual([A, B]);
    expect(heard).toEqual([A, B]);
    // One failure comes from the initial route pushed by `start()`, the other from B.
    expect(failures).toHaveLength(2);
  });

  it('tells subscribers of every change and stops after unsubscribe', () => {
    const { navigator } = setUp();
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    void navigator.pushNamed(B);
    navigator.pop();
    unsubscribe();
    void navigator.pushNamed(B);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('Navigator and the browser history', () => {
  it('opened on a deep address, starts on the initial route and shows its address', () => {
    const { history, names } = setUp({ hash: `#${B}` });
    expect(names()).toEqual([A]);
    // The entry the app was opened on is rewritten in place, so there is still one entry and the
    // deep address is gone from it.
    expect(history.hashes).toEqual([`#${A}`]);
  });

  it('adds an entry per pushed route; a dialog keeps the address of the page below', () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed(B);
    void navigator.showDialog(() => 'dialog');
    expect(history.hashes).toEqual([`#${A}`, `#${B}`, `#${B}`]);
    expect(history.index).toBe(2);
  });

  // Entries 0, 1 and 2 hold A, B and the dialog. One back lands on entry 1, which asks for 1 + 1 =
  // 2 routes to be left. Entry 0 asks for one, so A stays.
  it.each([
    ['one back pops the dialog first', 1, [A, B]],
    ['two backs pop the dialog and the page', 2, [A]],
    ['backs past the first route leave it in place', 4, [A]],
  ])('the back button walks back: %s', (_case, backs, expected) => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed(B);
    void navigator.showDialog(() => 'dialog');
    for (let i = 0; i < backs; i += 1) {
      history.back();
      history.deliver();
    }
    expect(names()).toEqual(expected);
  });

  it('goes back in the history when the app pops, without popping again when the move ends', () => {
    const { history, navigator, names, moves } = setUp();
    void navigator.pushNamed(B);
    void navigator.pushNamed(C);
    navigator.pop();
    // The first pop starts a move from entry 2 to entry 1; this one finds it under way and starts
    // none. When the move ends on its target, nothing more is popped, and the sync that follows
    // moves on to entry 0.
    navigator.pop();
    history.deliver();
    expect(names()).toEqual([A]);
    expect(history.index).toBe(0);
    expect(moves.filter((move) => move.startsWith('pop'))).toEqual([`pop ${C} to ${B}`, `pop ${B} to ${A}`]);
  });

  it('a pop followed at once by a push ends with the pushed route in the entry above the first', () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed(B);
    navigator.pop();
    // The move back to entry 0 is still under way, so C has no entry yet. Once it ends, C is
    // pushed as entry 1 and takes the place of B's.
    void navigator.pushNamed(C);
    history.deliver();
    expect(names()).toEqual([A, C]);
    expect(history.hashes).toEqual([`#${A}`, `#${C}`]);
    expect(history.index).toBe(1);
    history.back();
    history.deliver();
    expect(names()).toEqual([A]);
  });

  it('undoes a forward move into a popped route', () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed(B);
    history.back();
    history.deliver();
    // The browser still has entry 1, but its route is gone. Index 1 lies above the current entry
    // 0, so the sync moves back by one and leaves the stack alone.
    history.forward();
    history.deliver();
    expect(names()).toEqual([A]);
    expect(history.index).toBe(0);
  });

  it('an entry from before a reload shows the current route, and the app keeps working', () => {
    const { history, navigator, names } = setUp({ hash: `#${B}`, state: { navigator: 'old', index: 1, routeId: 7 } });
    // The session before the reload left an entry below ours.
    history.entries.unshift({ state: { navigator: 'old', index: 0, routeId: 3 }, hash: `#${A}` });
    // The inserted entry shifts the navigator's own one from position 0 to 1. Going back then
    // lands on another session's state, which is rewritten for the current route rather than taken
    // as a pop.
    history.index = 1;
    history.back();
    history.deliver();
    expect(names()).toEqual([A]);
    expect(history.current.hash).toBe(`#${A}`);
    void navigator.pushNamed(B);
    history.back();
    history.deliver();
    expect(names()).toEqual([A]);
  });

  it('an address typed in by hand changes no route', () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed(B);
    // A typed address brings an entry without the navigator's state, so it is rewritten to show
    // the top route, B.
    history.typeAddress(`#${C}`);
    expect(names()).toEqual([A, B]);
    expect(history.current.hash).toBe(`#${B}`);
  });

  it('stops following the history after stop()', () => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed(B);
    navigator.stop();
    // Nothing listens any more, so this back moves the browser's position but not the stack.
    history.back();
    history.deliver();
    expect(names()).toEqual([A, B]);
  });
});
