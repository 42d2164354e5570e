/*
 * Mounts the sleep-timer button inside a real radio page over fake player services and checks how
 * it follows the active player. Each test renders the page and then presses Play, because the
 * button stays disabled until the page is active. Countdown time comes from a faked interval that
 * the tests can push forward.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerServices, radioPage, settle } from '@/testing/fakes/audio-player-services';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeAppProviders, fakeAppContext } from '@/testing/fakes/page-shell-context';
import { stoppedPlayer } from './player-holders';
import { RadioPlayerPage } from './radio-player-page';
import { SleepTimerButton } from './sleep-timer-button';
import { sleepTimerTickMs } from './sleep-timer';

beforeEach(() => {
  // Only the interval functions are faked, so timeouts used while waiting for elements stay real.
  // The faked clock also follows real time, so a label check must come less than one tick after
  // the start.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

async function renderPlayingPage() {
  const kit = fakePlayerServices();
  const page = radioPage('/radioplayer_1_aa', [{ address: 'http://127.0.0.1:8790/one', name: 'One' }]);
  render(
    <FakeAppProviders context={fakeAppContext(testBuildConfig())}>
      <RadioPlayerPage
        page={page}
        services={kit.services}
        renderSleepTimer={(holder) => <SleepTimerButton holder={holder} reportFailure={() => undefined} />}
      />
    </FakeAppProviders>,
  );
  // The button exists only once the stations are loaded, so the load has to finish before a test
  // looks for it.
  await act(() => settle());
  return kit;
}

const timerButton = () => screen.getByTestId('sleep-timer-button');

async function startCountdown(seconds: number) {
  await userEvent.click(timerButton());
  const wheel = await screen.findByRole('spinbutton', { name: 'Seconds' });
  wheel.focus();
  // The wheels start at zero and each ArrowDown adds one: three presses give "0 min : 3 sec".
  for (let i = 0; i < seconds; i += 1) await userEvent.keyboard('{ArrowDown}');
  await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
  await act(() => settle());
}

describe('SleepTimerButton', () => {
  it('is enabled only while the page is the active player', async () => {
    await renderPlayingPage();
    expect(timerButton()).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => settle());
    expect(timerButton()).toHaveProperty('disabled', false);
  });

  it('cancels a running countdown once the page is no longer the player, and never pauses', async () => {
    const kit = await renderPlayingPage();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => settle());
    await startCountdown(3);
    expect(timerButton().textContent).toBe('0 min : 3 sec');
    await act(async () => {
      // Replacing the active player makes the page inactive, which triggers the button's
      // cancelling effect.
      kit.services.holders.activePlayer.next(stoppedPlayer);
      await settle();
    });
    expect(timerButton().textContent).toBe('Sleep timer');
    // Forgets the calls made so far, so that only calls after the cancel count.
    kit.lastPlayer()!.calls.length = 0;
    await act(async () => {
      // A 3-second countdown pauses on its fourth tick, so ten ticks would expose an interval that
      // is still running.
      vi.advanceTimersByTime(10 * sleepTimerTickMs);
      await settle();
    });
    expect(kit.lastPlayer()!.calls).toEqual([]);
  });
});
