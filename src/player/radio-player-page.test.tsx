/*
 * Exercises the radio page through its visible controls: loading, retrying, starting, moving
 * between stations and a failed start. Each test renders the page over fake services and lets
 * pending work settle before it looks at the result, because loading and starting are
 * asynchronous.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakePlayerServices, radioPage, settle } from '@/testing/fakes/audio-player-services';
import { RadioPlayerPage } from './radio-player-page';

async function renderPage(links: { address: string; name: string }[]) {
  const kit = fakePlayerServices();
  const page = radioPage('/radioplayer_1_aa', links);
  render(<RadioPlayerPage page={page} services={kit.services} />);
  await act(() => settle());
  return kit;
}

describe('RadioPlayerPage', () => {
  it('shows "tracksEmpty" with its texts and a retry for a page without links', async () => {
    await renderPage([]);
    expect(screen.getByTestId('radio-player-page').dataset.loadStatus).toBe('tracksEmpty');
    expect(screen.getByText('No radio links found')).toBeTruthy();
    expect(screen.getByText('No radio links have been added yet. Please, contact the developer.')).toBeTruthy();
    // Retry loads the same empty list of links again, so the page has to end in the same status.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => settle());
    expect(screen.getByTestId('radio-player-page').dataset.loadStatus).toBe('tracksEmpty');
  });

  it('plays from the play button, lists the stations behind the toggle and enables next by the rules', async () => {
    const kit = await renderPage([
      { address: 'http://127.0.0.1:8790/one', name: 'One.mp3' },
      { address: 'http://127.0.0.1:8790/two', name: 'Two' },
    ]);
    // The title comes without the file extension: "One.mp3" is shown as "One".
    expect(screen.getByTestId('now-playing-title').textContent).toBe('One');
    expect(screen.getByRole('button', { name: 'Previous' })).toHaveProperty('disabled', true);
    // Two stations are loaded, yet both skip controls stay disabled, because canSkip is false
    // until the page is the active player.
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('false');

    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => settle());
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('true');
    // The first of two queue items is current now, so its id differs from the last one's and Next
    // opens up.
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false);
    await act(async () => {
      // The ring spins from the start until the player reports that it is ready, and stops
      // although playback goes on.
      kit.lastPlayer()!.emitPlayback({ processingState: 'ready', playing: true });
      await settle();
    });
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('false');

    await userEvent.click(screen.getByRole('button', { name: 'Station list' }));
    const list = await screen.findByTestId('station-list');
    // On an active page a tap skips the handler to that row and plays it; on an inactive page it
    // would only change the selection. "Two" is the last item, so Next closes and Previous opens.
    await userEvent.click(within(list).getByText('Two'));
    await act(() => settle());
    expect(screen.getByTestId('now-playing-title').textContent).toBe('Two');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Previous' })).toHaveProperty('disabled', false);
  });

  it('shows the player error message in a snack bar while active', async () => {
    const kit = await renderPage([{ address: 'http://127.0.0.1:8790/one', name: 'One' }]);
    // Setting this after rendering is early enough, as the media service is initialised by a start
    // and not by loading the page.
    kit.mediaSession.failConfigure = true;
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => settle());
    // The start failed, so the page did become the active player before the error.
    expect(await screen.findByText('An error has occurred while initializing audio handler.')).toBeTruthy();
  });
});
