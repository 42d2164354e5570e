import type { PreferencesPlugin } from './definitions';
import { createWebPreferences } from './web';

let shared: Promise<PreferencesPlugin> | undefined;

/** Starts obtaining the process's one preference store; later calls get the same instance. */
export function obtainSharedPreferences(): Promise<PreferencesPlugin> {
  shared ??= Promise.resolve().then(createWebPreferences);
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
