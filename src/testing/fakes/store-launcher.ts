import type { StoreUrlOpener } from '@/engagement/store-launcher';

/** A URL opener that records what was opened; addresses in `refused` can't be opened. */
export class FakeStoreUrlOpener implements StoreUrlOpener {
  readonly opened: string[] = [];
  readonly refused = new Set<string>();
  /** When set, `open` rejects with it. */
  openError: Error | undefined;

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(!this.refused.has(url));
  }

  open(url: string): Promise<void> {
    if (this.openError) return Promise.reject(this.openError);
    this.opened.push(url);
    return Promise.resolve();
  }
}
