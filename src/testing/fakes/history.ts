import type { HistoryPlugin, PopStateEvent } from '@/platform/history/definitions';
import type { ListenerHandle } from '@/platform/listener-handle';

interface Entry {
  state: unknown;
  hash: string;
}

/**
 * A browsing session's history in memory, shaped like the browser's: pushing drops forward
 * entries, and a move (`go`, or the user's back and forward) ends later, when the test calls
 * `deliver()`, with one "popState" event for each move.
 */
export class FakeHistory implements HistoryPlugin {
  entries: Entry[];
  index: number;
  title = '';
  direction: 'ltr' | 'rtl' | null = null;
  private readonly pending: number[] = [];
  private listeners: ((event: PopStateEvent) => void)[] = [];

  constructor(initial: Entry = { state: null, hash: '' }) {
    this.entries = [initial];
    this.index = 0;
  }

  get current(): Entry {
    return this.entries[this.index]!;
  }
  get hashes(): string[] {
    return this.entries.map((entry) => entry.hash);
  }

  currentState(): unknown {
    return this.current.state;
  }
  pushEntry(options: { state: unknown; hash: string }): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { ...options }];
    this.index += 1;
  }
  replaceEntry(options: { state: unknown; hash: string }): void {
    this.entries[this.index] = { ...options };
  }
  go(options: { delta: number }): void {
    this.pending.push(options.delta);
  }
  addListener(_event: 'popState', listener: (event: PopStateEvent) => void): ListenerHandle {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((each) => each !== listener)) };
  }
  setTitle(options: { title: string }): void {
    this.title = options.title;
  }

  setDirection(options: { direction: 'ltr' | 'rtl' }): void {
    this.direction = options.direction;
  }

  /** The user's back button (or gesture); delivered with the other pending moves. */
  back(): void {
    this.pending.push(-1);
  }
  forward(): void {
    this.pending.push(1);
  }
  /** Ends the pending moves, one event each, as the browser does; moves past either end are dropped. */
  deliver(): void {
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) continue;
      this.index = target;
      const state = this.current.state;
      for (const listener of [...this.listeners]) listener({ state });
    }
  }
  /** An address typed by hand: a new entry without state, then its event. */
  typeAddress(hash: string): void {
    this.pushEntry({ state: null, hash });
    for (const listener of [...this.listeners]) listener({ state: null });
  }
}
