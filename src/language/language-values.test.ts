/*
 * Checks how the language values load, fail, reload and pass changes on, without any user
 * interface. The cases control timing in two ways: promises settled by hand, where the order of
 * answers matters, and a wait that lets finished promises run their handlers. They cover the
 * failing repository, the link from the current to the chosen language, the handling of listener
 * errors and the dropping of late answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnsupportedAppLanguageRepository, type Language } from './app-language-repository';
import { AsyncValue, ChosenLanguage, LanguageValues } from './language-values';

const english: Language = { code: 'en', name: 'English' };
const german: Language = { code: 'de', name: 'Deutsch' };

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}
/**
 * Waits for a later turn of the event loop; by then the handlers of promises already settled have
 * run, including chained ones.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('UnsupportedAppLanguageRepository', () => {
  const repository = new UnsupportedAppLanguageRepository();
  it.each([
    ['currentLanguage', () => repository.currentLanguage()],
    ['supportedLanguages', () => repository.supportedLanguages()],
  ])('%s fails', async (_name, request) => {
    await expect(request()).rejects.toThrow('AppLanguageRepository is not supported');
  });
});

describe("LanguageValues with this build's repository", () => {
  it('the supported languages fail, again after a reload, which shows loading first', async () => {
    const values = new LanguageValues(new UnsupportedAppLanguageRepository(), vi.fn());
    const kinds: string[] = [];
    // Subscribing hands over the current state first, which is why the list begins with the
    // loading state set in the constructor.
    values.supportedLanguages.subscribe((state) => kinds.push(state.kind));
    // The first request must fail before the reload starts. Otherwise its answer would count as
    // overtaken and the first "failed" would be missing.
    await settle();
    const reloaded = values.supportedLanguages.reload();
    await reloaded;
    expect(kinds).toEqual(['loading', 'failed', 'loading', 'failed']);
  });

  it('the chosen language stays unset while the current language fails', async () => {
    const report = vi.fn();
    const values = new LanguageValues(new UnsupportedAppLanguageRepository(), report);
    const chosen = values.chosenLanguage;
    await settle();
    expect(values.currentLanguage.state.kind).toBe('failed');
    expect(chosen.state).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
  });

  it('makes each value once, on first use', () => {
    // These promises never settle, so the case counts only how often the requests are started.
    const currentLanguage = vi.fn(() => new Promise<Language>(() => undefined));
    const supportedLanguages = vi.fn(() => new Promise<readonly Language[]>(() => undefined));
    const values = new LanguageValues({ currentLanguage, supportedLanguages }, vi.fn());
    expect(supportedLanguages).not.toHaveBeenCalled();
    expect(values.supportedLanguages).toBe(values.supportedLanguages);
    expect(values.chosenLanguage).toBe(values.chosenLanguage);
    // The one call for the current language comes from reading the chosen language, which
    // subscribes to it.
    expect([supportedLanguages.mock.calls.length, currentLanguage.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('LanguageValues with a working repository', () => {
  it('the chosen language takes the current language once it has loaded and tells its listeners', async () => {
    const current = deferred<Language>();
    const values = new LanguageValues(
      { currentLanguage: () => current.promise, supportedLanguages: () => Promise.resolve([english, german]) },
      vi.fn(),
    );
    const heard: (Language | undefined)[] = [];
    // The listener is added while the request is still open, so it hears the change from unset to
    // German. The loading state is filtered out and never reaches it.
    values.chosenLanguage.addListener((language) => heard.push(language));
    expect(values.chosenLanguage.state).toBeUndefined();
    current.resolve(german);
    await settle();
    expect([values.chosenLanguage.state, heard]).toEqual([german, [german]]);
  });

  it("reports the listeners' failures when the current language is taken", async () => {
    const report = vi.fn();
    const values = new LanguageValues(
      { currentLanguage: () => Promise.resolve(english), supportedLanguages: () => Promise.resolve([english]) },
      report,
    );
    // Adding the listener in the same turn is early enough even though the promise is already
    // resolved, since its handlers run only after this code yields.
    values.chosenLanguage.addListener(() => {
      throw new Error('listener broke');
    });
    await settle();
    // The state is set before the listeners run, so a listener that throws does not undo the
    // choice.
    expect(values.chosenLanguage.state).toEqual(english);
    expect(report).toHaveBeenCalledWith(new Error('listener broke'), 'language choice');
  });
});

describe('ChosenLanguage listeners', () => {
  it('runs every listener, then raises all their errors together', () => {
    const chosen = new ChosenLanguage();
    const ran: string[] = [];
    chosen.addListener(() => {
      ran.push('first');
      throw new Error('first');
    });
    chosen.addListener(() => void ran.push('second'));
    chosen.addListener(() => {
      ran.push('third');
      throw new Error('third');
    });
    let raised: unknown;
    try {
      chosen.choose(english);
    } catch (error) {
      raised = error;
    }
    expect(ran).toEqual(['first', 'second', 'third']);
    // Two failures arrive as one AggregateError in the order the listeners were added; a single
    // failure would be thrown as itself.
    expect((raised as AggregateError).errors.map((error: Error) => error.message)).toEqual(['first', 'third']);
  });

  it('tells nobody when the language does not change', () => {
    const chosen = new ChosenLanguage();
    const listener = vi.fn();
    chosen.addListener(listener);
    // The first choice changes unset to English and is announced. The second is a different object
    // with equal content, so the container keeps its old state and the listeners are not called.
    chosen.choose({ ...english });
    chosen.choose({ ...english });
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('AsyncValue', () => {
  it('drops the answer of a request overtaken by a reload', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    // The constructor starts run 1, which takes the first promise; the reload below starts run 2
    // with the second.
    const value = new AsyncValue(() => answers[call++]!.promise);
    void value.reload();
    answers[1]!.resolve('new');
    await settle();
    // The old answer belongs to run 1 while the latest is 2, so it is discarded and "new" stays.
    answers[0]!.resolve('old');
    await settle();
    expect(value.state).toEqual({ kind: 'loaded', value: 'new' });
  });
});
