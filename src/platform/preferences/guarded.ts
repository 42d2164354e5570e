import type { ReportFailure } from '@/platform/report-failure';
import type { PreferencesPlugin } from './definitions';

/** The context text the first refused write or removal is reported with (its key goes with it). */
export const refusedWriteContext = 'Preferences: saving refused';

type Stored = boolean | number | string;

/**
 * A preference store that never rejects a read or a write because of the store beneath it.
 * Phones refuse storage (a full quota, storage switched off in a WebView, a private window);
 * the app must still start and keep what the listener set. A write the store refuses is kept
 * in memory for the session and read back from there; a removal it refuses hides the stored
 * value for the session. The first refusal is reported, later ones are not: they have the same
 * cause and would only repeat it. A read that fails, or finds a value of another type, is absent,
 * so its caller takes the default.
 */
export class GuardedPreferences implements PreferencesPlugin {
  /** What this session wrote and the store refused; null where a removal was refused. */
  private readonly session = new Map<string, Stored | null>();
  private reported = false;

  constructor(
    private readonly store: PreferencesPlugin,
    private readonly reportFailure: ReportFailure = () => undefined,
  ) {}

  async getBool(options: { key: string }): Promise<boolean | undefined> {
    const value = await this.read(options.key, () => this.store.getBool(options));
    return typeof value === 'boolean' ? value : undefined;
  }

  async getInt(options: { key: string }): Promise<number | undefined> {
    const value = await this.read(options.key, () => this.store.getInt(options));
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  async getString(options: { key: string }): Promise<string | undefined> {
    const value = await this.read(options.key, () => this.store.getString(options));
    return typeof value === 'string' ? value : undefined;
  }

  setBool(options: { key: string; value: boolean }): Promise<void> {
    return this.write(options.key, options.value, () => this.store.setBool(options));
  }

  setInt(options: { key: string; value: number }): Promise<void> {
    // A value that is not a whole number is the caller's fault, not the store's: it is refused
    // before the store is asked, and not kept.
    if (!Number.isSafeInteger(options.value)) {
      return Promise.reject(new RangeError(`Preferences: ${options.key} must be a whole number`));
    }
    return this.write(options.key, options.value, () => this.store.setInt(options));
  }

  setString(options: { key: string; value: string }): Promise<void> {
    return this.write(options.key, options.value, () => this.store.setString(options));
  }

  remove(options: { key: string }): Promise<void> {
    return this.write(options.key, null, () => this.store.remove(options));
  }

  private async read(key: string, get: () => Promise<Stored | undefined>): Promise<unknown> {
    if (this.session.has(key)) return this.session.get(key) ?? undefined;
    try {
      return await get();
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: Stored | null, put: () => Promise<void>): Promise<void> {
    try {
      await put();
      // The store holds it now: a value kept from an earlier refusal would hide it.
      this.session.delete(key);
    } catch (error) {
      this.session.set(key, value);
      this.reportOnce(error, key);
    }
  }

  private reportOnce(error: unknown, key: string): void {
    if (this.reported) return;
    this.reported = true;
    this.reportFailure(error instanceof Error ? error : new Error(String(error)), refusedWriteContext, { key });
  }
}
