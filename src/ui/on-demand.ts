import { useEffect, useState } from 'react';

/** Code loaded the first time it is wanted, then kept. A failed load is tried again when next wanted. */
export interface OnDemand<M> {
  /** The module once it has loaded. */
  readonly current: () => M | undefined;
  load(): Promise<M>;
}

export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    current: () => module,
    load: () =>
      (pending ??= load().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

/**
 * The module while `wanted` (loading it if need be); undefined until it has loaded. A module
 * already loaded is there at the first render: unlike a suspended lazy view, nothing waits.
 * `wanted` may count the requests: each new count tries a failed load again.
 */
export function useOnDemand<M>(source: OnDemand<M>, wanted: boolean | number): M | undefined {
  const [, setLoaded] = useState(0);
  const module = source.current();
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    source.load().then(
      () => live && setLoaded((count) => count + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source, wanted, module]);
  return wanted ? module : undefined;
}
