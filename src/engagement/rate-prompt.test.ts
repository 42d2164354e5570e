/*
 * Checks the rate prompt without any UI: what a start stores, when a check opens the dialog, and
 * what each button changes. The set-up shares one movable clock and one fake preference store
 * between the prompt and the assertions, so a test can start the prompt, advance the time and
 * check again. Time limits are tested on both sides of their exact millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCrashReports } from '@/testing/fakes/crash-reports';
import { FakePreferences } from '@/testing/fakes/preferences';
import { RatePrompt, defaultRateMessage, ratePromptKeys, type RateDialogButton } from './rate-prompt';
import { launchStoreResult } from './store-launcher';
import { failureReporter } from '@/platform/report-failure';

const day = 86_400_000;
/**
 * Noon UTC on 1 March 2024, as months count from 0.
 */
const start = Date.UTC(2024, 2, 1, 12);
const message = 'If you enjoy this app, would you mind taking a moment to rate it?';

function setup(stored: Record<string, boolean | number | string> = {}, options: { message?: string } = {}) {
  let now = start;
  const preferences = new FakePreferences(stored);
  const crashReports = new FakeCrashReports();
  const launchStore = vi.fn(() => Promise.resolve(launchStoreResult.browserOpened));
  // Returning true lets a button press go on; one test makes it decline.
  const onButton = vi.fn((_button: RateDialogButton) => true);
  const prompt = new RatePrompt({
    preferences,
    reportFailure: failureReporter(crashReports),
    config: { minimumDays: 1, remindDays: 2, storeAppId: 'com.example.radio', message: options.message ?? message },
    launchStore,
    now: () => now,
    onButton,
  });
  // A function, so each call reads the preferences as they are at that moment.
  const stored_ = () => ({
    minimumDate: preferences.values.get(ratePromptKeys.minimumDate),
    launches: preferences.values.get(ratePromptKeys.launches),
    doNotOpenAgain: preferences.values.get(ratePromptKeys.doNotOpenAgain),
  });
  return { prompt, preferences, crashReports, launchStore, onButton, stored: stored_, advance: (ms: number) => (now += ms) };
}

/** Stored values that make the prompt due at `start`. */
const due = { [ratePromptKeys.minimumDate]: start - day, [ratePromptKeys.launches]: 3, [ratePromptKeys.doNotOpenAgain]: false };

describe('RatePrompt.start', () => {
  it('gives a first launch the defaults, counts it and saves', async () => {
    const { prompt, stored } = setup();
    expect(prompt.isReady).toBe(false);
    await prompt.start();
    expect(prompt.isReady).toBe(true);
    // With one minimum day, the first launch may ask only after start + 1 day. The flag is stored
    // as false rather than left out.
    expect(stored()).toEqual({ minimumDate: start + day, launches: 1, doNotOpenAgain: false });
  });

  it('keeps stored values and adds this launch', async () => {
    const { prompt, stored } = setup({ ...due, [ratePromptKeys.doNotOpenAgain]: true });
    await prompt.start();
    // The stored 3 launches become 4, while the date and the flag pass through unchanged.
    expect(stored()).toEqual({ minimumDate: start - day, launches: 4, doNotOpenAgain: true });
  });

  it('treats values of the wrong type as missing', async () => {
    // Neither value is converted: the text does not become a date, and true does not count as one
    // earlier launch, so the count is 1.
    const { prompt, stored } = setup({ [ratePromptKeys.minimumDate]: 'soon', [ratePromptKeys.launches]: true });
    await prompt.start();
    expect(stored()).toEqual({ minimumDate: start + day, launches: 1, doNotOpenAgain: false });
  });

  it('reports a failed save and stays usable', async () => {
    const { prompt, preferences, crashReports } = setup(due);
    // Only the saving of integers fails. The start must still resolve and leave the prompt ready,
    // with the failure going to the crash reports.
    vi.spyOn(preferences, 'setInt').mockRejectedValue(new Error('quota'));
    await prompt.start();
    expect(prompt.isReady).toBe(true);
    expect(crashReports.captured.map((c) => c.hint)).toContain('Rate prompt: saving failed');
  });
});

describe('RatePrompt conditions', () => {
  // The date must be strictly past: at the minimum date itself the answer is no, one millisecond
  // later it is yes. A first launch sets its date to start + 1 day, so day + 1 is the earliest
  // moment that passes.
  it.each([
    ['all conditions hold', due, 0, true],
    ['the minimum date is still ahead', { ...due, [ratePromptKeys.minimumDate]: start + day }, 0, false],
    ['now is exactly the minimum date', { ...due, [ratePromptKeys.minimumDate]: start }, 0, false],
    ['the minimum date has just passed', { ...due, [ratePromptKeys.minimumDate]: start }, 1, true],
    ['the user said never again', { ...due, [ratePromptKeys.doNotOpenAgain]: true }, 0, false],
    ['a first launch, a day later', {}, day + 1, true],
  ])('%s -> %s', async (_name, stored, later, expected) => {
    const { prompt, advance } = setup(stored);
    await prompt.start();
    // Advance only after the start, because a first launch derives its minimum date from the clock
    // at that time.
    advance(later);
    expect(prompt.shouldOpenDialog).toBe(expected);
    prompt.check();
    expect(prompt.dialog.state.open).toBe(expected);
  });

  it('a check before start has finished runs once the values are read', async () => {
    const { prompt } = setup(due);
    // The early check is not lost: it opens nothing now, but is made up for when the start has
    // read the values.
    prompt.check();
    expect(prompt.dialog.state.open).toBe(false);
    await prompt.start();
    expect(prompt.dialog.state.open).toBe(true);
  });

  // The counterpart of the test before: without a check, a due prompt stays closed after its
  // start.
  it('start alone does not ask', async () => {
    const { prompt } = setup(due);
    await prompt.start();
    expect(prompt.dialog.state.open).toBe(false);
  });

  it('shows the given message, or the default one when none is given', async () => {
    const given = setup(due);
    await given.prompt.start();
    given.prompt.check();
    expect(given.prompt.dialog.state).toEqual({ open: true, title: 'Rate app', message });

    const none = setup(due, { message: '' });
    await none.prompt.start();
    none.prompt.check();
    expect(none.prompt.dialog.state).toEqual({ open: true, title: 'Rate app', message: defaultRateMessage });
  });
});

describe('RatePrompt dialog buttons', () => {
  async function opened() {
    const s = setup(due);
    await s.prompt.start();
    s.prompt.check();
    return s;
  }

  it('RATE: never again, closes, then opens the store entry with the app id', async () => {
    const { prompt, stored, launchStore } = await opened();
    // The press hands back the launcher's own result, so a caller can tell how the store was
    // opened.
    await expect(prompt.press('rate')).resolves.toBe(launchStoreResult.browserOpened);
    expect(launchStore).toHaveBeenCalledWith({ appId: 'com.example.radio' });
    expect(prompt.dialog.state.open).toBe(false);
    // Only the flag changes; the date stays in the past, so from here on the flag alone keeps the
    // prompt from asking.
    expect(stored()).toEqual({ minimumDate: start - day, launches: 4, doNotOpenAgain: true });
  });

  it('NO THANKS: never again, no store', async () => {
    const { prompt, stored, launchStore } = await opened();
    await prompt.press('no');
    expect(launchStore).not.toHaveBeenCalled();
    expect(prompt.dialog.state.open).toBe(false);
    expect(stored().doNotOpenAgain).toBe(true);
  });

  // Closing the dialog without a button has the same effect as MAYBE LATER.
  it.each([
    ['MAYBE LATER', (prompt: RatePrompt) => prompt.press('later')],
    ['a dismissal without a button', (prompt: RatePrompt) => prompt.dismiss()],
  ])('%s: closes, and asks again only after the remind days', async (_name, later) => {
    const { prompt, stored, launchStore, advance } = await opened();
    await later(prompt);
    expect(prompt.dialog.state.open).toBe(false);
    expect(launchStore).not.toHaveBeenCalled();
    // The two remind days count from now, not from the old date: start - 1 day becomes start + 2
    // days. Launches stay at 4, since only a start adds to them.
    expect(stored()).toEqual({ minimumDate: start + 2 * day, launches: 4, doNotOpenAgain: false });
    prompt.check();
    expect(prompt.dialog.state.open).toBe(false);
    // At exactly two days the date would not yet be past, hence the extra millisecond.
    advance(2 * day + 1);
    prompt.check();
    expect(prompt.dialog.state.open).toBe(true);
  });

  it('runs the app handler first and does nothing when it declines', async () => {
    const { prompt, onButton, stored } = await opened();
    // Declines just this one press. The handler is still told which button it was, but the dialog
    // stays open and the flag stays false.
    onButton.mockReturnValueOnce(false);
    await prompt.press('no');
    expect(onButton).toHaveBeenCalledWith('no');
    expect(prompt.dialog.state.open).toBe(true);
    expect(stored().doNotOpenAgain).toBe(false);
  });

  it('shows one dialog at a time and ignores presses when none is shown', async () => {
    const { prompt, launchStore } = await opened();
    const seen: boolean[] = [];
    prompt.dialog.subscribe((s) => seen.push(s.open));
    prompt.check();
    prompt.check();
    // One entry for the subscription and both checks together: a check while the dialog is open
    // does not announce it again.
    expect(seen).toEqual([true]);
    await prompt.press('rate');
    // The first press has closed the dialog, so this one has nothing to act on and the store is
    // not opened a second time.
    await prompt.press('rate');
    expect(launchStore).toHaveBeenCalledOnce();
  });
});
