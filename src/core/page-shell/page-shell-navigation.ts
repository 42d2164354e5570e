import type { NavigationButton } from '../config/catalogue-types';

/** The control at the start of a page's bar. */
export type LeadingControl = 'menu' | 'back' | 'none';

/**
 * The leading control a page's navigation button gives it. The drawer is offered exactly where
 * that control is the menu button (it is the only way to open it).
 * - "drawer": the drawer, opened by the menu button.
 * - "none": neither a drawer nor a leading button.
 * - "backButton": the back arrow when a route lies below the page; a page at the bottom of the
 *   stack (the dashboard at launch, or any page opened directly by its address) has nowhere to
 *   go back to, so it offers the drawer and its menu button instead. This is how the drawer is
 *   reached in a catalogue whose pages all ask for a back button.
 * - "null" (no button named): the back arrow when a route lies below, else nothing.
 */
export function pageNavigation(button: NavigationButton, routeBelow: boolean): LeadingControl {
  switch (button) {
    case 'drawer':
      return 'menu';
    case 'none':
      return 'none';
    case 'backButton':
      return routeBelow ? 'back' : 'menu';
    case 'null':
      return routeBelow ? 'back' : 'none';
  }
}
