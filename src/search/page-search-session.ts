import type { SearchKind } from '@/core/config/catalogue-types';
import { SearchBarController, SearchOpenFlag } from './search-bar-controller';
import { SearchController, type PageSearch } from './search-controller';
import type { PageSearchSource } from './search-source';
import { SearchToggle } from './search-toggle';

/**
 * Where the field's text goes: a page that searches by tags searches the pages; a page with no
 * search does nothing. The shop kind has no source in this build and is never searched.
 */
export function queryHandler(kind: SearchKind, controller: SearchController): (text: string) => void {
  switch (kind) {
    case 'activityTags':
      return (text) => void controller.onQueryChanged(text);
    case 'none':
    case 'ecommerce':
      return () => undefined;
  }
}

/**
 * The search state of one page body: the toggle with the field's focus, the bar's open and
 * closed states with its text, the flag that gives the title's place to the bar, and the
 * results. Made with the body and disposed with it.
 */
export class PageSearchSession {
  readonly toggle = new SearchToggle();
  readonly bar = new SearchBarController();
  readonly openFlag = new SearchOpenFlag();
  readonly results: SearchController;
  private readonly report: (text: string) => void;

  constructor(kind: SearchKind, source: () => PageSearchSource, search?: PageSearch) {
    this.results = new SearchController(source, search);
    this.report = queryHandler(kind, this.results);
  }

  /** Opens the bar (again: it stays open) with the focus in its field. */
  open = (): void => {
    this.bar.add('open');
    this.openFlag.set(true);
    this.toggle.add('open');
  };

  /** Closes the bar; the query and its results stay. */
  close = (): void => {
    this.toggle.add('close');
    this.bar.add('close');
    this.openFlag.set(false);
  };

  /** Every change of the field's text. */
  changeText = (text: string): void => {
    this.bar.changeText(text);
    this.report(text);
  };

  /** The leading button, the back action and Escape: clears the query, which brings the page back, and closes. */
  clearAndClose = (): void => {
    this.changeText('');
    this.close();
  };

  /** The trailing search button: searches what is typed and closes the bar over the results. */
  submit = (): void => {
    const state = this.bar.state;
    this.report(state.kind === 'open' ? state.text : '');
    this.close();
  };

  dispose(): void {
    this.toggle.focusNode.unfocus();
    for (const container of [this.toggle, this.bar, this.openFlag, this.results]) container.close();
  }
}
