import type { PreferencesPlugin } from './definitions';
import { GuardedPreferences, type RefusedWriteReporter } from './guarded';
import { createWebPreferences } from './web';

let shared: Promise<PreferencesPlugin> | undefined;
let refusalReporter: RefusedWriteReporter = () => undefined;

/**
 * Where the shared store reports the first write the device refused (the value is then kept in
 * memory for the session). Set by the process entry, which knows the crash reporter.
 */
export function reportRefusedPreferenceWrites(report: RefusedWriteReporter): void {
  refusalReporter = report;
}

/**
 * Starts obtaining the process's one preference store; later calls get the same instance.
 * Its reads and writes never reject because of the device's storage.
 */
export function obtainSharedPreferences(): Promise<PreferencesPlugin> {
  shared ??= Promise.resolve().then(
    () => new GuardedPreferences(createWebPreferences(), (error, key) => refusalReporter(error, key)),
  );
  return shared;
}

/** The shared preference store, usable at once: each call waits for the store to be ready. */
export const sharedPreferences: PreferencesPlugin = {
  getBool: async (options) => (await obtainSharedPreferences()).getBool(options),
  getInt: async (options) => (await obtainSharedPreferences()).getInt(options),
  getString: async (options) => (await obtainSharedPreferences()).getString(options),
  setBool: async (options) => (await obtainSharedPreferences()).setBool(options),
  setInt: async (options) => (await obtainSharedPreferences()).setInt(options),
  setString: async (options) => (await obtainSharedPreferences()).setString(options),
  remove: async (options) => (await obtainSharedPreferences()).remove(options),
};
