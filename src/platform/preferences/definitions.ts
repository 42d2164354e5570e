/**
 * The key-value preference store. Reads are typed: a missing value, or one stored
 * with another type or corrupted, reads as `undefined` and never throws. The shared store
 * (index.ts) also never rejects a write the device refuses: it keeps the value for the session.
 */
export interface PreferencesPlugin {
  /** A stored truth value, or undefined. */
  getBool(options: { key: string }): Promise<boolean | undefined>;
  /** A stored whole number, or undefined. */
  getInt(options: { key: string }): Promise<number | undefined>;
  /** A stored text, or undefined. */
  getString(options: { key: string }): Promise<string | undefined>;
  setBool(options: { key: string; value: boolean }): Promise<void>;
  setInt(options: { key: string; value: number }): Promise<void>;
  setString(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}
