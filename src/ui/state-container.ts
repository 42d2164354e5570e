import { BehaviorSubject, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { valueEquals } from './value-equality';

/**
 * A framework-free holder of one immutable state. New states that equal the
 * current one (by value, over all fields) are dropped, so watchers only hear
 * about real changes.
 */
export class StateContainer<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  /** The current state. */
  get state(): S {
    return this.subject.value;
  }

  /** Whether `close()` has been called. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the state; a state equal to the current one is ignored, and so is any emit after close. */
  emit(next: S): void {
    if (this.closed || valueEquals(this.subject.value, next)) return;
    this.subject.next(next);
  }

  /** Listens to the current state and every later change. */
  subscribe(listener: (state: S) => void): Subscription {
    return this.subject.subscribe(listener);
  }

  /** The states as a stream (current state first). */
  get stream(): Observable<S> {
    return this.subject.asObservable().pipe(distinctUntilChanged<S>(valueEquals));
  }

  /** Ends the stream; subclasses cancel their own subscriptions first. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
