/*
 * Checks the pure functions behind a radio page's state: copying with changes, deriving changes
 * from the media stream, and building the item a player starts with. The two sample items are
 * shared as objects because the queue lookup goes by identity.
 */
import { describe, expect, it } from 'vitest';
import { defaultPlaybackState, type MediaItem } from './media-types';
import { combinedMediaChanges, copyPlayerState, initialRadioPlayerState, startingItem } from './player-state';

const a: MediaItem = { id: 'http://a/1', title: 'A', album: '', playable: true };
const b: MediaItem = { id: 'http://a/2', title: 'B', album: '', artist: 'Band', playable: true };
const buffering = { ...defaultPlaybackState, processingState: 'buffering' as const };

describe('copyPlayerState', () => {
  it('with no fields equals the record it was copied from, and ignores a speed', () => {
    expect(copyPlayerState(initialRadioPlayerState, {})).toEqual(initialRadioPlayerState);
    expect(copyPlayerState(initialRadioPlayerState, { speed: 2 })).toEqual(initialRadioPlayerState);
  });

  it('replaces only the given fields and never changes the original', () => {
    // The undefined selectedItem is skipped in the copy, so the original's null stays. Only
    // playing and currentIndex differ.
    const copy = copyPlayerState(initialRadioPlayerState, { playing: true, currentIndex: 3, selectedItem: undefined });
    expect(copy).toEqual({ ...initialRadioPlayerState, playing: true, currentIndex: 3 });
    expect(initialRadioPlayerState.playing).toBe(false);
  });
});

describe('combinedMediaChanges', () => {
  it('sets current and selected item and index, the queue and the processing state', () => {
    expect(combinedMediaChanges(b, [a, b], buffering)).toEqual({
      currentItem: b,
      selectedItem: b,
      currentIndex: 1,
      selectedIndex: 1,
      queue: [a, b],
      processingState: 'buffering',
    });
  });

  // The spread in the last case has the same fields as b but is another object, so indexOf gives
  // -1 and the result is null, just as for a missing item.
  it.each([
    ['no current item', null, [a, b]],
    ['a current item missing from the queue', b, [a]],
    ['an equal copy that is not the queue entry itself', { ...b }, [a, b]],
  ])('changes nothing for %s', (_case, item, queue) => {
    expect(combinedMediaChanges(item, queue, buffering)).toBeNull();
  });
});

describe('startingItem', () => {
  it('copies id, title, album and artist, live and playable', () => {
    // The artwork and the display subtitle are not carried over, and duration becomes 0, which
    // marks a live stream.
    expect(startingItem({ ...b, artUri: 'file:///x.png', displaySubtitle: 'Song' })).toEqual({
      id: b.id,
      title: 'B',
      album: '',
      artist: 'Band',
      duration: 0,
      playable: true,
    });
  });
});
