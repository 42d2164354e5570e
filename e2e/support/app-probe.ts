import { loadEnv } from 'vite';

/** What the test build exposes to the browser tests as `window.__appProbe`. */
export interface AppProbe {
  analyticsListeners(): { name: string; enabled: boolean }[];
  flurryCalls(): { method: string; options: Record<string, unknown> }[];
  reportCaughtFailure(message: string, hint: string): Promise<void>;
  /** Appends a navigation listener to the app's navigation helper. */
  addNavigationListener(listener: {
    beforeNavigate(page: { route: string; kind: string }, proceed: () => void): Promise<boolean>;
    onNavigate(page: { route: string; kind: string }): void;
  }): void;
  /** Sends the usage reporter's signed interstitial-impression report. */
  reportInterstitialImpression(): Promise<void> | undefined;
}

declare global {
  interface Window {
    __appProbe?: AppProbe;
  }
}

/** The build settings the test app was built with (.env, then .env.e2e). */
export const testBuildSettings: Readonly<Record<string, string>> = loadEnv('e2e', process.cwd(), 'VITE_');
