import type { ListenerHandle } from '@/platform/listener-handle';
import type { HistoryPlugin, PopStateEvent } from './definitions';

/** The window's session history; addresses are hashes, so the app works from any static host. */
export class WebHistory implements HistoryPlugin {
  currentState(): unknown {
    return window.history.state;
  }

  pushEntry(options: { state: unknown; hash: string }): void {
    window.history.pushState(options.state, '', withHash(options.hash));
  }

  replaceEntry(options: { state: unknown; hash: string }): void {
    window.history.replaceState(options.state, '', withHash(options.hash));
  }

  go(options: { delta: number }): void {
    window.history.go(options.delta);
  }

  addListener(_event: 'popState', listener: (event: PopStateEvent) => void): ListenerHandle {
    const onPopState = (event: globalThis.PopStateEvent) => listener({ state: event.state as unknown });
    window.addEventListener('popstate', onPopState);
    return { remove: () => window.removeEventListener('popstate', onPopState) };
  }

  setTitle(options: { title: string }): void {
    document.title = options.title;
  }

  setDirection(options: { direction: 'ltr' | 'rtl' }): void {
    document.documentElement.dir = options.direction;
  }
}

// An empty hash still has to replace the old one, so the address keeps its path and query.
function withHash(hash: string): string {
  const { pathname, search } = window.location;
  return `${pathname}${search}${hash.startsWith('#') || hash === '' ? hash : `#${hash}`}`;
}
