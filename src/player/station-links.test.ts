/*
 * Checks how station links become media items and how a whole load ends: loaded, empty or failed.
 * Single links are built first to pin down the cleaning of address and name, then lists of links
 * are loaded to compare the complete outcome. A spy stands for the failure reporter where it
 * matters whether a failure is passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildStationMediaItem, loadStationItems, type PendingStreamLink } from './station-links';

describe('buildStationMediaItem', () => {
  // Every ".mp3" in the name is removed, not just a trailing one, and the address loses its outer
  // whitespace. A blank address still yields a playable item.
  it.each([
    ['http://a/s', 'Jazz.mp3 Hits.mp3', 'http://a/s', 'Jazz Hits'],
    ['  http://a/s \n', 'Rock', 'http://a/s', 'Rock'],
    ['   ', 'Blank', '', 'Blank'],
  ])('%j named %j -> id %j, title %j', async (address, name, id, title) => {
    await expect(buildStationMediaItem({ address, name })).resolves.toEqual({ id, title, album: '', playable: true });
  });

  it('awaits an address that is still to come', async () => {
    await expect(buildStationMediaItem({ address: Promise.resolve(' http://x/ '), name: 'X' })).resolves.toMatchObject({
      id: 'http://x/',
    });
  });
});

describe('loadStationItems', () => {
  it('lists the items in link order and selects the first', async () => {
    const outcome = await loadStationItems(
      [
        { address: 'http://a/1', name: 'One' },
        { address: 'http://a/2', name: 'Two' },
      ],
      () => undefined,
    );
    expect(outcome).toEqual({
      loadStatus: 'tracksLoaded',
      stationItems: [
        { id: 'http://a/1', title: 'One', album: '', playable: true },
        { id: 'http://a/2', title: 'Two', album: '', playable: true },
      ],
      selectedItem: { id: 'http://a/1', title: 'One', album: '', playable: true },
    });
  });

  // With no links the loop adds nothing, so there is no first item to select and the load ends as
  // empty.
  it('gives "tracksEmpty" and its texts for a page without links, never an error', async () => {
    const report = vi.fn();
    await expect(loadStationItems([], report)).resolves.toEqual({
      loadStatus: 'tracksEmpty',
      message: { title: 'No radio links found', message: 'No radio links have been added yet. Please, contact the developer.' },
    });
    expect(report).not.toHaveBeenCalled();
  });

  // A TypeError counts as a network failure only because its message matches, the socket error
  // because of its code. The RangeError meets neither test, so it is titled "Error" and reported.
  it.each([
    ['a failed connection', new TypeError('Failed to fetch'), 'Network error', false],
    ['a socket error', Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }), 'Network error', false],
    ['a fault of the program', new RangeError('bad link'), 'Error', true],
  ])('a link that fails with %s gives "tracksError" titled %j', async (_kind, error, title, reported) => {
    const report = vi.fn();
    const failing: PendingStreamLink = { address: Promise.reject(error), name: 'Bad' };
    // The first link is good, yet the outcome holds no items: one failing link fails the whole
    // load.
    const outcome = await loadStationItems([{ address: 'http://a/1', name: 'One' }, failing], report);
    expect(outcome).toEqual({
      loadStatus: 'tracksError',
      message: { title, message: 'Failed to get radio links. Is the device online?' },
    });
    // Reported failures arrive exactly once, as the original error with its context; network
    // failures are not reported.
    expect(report.mock.calls).toEqual(reported ? [[error, 'station links']] : []);
  });
});
