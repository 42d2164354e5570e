import type { NavigationButton } from './catalogue-types';

/** The control at the start of a page's bar. */
export type LeadingControl = 'menu' | 'back' | 'none';

export interface PageNavigation {
  /** Whether the page offers the navigation drawer. */
  readonly drawer: boolean;
  readonly leading: LeadingControl;
}

/**
 * What a page's navigation button gives it.
 * - "drawer": the drawer, opened by the menu button.
 * - "none": neither a drawer nor a leading button.
 * - "backButton": the back arrow when a route lies below the page; a page at the bottom of the
 *   stack (the dashboard at launch, or any page opened directly by its address) has nowhere to
 *   go back to, so it offers the drawer and its menu button instead. This is how the drawer is
 *   reached in a catalogue whose pages all ask for a back button.
 * - "null" (no button named): the back arrow when a route lies below, else nothing.
 */
export function pageNavigation(button: NavigationButton, routeBelow: boolean): PageNavigation {
  switch (button) {
    case 'drawer':
      return { drawer: true, leading: 'menu' };
    case 'none':
      return { drawer: false, leading: 'none' };
    case 'backButton':
      return routeBelow ? { drawer: false, leading: 'back' } : { drawer: true, leading: 'menu' };
    case 'null':
      return { drawer: false, leading: routeBelow ? 'back' : 'none' };
  }
}
