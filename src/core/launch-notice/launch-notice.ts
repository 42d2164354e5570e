import type { PreferencesPlugin } from '@/platform/preferences/definitions';
import { StateContainer } from '@/ui/state-container';
import type { PrivacyNotice } from '../config/app-build-config-types';

/** Set once the launch notice has been closed. */
export const launchNoticeShownKey = 'launchNoticeShown';

export type LaunchNoticeState =
  { readonly kind: 'checking' } | { readonly kind: 'none' } | { readonly kind: 'show'; readonly notice: PrivacyNotice };

/** Whether the notice is still to be shown: there is one and it has not been closed before. */
export async function shouldShowNotice(preferences: PreferencesPlugin, notice: PrivacyNotice | null): Promise<boolean> {
  if (!notice) return false;
  return (await preferences.getBool({ key: launchNoticeShownKey })) !== true;
}

/** Remembers that the notice has been closed. */
export function markNoticeShown(preferences: PreferencesPlugin): Promise<void> {
  return preferences.setBool({ key: launchNoticeShownKey, value: true });
}

/** The launch notice's state: checking, then show or none; after the notice closes, none. */
export class LaunchNoticeController extends StateContainer<LaunchNoticeState> {
  constructor(
    private readonly preferences: PreferencesPlugin,
    private readonly notice: PrivacyNotice | null,
  ) {
    super({ kind: 'checking' });
  }

  /**
   * Decides whether to show the notice. A failing preference read is not caught: the state then
   * stays at checking and nothing is shown.
   */
  async start(): Promise<void> {
    const show = await shouldShowNotice(this.preferences, this.notice);
    this.emit(show && this.notice ? { kind: 'show', notice: this.notice } : { kind: 'none' });
  }

  /** The notice was closed: remember it, then show nothing. */
  async acceptNotice(): Promise<void> {
    await markNoticeShown(this.preferences);
    this.emit({ kind: 'none' });
  }
}

/** The notice's body: Base64 of UTF-8 HTML, back to text (invalid bytes become U+FFFD). */
export function decodeNoticeBody(body: string): string {
  const binary = atob(body.replace(/\s+/g, ''));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}
