import type { PreferencesPlugin } from './definitions';
import { GuardedPreferences, type RefusedWriteReporter } from './guarded';
import { createWebPreferences } from './web';

/**
 * The platform's preference store (the process makes one). Its reads and writes never reject
 * because of the device's storage; the first write the device refused is handed to
 * `reportRefusedWrite` (the value is then kept in memory for the session).
 */
export function createPreferences(options: { reportRefusedWrite?: RefusedWriteReporter } = {}): PreferencesPlugin {
  return new GuardedPreferences(createWebPreferences(), options.reportRefusedWrite);
}
