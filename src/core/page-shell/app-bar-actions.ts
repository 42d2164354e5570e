import type { PageRecord } from '../config/catalogue-types';

/** One action of a page's app bar. */
export interface AppBarAction {
  readonly id: string;
  /** The text of the action as a menu item, and its tooltip as a button. */
  readonly label: string;
  /** The Material icon the action shows as a button. */
  readonly icon: 'search' | 'info';
  readonly run: () => void;
}

/** How a bar shows its actions: some as icon buttons, the rest in an overflow menu. */
export interface AppBarActionLayout<A> {
  readonly buttons: readonly A[];
  readonly menu: readonly A[];
}

/** With this many actions or fewer, every action is an icon button. */
const maxPlainButtons = 3;
/** Icon buttons kept in front of the overflow menu when the actions don't all fit. */
const buttonsBeforeMenu = 2;

/**
 * Three or fewer actions are all icon buttons; with four or more the first two stay
 * buttons and the rest go to the overflow menu, in their order.
 */
export function layoutActions<A>(actions: readonly A[]): AppBarActionLayout<A> {
  if (actions.length <= maxPlainButtons) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, buttonsBeforeMenu), menu: actions.slice(buttonsBeforeMenu) };
}

export const aboutRoute = '/about';

/**
 * The bar's actions for a page, in order: "Search" unless the page offers no search,
 * then "About" unless the page is the about page itself.
 */
export function appBarActions(
  page: Pick<PageRecord, 'route' | 'searchKind'>,
  handlers: { readonly openSearch: () => void; readonly openAbout: () => void },
): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (page.searchKind !== 'none') actions.push({ id: 'search', label: 'Search', icon: 'search', run: handlers.openSearch });
  if (page.route !== aboutRoute) actions.push({ id: 'about', label: 'About', icon: 'info', run: handlers.openAbout });
  return actions;
}
