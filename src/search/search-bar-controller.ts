import { StateContainer } from '@/ui/state-container';

/** The search bar: closed, or open with the text in its field. */
export type SearchBarState = { readonly kind: 'closed' } | { readonly kind: 'open'; readonly text: string };

export type SearchBarEvent = 'open' | 'close';

const closed: SearchBarState = Object.freeze({ kind: 'closed' });

/**
 * The search bar's open and close events. The text typed stays with the controller while the
 * bar is closed (the trailing search button closes it on a shown result list), so the field
 * holds it again when the bar reopens.
 */
export class SearchBarController extends StateContainer<SearchBarState> {
  private text = '';

  constructor() {
    super(closed);
  }

  /** Handles an event: open shows the kept text, close hides the bar. */
  add(event: SearchBarEvent): void {
    this.emit(event === 'open' ? { kind: 'open', text: this.text } : closed);
  }

  /** The field's text changed. */
  changeText(text: string): void {
    this.text = text;
    if (this.state.kind === 'open') this.emit({ kind: 'open', text });
  }
}

/** Whether the title gives way to the search bar: unset until search is first opened. */
export class SearchOpenFlag extends StateContainer<boolean | undefined> {
  constructor() {
    super(undefined);
  }

  set(open: boolean): void {
    this.emit(open);
  }
}
