/*
 * Drives the rendered radio page through playback failures and checks what the user gets to see. A
 * helper brings one station to the playing state, a second makes the newest fake player fail, and
 * a third lets the notice run out. They depend on that order, because a failure needs a player and
 * a player exists only after Play was pressed. Timeouts run on a faked clock, so a notice lasting
 * seconds costs no real waiting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerServices, radioPage, settle } from '@/testing/fakes/audio-player-services';
import { stationFailedMessage } from './radio-audio-handler';
import { RadioPlayerPage } from './radio-player-page';
import { errorNoticeMs } from './radio-player-views';

beforeEach(() => {
  // Only timeouts are faked. With shouldAdvanceTime the faked clock also moves along with real
  // time, so a timeout awaited without an explicit advance still fires.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event waits on a timeout between its actions; without advanceTimers those waits would
 * depend on the faked clock's slow drift.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/**
 * The first settle lets the station items load, since a start at an index without an item returns
 * without doing anything. The second lets the handler be created and connected.
 */
async function renderPlaying() {
  const kit = fakePlayerServices();
  const page = radioPage('/radioplayer_1_aa', [{ address: 'http://127.0.0.1:8790/one', name: 'One' }]);
  const view = render(<RadioPlayerPage page={page} services={kit.services} />);
  await act(() => settle());
  await user().click(screen.getByRole('button', { name: 'Play' }));
  await act(() => settle());
  return { ...kit, view };
}

/**
 * The player is looked up at call time, so after a restart this fails the new player and not the
 * one that failed before.
 */
async function failStream(kit: ReturnType<typeof fakePlayerServices>) {
  await act(async () => {
    kit.lastPlayer()!.emitPlayback({ processingState: 'idle', playing: false });
    kit.lastPlayer()!.emit('error', { kind: 'playback', message: 'the stream could not be opened', index: 0 });
    await settle();
  });
}

/** Past the notice's time, and past its closing transition. */
async function outlastNotice() {
  // Two separate steps, because the closing transition can begin only once the page has rendered
  // the end of the notice's time.
  for (const ms of [errorNoticeMs + 100, 1000]) {
    await act(async () => {
      vi.advanceTimersByTime(ms);
      await settle();
    });
  }
}

/**
 * The queryAll form returns an empty list when nothing matches, so the same helper can prove
 * absence as well as an exact count.
 */
const notices = () => screen.queryAllByText(stationFailedMessage.message);

describe('RadioPlayerPage: player errors', () => {
  it('after a stream failed for good: the paused state, a still ring and the notice for 4 seconds', async () => {
    const kit = await renderPlaying();
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('true');
    await failStream(kit);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('false');
    expect(notices()).toHaveLength(1);
    await outlastNotice();
    expect(notices()).toHaveLength(0);
  });

  it('gives each failure its notice, also when the text is the same as the one dismissed', async () => {
    const kit = await renderPlaying();
    await failStream(kit);
    await outlastNotice();
    expect(notices()).toHaveLength(0);
    // Play tries the station afresh, with a new player, which fails again.
    await user().click(screen.getByRole('button', { name: 'Play' }));
    await act(() => settle());
    // A second player proves a fresh start: with the status at error, startControl goes through
    // startAtIndex instead of resuming the old handler.
    expect(kit.players).toHaveLength(2);
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('true');
    await failStream(kit);
    expect(notices()).toHaveLength(1);
  });

  it('a page opened again while its station plays shows new errors, not the one from before', async () => {
    const kit = await renderPlaying();
    await failStream(kit);
    await outlastNotice();
    kit.view.unmount();
    // The same route and the same services make the new page find itself the active player, so it
    // joins the existing handler instead of starting one.
    const page = radioPage('/radioplayer_1_aa', [{ address: 'http://127.0.0.1:8790/one', name: 'One' }]);
    render(<RadioPlayerPage page={page} services={kit.services} />);
    await act(() => settle());
    expect(notices()).toHaveLength(0);
    await act(async () => {
      // Sent straight into the handler's channel after the page has subscribed, so it is no longer
      // covered by the skipping of the kept message.
      kit.services.holders.audioHandlerHolder.value!.errors.next({ title: 'Player Error', message: 'A new one' });
      await settle();
    });
    expect(screen.getByText('A new one')).toBeTruthy();
  });

  it('shows "Player Error"\'s message in the snack bar when the playlist cannot be set', async () => {
    const kit = fakePlayerServices();
    const page = radioPage('/radioplayer_1_aa', [{ address: 'not an address', name: 'Broken' }]);
    render(<RadioPlayerPage page={page} services={kit.services} />);
    await act(() => settle());
    await user().click(screen.getByRole('button', { name: 'Play' }));
    await act(() => settle());
    expect(screen.getByText('An error has occurred while trying to set Audios Source...')).toBeTruthy();
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('false');
  });

  it('shows the stream title under the station name as text', async () => {
    const kit = await renderPlaying();
    await act(async () => {
      // The entity is decoded, so "&amp;" shows as "&", while the tag must stay readable
      // characters and create no image element.
      kit.lastPlayer()!.emit('icyMetadata', {
        info: { title: 'Fish &amp; Chips <img src=x onerror=alert(1)>' },
        headers: { metadataInterval: 16000 },
      });
      await settle();
    });
    const subtitle = screen.getByTestId('now-playing-subtitle');
    expect(subtitle.textContent).toBe('Fish & Chips <img src=x onerror=alert(1)>');
    expect(subtitle.querySelector('img')).toBeNull();
    expect(screen.getByTestId('now-playing-title').textContent).toBe('One');
  });
});
