import { StateContainer } from '@/ui/state-container';

/** What can hold the keyboard focus: the search field's element once it is shown. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of the search field. A request made before the field is shown (it loads
 * on demand) is kept and carried out when the field attaches.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private wanted = false;

  /** Whether the field should hold the focus. */
  get hasFocusRequest(): boolean {
    return this.wanted;
  }

  /** The field's element (null when it goes away). */
  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.wanted) target.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  /** Takes the focus away from the field, which hides the keyboard. */
  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }
}

export type SearchToggleEvent = 'open' | 'close';

export type SearchToggleState = { readonly kind: 'open' | 'closed'; readonly focusNode: FocusNode };

/** Opens and closes the search bar, and gives the search field the focus while it is open. */
export class SearchToggle extends StateContainer<SearchToggleState> {
  /** The node is made with the container, belongs to it, and is carried by every state. */
  constructor(readonly focusNode: FocusNode = new FocusNode()) {
    super({ kind: 'closed', focusNode });
  }

  /** Open emits the open state and asks for the field's focus; close emits closed and takes the focus away. */
  add(event: SearchToggleEvent): void {
    this.emit({ kind: event === 'open' ? 'open' : 'closed', focusNode: this.focusNode });
    if (event === 'open') this.focusNode.requestFocus();
    else this.focusNode.unfocus();
  }
}
