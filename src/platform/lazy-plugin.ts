/** The names of a plugin's calls that answer with a promise. */
export type AsyncCallName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

type AnyAsyncCall = (...args: unknown[]) => Promise<unknown>;

/**
 * The named calls of a plugin whose implementation is loaded on the first of them (a dynamic
 * import keeps a large web implementation out of the first page's JavaScript). Every call
 * waits for the one load, then goes to the implementation. A load that failed (a chunk that
 * could not be fetched on a flaky network) is tried again by the next call.
 */
export function lazyPluginCalls<T extends object, K extends AsyncCallName<T>>(load: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  let loaded: Promise<T> | undefined;
  const calls: Partial<Record<K, AnyAsyncCall>> = {};
  for (const name of names) {
    calls[name] = async (...args) => {
      const loading = (loaded ??= load());
      let plugin: T;
      try {
        plugin = await loading;
      } catch (error) {
        if (loaded === loading) loaded = undefined;
        throw error;
      }
      return (plugin[name] as AnyAsyncCall).apply(plugin, args);
    };
  }
  return calls as unknown as Pick<T, K>;
}
