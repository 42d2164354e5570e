import type { ListenerHandle } from '@/platform/listener-handle';

/** What the browser hands back when the user moves through the session history. */
export interface PopStateEvent {
  /** The state stored with the entry that is now current (null for an entry the app did not make). */
  readonly state: unknown;
}

/**
 * The browsing session's history and the document's title and layout direction.
 * The calls are synchronous on purpose: entries must be added in exactly the order the
 * navigator changes its stack, and the browser's own calls are synchronous.
 */
export interface HistoryPlugin {
  /** The state stored with the current entry. */
  currentState(): unknown;
  /** Adds an entry after the current one (dropping any forward entries) and makes it current. */
  pushEntry(options: { state: unknown; hash: string }): void;
  /** Replaces the current entry's state and address. */
  replaceEntry(options: { state: unknown; hash: string }): void;
  /** Moves through the history; the move ends later, with a "popState" event. */
  go(options: { delta: number }): void;
  /** The user (or `go`) moved to another entry. */
  addListener(event: 'popState', listener: (event: PopStateEvent) => void): ListenerHandle;
  /** Sets the document's title (what the task switcher and the browser show). */
  setTitle(options: { title: string }): void;
  /** Sets the document's layout direction, which overlays drawn outside the app's tree follow too. */
  setDirection(options: { direction: 'ltr' | 'rtl' }): void;
}
