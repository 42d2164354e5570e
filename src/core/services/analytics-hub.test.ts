/*
 * Exercises the hub with small hand-made listeners that note what they receive. The cases cover
 * who gets an event and in what order, removal, failures, and the replay of the current screen to
 * a late listener. Each test builds its own hub, since listeners and the current screen are kept
 * per hub. Tests that expect failures pass their own failure callback, because the default one
 * throws again from a timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEventHub, screenNames, type AnalyticsListener } from './analytics-hub';

/**
 * The result has no `logScreenView`, so it stands for a service that records no screens; tests
 * that need one spread it in.
 */
function listener(name: string, enabled = true, logEvent: AnalyticsListener['logEvent'] = vi.fn()): AnalyticsListener {
  return { name, enabled, logEvent };
}

describe('analytics event hub', () => {
  it('gives each event to the enabled listeners only, in the order they were added', () => {
    const order: string[] = [];
    const hub = new AnalyticsEventHub();
    hub.addListener(listener('a', true, (name) => void order.push(`a:${name}`)));
    hub.addListener(listener('off', false, (name) => void order.push(`off:${name}`)));
    hub.addListener(listener('b', true, (name) => void order.push(`b:${name}`)));

    hub.logEvent('v3-navigation', { to: 'about' });
    expect(order).toEqual(['a:v3-navigation', 'b:v3-navigation']);
    // A disabled listener stays in the list with its state, although it received nothing above.
    expect(hub.listenerStates()).toEqual([
      { name: 'a', enabled: true },
      { name: 'off', enabled: false },
      { name: 'b', enabled: true },
    ]);
  });

  it('stops giving events to a removed listener', () => {
    const hub = new AnalyticsEventHub();
    const logEvent = vi.fn();
    // The handle returned by `addListener` is the way to remove a listener; here it is used at
    // once, before any event.
    hub.addListener(listener('a', true, logEvent)).remove();
    hub.logEvent('e', {});
    expect(logEvent).not.toHaveBeenCalled();
    expect(hub.listenerStates()).toEqual([]);
  });

  it('hands a listener failure, thrown or rejected, to its failure path and still feeds the others', async () => {
    const failures: unknown[] = [];
    const hub = new AnalyticsEventHub((error) => failures.push(error));
    const after = vi.fn();
    hub.addListener(
      listener('throws', true, () => {
        throw new Error('thrown');
      }),
    );
    hub.addListener(listener('rejects', true, () => Promise.reject(new Error('rejected'))));
    // Added after both failing listeners, so it gets the event only if neither failure stops the
    // loop.
    hub.addListener(listener('after', true, after));

    hub.logEvent('e', {});
    // The throw is reported during `logEvent`, but the rejection only in a microtask. One awaited
    // turn lets that run, which also explains the order 'thrown', 'rejected'.
    await Promise.resolve();

    expect(failures.map((error) => (error as Error).message)).toEqual(['thrown', 'rejected']);
    expect(after).toHaveBeenCalledWith('e', {});
  });

  it('gives screen events only to the enabled listeners that record screens', () => {
    const hub = new AnalyticsEventHub();
    const screens: string[] = [];
    const customOnly = vi.fn();
    // Enabled, but without a screen method, so the hub's optional call skips it and must not fall
    // back to `logEvent`.
    hub.addListener(listener('custom events only', true, customOnly));
    hub.addListener({ ...listener('off', false), logScreenView: (screen) => void screens.push(`off:${screen.screenName}`) });
    hub.addListener({ ...listener('screens'), logScreenView: (screen) => void screens.push(`on:${screen.screenName}`) });

    hub.logScreenView(screenNames.radioplayer);
    expect(screens).toEqual(['on:radio_activity']);
    expect(customOnly).not.toHaveBeenCalled();
  });

  it('tells a listener added later the screen shown now, once, and nothing before any screen', () => {
    const hub = new AnalyticsEventHub();
    const early: string[] = [];
    hub.addListener({ ...listener('early'), logScreenView: (screen) => void early.push(screen.screenName) });
    hub.logScreenView(screenNames.dashboard);
    hub.logScreenView(screenNames.about);
    // Two screens were logged before this listener joins. The hub remembers just the latest, so it
    // hears about 'about_activity' and not the dashboard.
    const late: string[] = [];
    hub.addListener({ ...listener('late'), logScreenView: (screen) => void late.push(screen.screenName) });
    expect(late).toEqual(['about_activity']);
    expect(early).toEqual(['dashboard_activity', 'about_activity']);
  });

  it('hands a failing screen listener to the failure path like an event listener', async () => {
    const failures: unknown[] = [];
    const hub = new AnalyticsEventHub((error) => failures.push(error));
    // The rejected promise has to come back through the optional call for the hub to attach its
    // failure handler.
    hub.addListener({ ...listener('rejects'), logScreenView: () => Promise.reject(new Error('rejected')) });
    hub.logScreenView(screenNames.about);
    await Promise.resolve();
    expect(failures.map((error) => (error as Error).message)).toEqual(['rejected']);
  });
});
