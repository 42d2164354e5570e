import type { HistoryPlugin } from '@/platform/history/definitions';
import type { ListenerHandle } from '@/platform/listener-handle';

/** A route as the browser history sees it: its identity and its address. */
export interface HistoryRoute {
  readonly id: number;
  readonly hash: string;
}

/** The stack the history follows, and the way back for the browser's back button. */
export interface HistoryHost {
  /** The routes, bottom first. */
  routes(): readonly HistoryRoute[];
  /** The user went back: pops the top routes until `length` are left. */
  popTo(length: number): void;
}

/** The state the navigator stores with each of its history entries. */
interface EntryState {
  readonly navigator: string;
  readonly index: number;
  readonly routeId: number;
}

function isEntryState(value: unknown, session: string): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<EntryState>;
  return state.navigator === session && typeof state.index === 'number' && typeof state.routeId === 'number';
}

/**
 * Keeps the browser's session history in step with the navigator's stack: one entry per
 * route, entry i holding route i. The stack changes at once; the history follows, and since a
 * move back ends only later (with a "popState" event), at most one move is under way and the
 * rest of the work waits for it. A "popState" that the app did not start is the user's back or
 * forward: back pops the routes above the entry, forward is undone (the routes it would show are
 * gone).
 */
export class HistorySync {
  /** The route held by each of our entries, up to the current one. */
  private entries: number[] = [];
  /** The entry a move started by us will end on. */
  private moveTarget: number | null = null;
  private handle: ListenerHandle | null = null;

  constructor(
    private readonly history: HistoryPlugin,
    private readonly host: HistoryHost,
    private readonly session: string,
  ) {}

  /** Takes over the current entry for the bottom route and starts following. */
  attach(): void {
    if (this.handle) return;
    this.handle = this.history.addListener('popState', (event) => this.onPopState(event.state));
    const routes = this.host.routes();
    const bottom = routes[0];
    if (!bottom) return;
    // Whatever address the app was opened with, its entry now shows the first route.
    this.history.replaceEntry({ state: this.stateFor(0, bottom), hash: bottom.hash });
    this.entries = [bottom.id];
    this.moveTarget = null;
    this.sync();
  }

  detach(): void {
    this.handle?.remove();
    this.handle = null;
  }

  /** Brings the history in step with the stack (or starts the move that will). */
  sync(): void {
    if (!this.handle || this.moveTarget !== null) return;
    const routes = this.host.routes();
    if (routes.length === 0) return;
    let same = 0;
    while (same < this.entries.length && same < routes.length && this.entries[same] === routes[same]!.id) same += 1;
    const current = this.entries.length - 1;
    if (same === this.entries.length) {
      for (let i = same; i < routes.length; i += 1) this.push(i, routes[i]!);
      return;
    }
    // Entry `same` (and those above it) hold routes that are gone.
    const target = same === routes.length ? routes.length - 1 : same;
    if (current > target) {
      this.move(target - current);
      return;
    }
    this.replace(target, routes[target]!);
    for (let i = target + 1; i < routes.length; i += 1) this.push(i, routes[i]!);
  }

  private onPopState(state: unknown): void {
    const routes = this.host.routes();
    const top = routes.length - 1;
    if (!isEntryState(state, this.session)) {
      // An entry from before a reload, or an address typed in: it now shows the current route.
      this.moveTarget = null;
      const route = routes[top];
      if (!route) return;
      this.history.replaceEntry({ state: this.stateFor(top, route), hash: route.hash });
      this.entries = routes.map((each) => each.id);
      this.sync();
      return;
    }
    const current = this.entries.length - 1;
    const expected = this.moveTarget;
    this.moveTarget = null;
    if (state.index > current) {
      // Forward into entries whose routes were popped: go back to where the app is.
      this.move(current - state.index, current);
      return;
    }
    this.entries = this.entries.slice(0, state.index + 1);
    const wentBack = expected === null || state.index < expected;
    if (wentBack) this.host.popTo(state.index + 1);
    this.sync();
  }

  private move(delta: number, target?: number): void {
    this.moveTarget = target ?? this.entries.length - 1 + delta;
    this.history.go({ delta });
  }

  private push(index: number, route: HistoryRoute): void {
    this.history.pushEntry({ state: this.stateFor(index, route), hash: route.hash });
    this.entries.push(route.id);
  }

  private replace(index: number, route: HistoryRoute): void {
    this.history.replaceEntry({ state: this.stateFor(index, route), hash: route.hash });
    this.entries[index] = route.id;
  }

  private stateFor(index: number, route: HistoryRoute): EntryState {
    return { navigator: this.session, index, routeId: route.id };
  }
}
