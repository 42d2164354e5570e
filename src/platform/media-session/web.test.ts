// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebMediaSession } from './web';

// jsdom has no navigator.mediaSession, as Android's web view.
describe('WebMediaSession without the browser API', () => {
  it('does nothing on every call and says so once', async () => {
    const lines: string[] = [];
    const session = new WebMediaSession({ log: (line) => lines.push(line) });
    // `configure` stores the settings and then looks up the session, so this first call is the one
    // that logs the notice.
    await session.configure({ config: { androidResumeOnClick: true } });
    await session.setMetadata({ metadata: { title: 't', subtitle: 's', album: '', artworkUrl: null } });
    await session.setPlaybackState({ state: 'playing' });
    await session.setPositionState({ positionMs: 0, durationMs: 1000, speed: 1 });
    await session.setActionsEnabled({ actions: ['play', 'pause'], enabled: true });
    // All five calls look up the session, but the instance remembers that it has logged its
    // absence, so one line is expected.
    expect(lines).toEqual(['media session: mediaSession is unavailable on this platform']);
    // The settings are kept although there is no session to take them.
    expect(session.config).toEqual({ androidResumeOnClick: true });
  });
});
