/*
 * Checks the countdown and its label on a faked clock, without any user interface. A helper builds
 * a timer that records each pause and the label of each emitted state, and the tests then pick,
 * start, cancel or close it and move time on tick by tick. The rule behind the expected values is
 * that a countdown of n seconds pauses on tick n + 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, remainingTimeLabel, sleepTimerTickMs } from './sleep-timer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function makeTimer() {
  const pauses: number[] = [];
  const labels: string[] = [];
  const timer = new SleepTimer(
    async () => {
      pauses.push(labels.length);
      await Promise.resolve();
    },
    () => undefined,
  );
  timer.subscribe((state) => labels.push(state.running ? remainingTimeLabel(state.remainingS) : 'Sleep timer'));
  // Drops anything recorded while subscribing, so a test sees only the labels its own actions
  // cause.
  labels.length = 0;
  const tick = async (count = 1) => {
    // Advances one period at a time with the async variant, so promise callbacks can run between
    // ticks.
    for (let i = 0; i < count; i += 1) await vi.advanceTimersByTimeAsync(sleepTimerTickMs);
  };
  return { timer, pauses, labels, tick };
}

describe('remainingTimeLabel', () => {
  // 3907 s is 1 h with 307 s over, which is 5 min and 7 s. The hours part appears from 3600 on,
  // while minutes show even at zero.
  it.each([
    [3907, '1 hours : 5 min : 7 sec'],
    [65, '1 min : 5 sec'],
    [40, '0 min : 40 sec'],
    [0, '0 min : 0 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [3599, '59 min : 59 sec'],
    [23 * 3600 + 59 * 60 + 59, '23 hours : 59 min : 59 sec'],
  ])('%i s -> %s', (seconds, label) => {
    expect(remainingTimeLabel(seconds)).toBe(label);
  });
});

describe('SleepTimer', () => {
  it('counts 5 seconds down as 4, 3, 2, 1, 0 and pauses on the sixth tick', async () => {
    const { timer, pauses, labels, tick } = makeTimer();
    timer.pick(5);
    timer.start();
    expect(labels).toEqual(['0 min : 5 sec']);
    // Five ticks only bring the count to zero; the next tick finds zero and pauses.
    await tick(5);
    expect(labels.slice(1)).toEqual(['0 min : 4 sec', '0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(pauses).toEqual([]);
    await tick();
    expect(pauses).toHaveLength(1);
    expect(timer.state.running).toBe(false);
    await tick(10);
    expect(pauses).toHaveLength(1);
  });

  it('pauses one second after a start with zero', async () => {
    const { timer, pauses, tick } = makeTimer();
    timer.start();
    // At 999 ms nothing has happened yet. The further 1000 ms crosses the first tick but not the
    // second.
    await vi.advanceTimersByTimeAsync(sleepTimerTickMs - 1);
    expect(pauses).toEqual([]);
    await tick();
    expect(pauses).toHaveLength(1);
  });

  it('a cancelled countdown leaves playback alone, and a new start goes on from what was left', async () => {
    const { timer, pauses, labels, tick } = makeTimer();
    timer.pick(90);
    timer.start();
    await tick(30);
    timer.cancel();
    await tick(120);
    expect(pauses).toEqual([]);
    // 90 picked minus 30 ticks leaves 60, which cancelling keeps for the next start.
    expect(timer.state).toEqual({ running: false, remainingS: 60 });
    labels.length = 0;
    timer.start();
    expect(labels).toEqual(['1 min : 0 sec']);
  });

  it('a new pick replaces the leftover time; a second start does not make two countdowns', async () => {
    const { timer, labels, tick } = makeTimer();
    timer.pick(10);
    timer.start();
    await tick(3);
    // Overwrites the 7 seconds left from the first run. If that run's interval survived the second
    // start, its ticks would add labels.
    timer.pick(2);
    timer.start();
    labels.length = 0;
    await tick(2);
    expect(labels).toEqual(['0 min : 1 sec', '0 min : 0 sec']);
  });

  it('stops its countdown when closed', async () => {
    const { timer, pauses, tick } = makeTimer();
    // Nothing was picked, so the very first tick would pause if closing left the interval alive.
    timer.start();
    timer.close();
    await tick(5);
    expect(pauses).toEqual([]);
  });
});
