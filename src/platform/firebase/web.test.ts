/*
 * Runs the web Firebase adapter against mocked app and analytics modules, so nothing reaches the
 * network. Each test makes its own adapter, since the app, the analytics instance and the
 * collecting switch are kept per instance, while the mocks are shared and have their call records
 * cleared in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUnavailableError } from '@/platform/errors';

const app = vi.hoisted(() => ({ initializeApp: vi.fn((options: object) => ({ options })) }));
const analytics = vi.hoisted(() => ({
  isSupported: vi.fn(() => Promise.resolve(true)),
  getAnalytics: vi.fn(() => ({ analytics: true })),
  setAnalyticsCollectionEnabled: vi.fn(),
  logEvent: vi.fn(),
}));
vi.mock('firebase/app', () => app);
vi.mock('firebase/analytics', () => analytics);

const { WebFirebase } = await import('./web');

/**
 * The empty and the undefined field stand for unset settings; neither may reach the SDK.
 */
const settings = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: '', authDomain: undefined };

describe('web Firebase', () => {
  beforeEach(() => vi.clearAllMocks());

  it('initialises the app with the settings that are set', async () => {
    await new WebFirebase().initializeApp({ settings });
    expect(app.initializeApp).toHaveBeenCalledWith({ apiKey: 'k', appId: '1:2:web:3', projectId: 'p' });
  });

  it('rejects when the SDK refuses the settings', async () => {
    // Applies to one call only, so later tests get the normal mock back.
    app.initializeApp.mockImplementationOnce(() => {
      throw new Error('Firebase: Need to provide options (app/no-options).');
    });
    await expect(new WebFirebase().initializeApp({ settings: {} })).rejects.toThrow('app/no-options');
  });

  it('never starts analytics while collection is off, and sends nothing', async () => {
    const firebase = new WebFirebase();
    await firebase.initializeApp({ settings });
    // With no analytics instance yet, turning collection off returns before the analytics module
    // is imported.
    await firebase.setAnalyticsCollectionEnabled({ enabled: false });
    await firebase.logEvent({ name: 'v3-navigation', parameters: { to: 'about' } });

    expect(analytics.getAnalytics).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('starts analytics when collection is turned on and then logs events', async () => {
    const firebase = new WebFirebase();
    await firebase.initializeApp({ settings });
    await firebase.setAnalyticsCollectionEnabled({ enabled: true });
    await firebase.logEvent({ name: 'v3-navigation', parameters: { to: 'about' } });

    // The first argument is what the mocked getAnalytics returned, which shows the same instance
    // is used for the switch and the event.
    expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ analytics: true }, true);
    expect(analytics.logEvent).toHaveBeenCalledWith({ analytics: true }, 'v3-navigation', { to: 'about' });
  });

  it('fails to turn analytics on where the browser does not support it', async () => {
    analytics.isSupported.mockResolvedValueOnce(false);
    const firebase = new WebFirebase();
    // Needed first: the adapter checks for an initialised app before browser support, and would
    // otherwise reject with a different error.
    await firebase.initializeApp({ settings });
    await expect(firebase.setAnalyticsCollectionEnabled({ enabled: true })).rejects.toThrow(PlatformUnavailableError);
  });
});
