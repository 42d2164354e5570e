/*
 * Follows the launch notice's logic without any rendering: the decision to show it, the
 * controller's states from start() to acceptNotice(), and the decoding of its body. The
 * preferences are the only memory shared between controllers, so the tests seed them, make them
 * fail or inspect them afterwards. One group uses the guarded web preferences over a storage that
 * refuses access, instead of the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '@/platform/preferences/guarded';
import { WebPreferences } from '@/platform/preferences/web';
import { refusingStorage } from '@/testing/fakes/key-value-storage';
import { FakePreferences } from '@/testing/fakes/preferences';
import { decodeNoticeBody, LaunchNoticeController, launchNoticeShownKey, shouldShowNotice } from './launch-notice';

/**
 * The "ä" takes two bytes in UTF-8, so the decoding test would fail if each byte were read as a
 * character of its own.
 */
const notice = {
  title: 'Privacy Policy And GDPR',
  body: Buffer.from('Lies die <a href="https://x.example/p">Datenschutzerklärung</a>\n\n').toString('base64'),
};

describe('shouldShowNotice', () => {
  // Only a stored boolean true suppresses the notice; the string 'true' still shows it, because
  // the result is compared with !== true.
  it.each([
    ['no value stored', {}, true],
    ['false stored', { [launchNoticeShownKey]: false }, true],
    ['a value of another type', { [launchNoticeShownKey]: 'true' }, true],
    ['true stored', { [launchNoticeShownKey]: true }, false],
  ])('%s -> %s', async (_case, stored, expected) => {
    await expect(shouldShowNotice(new FakePreferences(stored), notice)).resolves.toBe(expected);
  });

  it('is false without a notice', async () => {
    await expect(shouldShowNotice(new FakePreferences(), null)).resolves.toBe(false);
  });
});

describe('LaunchNoticeController', () => {
  it('goes checking -> show -> none, remembering the notice was closed', async () => {
    const preferences = new FakePreferences();
    const controller = new LaunchNoticeController(preferences, notice);
    const states: string[] = [];
    // Subscribing before start() matters: 'checking' is recorded although the controller later
    // emits only 'show' and 'none', so a subscriber gets the current state at once.
    controller.subscribe((state) => states.push(state.kind));
    await controller.start();
    await controller.acceptNotice();
    expect(states).toEqual(['checking', 'show', 'none']);
    expect(preferences.values.get(launchNoticeShownKey)).toBe(true);
  });

  it('goes checking -> none once the notice has been shown', async () => {
    const controller = new LaunchNoticeController(new FakePreferences({ [launchNoticeShownKey]: true }), notice);
    await controller.start();
    expect(controller.state).toEqual({ kind: 'none' });
  });

  it('stays at checking when the preference read fails (the failure is not swallowed)', async () => {
    const preferences = new FakePreferences();
    vi.spyOn(preferences, 'getBool').mockRejectedValue(new Error('storage gone'));
    const controller = new LaunchNoticeController(preferences, notice);
    // The rejection passes through shouldShowNotice and leaves start() before its emit, which is
    // why the state does not move.
    await expect(controller.start()).rejects.toThrow('storage gone');
    expect(controller.state).toEqual({ kind: 'checking' });
  });
});

describe('the launch notice on a device that refuses storage', () => {
  it('closes without a failure, and stays closed for the rest of the session', async () => {
    const preferences = new GuardedPreferences(new WebPreferences(refusingStorage));
    const first = new LaunchNoticeController(preferences, notice);
    await first.start();
    expect(first.state.kind).toBe('show');
    // acceptNotice awaits the write before it emits 'none', so a write that rejected would leave
    // the notice in the 'show' state.
    await expect(first.acceptNotice()).resolves.toBeUndefined();
    expect(first.state).toEqual({ kind: 'none' });

    // A new controller begins at 'checking' and knows nothing of the first, so reaching 'none'
    // shows that the preferences object kept the value despite the refused storage.
    const again = new LaunchNoticeController(preferences, notice);
    await again.start();
    expect(again.state).toEqual({ kind: 'none' });
  });
});

describe('decodeNoticeBody', () => {
  it('reads the Base64 bytes as UTF-8', () => {
    expect(decodeNoticeBody(notice.body)).toBe('Lies die <a href="https://x.example/p">Datenschutzerklärung</a>\n\n');
  });
});
