import { filter, take } from 'rxjs';
import type { ReportFailure } from '@/platform/report-failure';
import { StateContainer } from '@/ui/state-container';
import type { AppLanguageRepository, Language } from './app-language-repository';

/** An asynchronous value: loading, loaded with its value, or failed. */
export type AsyncState<T> =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly value: T } | { readonly kind: 'failed'; readonly error: unknown };

/** A value fetched by a request, started when the value is made; `reload` runs the request again. */
export class AsyncValue<T> extends StateContainer<AsyncState<T>> {
  private run = 0;

  constructor(private readonly request: () => Promise<T>) {
    super({ kind: 'loading' });
    void this.load();
  }

  /** Shows loading and asks again; an answer to an earlier request is dropped. */
  reload(): Promise<void> {
    this.emit({ kind: 'loading' });
    return this.load();
  }

  private async load(): Promise<void> {
    const run = ++this.run;
    let next: AsyncState<T>;
    try {
      next = { kind: 'loaded', value: await this.request() };
    } catch (error) {
      next = { kind: 'failed', error };
    }
    if (run === this.run) this.emit(next);
  }
}

/** Hears of every change of the chosen language. */
export type ChosenLanguageListener = (language: Language | undefined) => void;

/**
 * The language the user has chosen; unset until the current language has loaded or the user
 * picks one. Every listener runs; when listeners fail, their errors are raised after all of
 * them have run (several together).
 */
export class ChosenLanguage extends StateContainer<Language | undefined> {
  private readonly listeners = new Set<ChosenLanguageListener>();

  constructor() {
    super(undefined);
  }

  /** Returns the function that removes the listener. */
  addListener(listener: ChosenLanguageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the language and informs the listeners (only when it changed). */
  choose(language: Language | undefined): void {
    const before = this.state;
    this.emit(language);
    if (this.state === before) return;
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener(this.state);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'Several listeners of the chosen language failed');
  }
}

/**
 * The language values of the application's root scope, each made on first use: the
 * repository, the current and the supported languages, and the chosen language.
 */
export class LanguageValues {
  private current?: AsyncValue<Language>;
  private supported?: AsyncValue<readonly Language[]>;
  private chosen?: ChosenLanguage;

  constructor(
    readonly repository: AppLanguageRepository,
    private readonly reportFailure: ReportFailure,
  ) {}

  get currentLanguage(): AsyncValue<Language> {
    return (this.current ??= new AsyncValue(() => this.repository.currentLanguage()));
  }

  get supportedLanguages(): AsyncValue<readonly Language[]> {
    return (this.supported ??= new AsyncValue(() => this.repository.supportedLanguages()));
  }

  get chosenLanguage(): ChosenLanguage {
    if (this.chosen) return this.chosen;
    const chosen = new ChosenLanguage();
    this.chosen = chosen;
    // Takes the current language once it has loaded; a failure leaves it unset.
    this.currentLanguage.stream
      .pipe(
        filter((state): state is Extract<AsyncState<Language>, { kind: 'loaded' }> => state.kind === 'loaded'),
        take(1),
      )
      .subscribe((state) => {
        try {
          chosen.choose(state.value);
        } catch (error) {
          this.reportFailure(error, 'language choice');
        }
      });
    return chosen;
  }
}
