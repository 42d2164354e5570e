// The app's one navigator: a stack of routes (pages, dialogs, sheets) that observers watch and
// the browser's history follows. Framework-free: the view (navigator-view.tsx) renders it.
import type { ReactNode } from 'react';
import type { HistoryPlugin } from '@/platform/history/definitions';
import type { ReportFailure } from '@/platform/report-failure';
import type { ModalContent, ModalRoutesApi, NavigatorApi } from '../app-context';
import { HistorySync } from './navigator-history';

/** What a route is: a full page, or a modal above the page below it. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A route as observers and views see it. */
export interface RouteInfo {
  /** Unique for the navigator's life. */
  readonly id: number;
  /** The route name ("/dashboard_..."); null for a route pushed without one (dialogs, sheets). */
  readonly name: string | null;
  readonly kind: RouteKind;
}

/** A route of the stack with what it shows. */
export interface StackRoute extends RouteInfo {
  render(): ReactNode;
}

/** Hears of every push and pop, with the route below (null for the first route). */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previousRoute`. */
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  /** `route` was popped; `previousRoute` is the one below it, now on top. */
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
}

/** Builds the view of a named page route. */
export type RouteBuilder = () => ReactNode;

export interface NavigatorOptions {
  /** The route table: page routes by name. */
  readonly routes: ReadonlyMap<string, RouteBuilder>;
  /** The name of the first route. */
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** The browser's history to keep in step; none in tests of the stack alone. */
  readonly history?: HistoryPlugin;
  /** Gets an observer's failure to the process's crash reporting without breaking the move; thrown later when not given. */
  readonly reportFailure?: ReportFailure;
}

interface Entry extends StackRoute {
  settle(result: unknown): void;
}

/** The address of a route in the history: its name, or the name of the nearest named route below. */
export function routeHash(routes: readonly RouteInfo[], index: number): string {
  for (let i = index; i >= 0; i -= 1) {
    const name = routes[i]?.name;
    if (name) return `#${name}`;
  }
  return '';
}

let sessions = 0;

/** The stack of routes. Pushing and popping change it at once; the history follows. */
export class Navigator implements NavigatorApi, ModalRoutesApi {
  private stack: readonly Entry[] = [];
  private routeTable: ReadonlyMap<string, RouteBuilder>;
  private observerList: readonly NavigatorObserver[];
  private readonly changeListeners = new Set<() => void>();
  private readonly historySync: HistorySync | null;
  private readonly initialRoute: string;
  private readonly reportFailure: ReportFailure;
  private nextId = 1;

  constructor(options: NavigatorOptions) {
    this.routeTable = options.routes;
    this.observerList = options.observers ?? [];
    this.initialRoute = options.initialRoute;
    this.reportFailure = options.reportFailure ?? rethrowLater;
    sessions += 1;
    const session = `${sessions}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.historySync = options.history
      ? new HistorySync(
          options.history,
          {
            routes: () => this.stack.map((route, index) => ({ id: route.id, hash: routeHash(this.stack, index) })),
            popTo: (length) => {
              while (this.stack.length > Math.max(length, 1)) this.popTop(undefined);
            },
          },
          session,
        )
      : null;
  }

  /** Pushes the first route (once) and starts following the browser's history. */
  start(): void {
    if (this.stack.length === 0) void this.pushPage(this.initialRoute);
    this.historySync?.attach();
  }

  /** Stops following the browser's history. */
  stop(): void {
    this.historySync?.detach();
  }

  /** The routes, bottom first (a new array after every change). */
  get routes(): readonly StackRoute[] {
    return this.stack;
  }

  /** The route on top, or null before `start`. */
  get current(): RouteInfo | null {
    return this.stack.at(-1) ?? null;
  }

  /** Replaces the route table; routes already in the stack keep their builder. */
  setRoutes(routes: ReadonlyMap<string, RouteBuilder>): void {
    this.routeTable = routes;
  }

  /** Replaces the observers; they hear of the moves from now on. */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observerList = observers;
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  /** Pushes the page route of that name; throws when the route table has none. */
  pushNamed(name: string): Promise<unknown> {
    return this.pushPage(name);
  }

  /** Pops the top route with the result; the first route is never popped. */
  pop(result?: unknown): void {
    if (this.canPop()) this.popTop(result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  showDialog<T>(content: ModalContent<T>): Promise<T | undefined> {
    return this.pushModal('dialog', content);
  }

  showSheet<T>(content: ModalContent<T>): Promise<T | undefined> {
    return this.pushModal('sheet', content);
  }

  private pushPage(name: string): Promise<unknown> {
    const builder = this.routeTable.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}".`);
    return this.push(name, 'page', builder);
  }

  private pushModal<T>(kind: 'dialog' | 'sheet', content: ModalContent<T>): Promise<T | undefined> {
    let id = 0;
    const close = (result?: T) => this.close(id, result);
    const pushed = this.push(null, kind, () => content(close));
    id = this.stack.at(-1)!.id;
    return pushed as Promise<T | undefined>;
  }

  private push(name: string | null, kind: RouteKind, render: () => ReactNode): Promise<unknown> {
    let settle!: (result: unknown) => void;
    const popped = new Promise<unknown>((resolve) => (settle = resolve));
    const entry: Entry = Object.freeze({ id: this.nextId++, name, kind, render, settle });
    const below = this.current;
    this.stack = [...this.stack, entry];
    this.changed();
    this.tell((observer) => observer.didPush?.(info(entry), below && info(below)));
    return popped;
  }

  private popTop(result: unknown): void {
    const top = this.stack.at(-1);
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.settle(result);
    const below = this.current;
    this.tell((observer) => observer.didPop?.(info(top), below && info(below)));
  }

  // A modal's own close: a pop when it is on top; when something lies above it, it is taken
  // out without disturbing the routes above. A second close does nothing.
  private close(id: number, result: unknown): void {
    const index = this.stack.findIndex((route) => route.id === id);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.popTop(result);
      return;
    }
    const entry = this.stack[index]!;
    this.stack = this.stack.filter((route) => route.id !== id);
    this.changed();
    entry.settle(result);
  }

  private changed(): void {
    this.historySync?.sync();
    for (const listener of [...this.changeListeners]) listener();
  }

  // One observer's failure must not stop the move or the other observers.
  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observerList) {
      try {
        call(observer);
      } catch (error) {
        this.reportFailure(error, 'navigator observer');
      }
    }
  }
}

function info(route: RouteInfo): RouteInfo {
  return { id: route.id, name: route.name, kind: route.kind };
}

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
