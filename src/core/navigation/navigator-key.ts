import type { Navigator } from './navigator';

/** Identifies the app's one navigator; made once by the app root, it reaches the navigator from outside its tree. */
export class NavigatorKey {
  private navigator: Navigator | null = null;

  /** The navigator, once the application object has made it. */
  get current(): Navigator | null {
    return this.navigator;
  }

  /** The navigator of this key, made by `make` the first time. */
  obtain(make: () => Navigator): Navigator {
    this.navigator ??= make();
    return this.navigator;
  }
}
