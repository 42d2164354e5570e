import { StateContainer } from '@/ui/state-container';
import type { StartupState } from '../startup/startup';

/** What the overlay above every page shows; nothing in every state this build reaches. */
export interface PageOverlayState {
  readonly kind: 'empty';
}

export const emptyPageOverlay: PageOverlayState = Object.freeze({ kind: 'empty' });

/** The app-wide page-overlay container that every page shell's overlay follows. */
export class PageOverlayContainer extends StateContainer<PageOverlayState> {
  constructor() {
    super(emptyPageOverlay);
  }
}

/**
 * Makes the page-overlay container. It needs the start-up record and, once the app has one, the
 * event reporter to exist already: a missing one is a programming error, not something to carry
 * on from. `eventReporter` is `undefined` while the app has no event reporter at all; `null`
 * means it should exist but was not made.
 */
export function createPageOverlay(startupState: StartupState | null | undefined, eventReporter?: object | null): PageOverlayContainer {
  if (!startupState?.record) throw new Error('Page overlay: the start-up record must be made before the app root.');
  if (eventReporter === null) throw new Error('Page overlay: the event reporter must be made before the app root.');
  return new PageOverlayContainer();
}
