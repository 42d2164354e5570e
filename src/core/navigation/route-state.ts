import { StateContainer } from '@/ui/state-container';

/** The status the route observer re-emits whenever a route becomes current. */
export interface RouteState {
  readonly statusText: string;
}

export const emptyRouteState: RouteState = Object.freeze({ statusText: '' });

/** The app-wide route-state container; it starts empty. */
export class RouteStateContainer extends StateContainer<RouteState> {
  constructor(initial: RouteState = emptyRouteState) {
    super(initial);
  }

  /** Emits the current status again, with "stopped" shown as the empty text. */
  reemitStatus(): void {
    const { statusText } = this.state;
    this.emit({ ...this.state, statusText: statusText === 'stopped' ? '' : statusText });
  }
}
