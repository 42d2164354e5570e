/*
 * Connects a state container to React through useSyncExternalStore. Each container emission
 * prompts React to take a snapshot, and the cached snapshot decides whether the view renders
 * again.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateContainer } from './state-container';
import { valueEquals } from './value-equality';

/**
 * Reads a container in a view. With `select`, the view re-renders only when the
 * selected value changes (compared by value), not on every state change.
 */
export function useContainer<S>(container: StateContainer<S>): S;
export function useContainer<S, T>(container: StateContainer<S>, select: (state: S) => T): T;
export function useContainer<S, T>(container: StateContainer<S>, select?: (state: S) => T): S | T {
  const selectRef = useRef(select);
  // Read through a ref, so an inline selector, new at each render, does not change the identity of
  // getSnapshot.
  selectRef.current = select;
  const cache = useRef<{ state: S; value: S | T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [container],
  );

  const getSnapshot = useCallback((): S | T => {
    const state = container.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const next = selectRef.current ? selectRef.current(state) : state;
    if (cached && valueEquals(cached.value, next)) {
      // React compares snapshots by identity. If a selector builds a fresh [1, 2] for a new state,
      // handing back the earlier equal array avoids a render.
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value: next };
    return next;
  }, [container]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
