/** Opens addresses outside the app. */
export interface UrlLauncherPlugin {
  /** Whether the address is one the launcher opens (see `isLaunchableUrl`). */
  canOpen(options: { url: string }): Promise<boolean>;
  /** Opens the address outside the app; rejects for an address it does not open. */
  open(options: { url: string }): Promise<void>;
}

/** The store's own scheme, which opens the store app where it is installed. */
export const storeScheme = 'market:';

/** The only schemes the app opens: web pages, mail, and the store. */
export const launchableSchemes: readonly string[] = Object.freeze(['http:', 'https:', 'mailto:', storeScheme]);

/** Whether an address is absolute and of a scheme the app opens (never javascript:, data:, file:...). */
export function isLaunchableUrl(url: string): boolean {
  try {
    return launchableSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
