/*
 * Checks the shuffle and the choice of a banner placement with scripted random values in place of
 * chance, so each expected order can be worked out by hand. The choice rests on the shuffle: a
 * qualifying page gets the first element of the shuffled placements, and any other page gets null.
 */
import { describe, expect, it } from 'vitest';
import type { PageRecord } from '@/core/config/catalogue-types';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { BannerManager, BannerPlacement, shuffled } from './banner-manager';

const dashboard = testBuildConfig()
  .pageEntries.map((entry) => entry.page)
  .find((page) => page.kind === 'dashboard')!;
const withPage = (changes: Partial<PageRecord>) => ({ ...dashboard, ...changes }) as PageRecord;

/** A random source that answers the given values in turn. */
const sequence =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('shuffled', () => {
  // With 0.5 throughout, index 3 swaps with floor(2) = 2, giving a b d c; index 2 swaps with
  // floor(1.5) = 1, giving a d b c; index 1 swaps with itself.
  it.each([
    // From the last element down: each step swaps index i with floor(random * (i + 1)).
    [
      [0, 0, 0],
      ['b', 'c', 'd', 'a'],
    ],
    [
      [0.99, 0.99, 0.99],
      ['a', 'b', 'c', 'd'],
    ],
    [
      [0.5, 0.5, 0.5],
      ['a', 'd', 'b', 'c'],
    ],
  ])('with random %j gives %j and leaves the input alone', (values, expected) => {
    const input = ['a', 'b', 'c', 'd'];
    expect(shuffled(input, sequence(...values))).toEqual(expected);
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });

  it('reaches every order of three equally often over the random values of each step', () => {
    const counts = new Map<string, number>();
    // Three items take two draws: these values select index 0, 1 or 2 in the first step, and 0 or
    // 0.5 selects index 0 or 1 in the second. The 3 x 2 paths must therefore give six different
    // orders, once each.
    const steps = [0, 1 / 3, 2 / 3];
    for (const first of steps) {
      for (const second of [0, 0.5]) {
        const order = shuffled(['a', 'b', 'c'], sequence(first, second)).join('');
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
    }
    expect([...counts.values()]).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('choosing a banner placement', () => {
  const placements = [new BannerPlacement('unit-a'), new BannerPlacement('unit-b')];

  it.each([
    ['no placements', [], dashboard],
    ['the page switches banners off', placements, withPage({ bannerShown: false })],
    ['the page lacks the "adMobBanner" key', placements, withPage({ bannerKeys: ['mopubBanner'] })],
  ])('none with %s', (_name, list, page) => {
    const manager = new BannerManager(() => 0);
    manager.placements = [...list];
    expect(manager.choosePlacement(page)).toBeNull();
  });

  it('picks each placement at random', () => {
    // Two placements use one draw per choice: 0 swaps them, so unit-b comes first, while 0.99
    // gives floor(1.98) = 1 and leaves unit-a first.
    const manager = new BannerManager(sequence(0, 0.99));
    manager.placements = [...placements];
    expect([manager.choosePlacement(dashboard), manager.choosePlacement(dashboard)]).toEqual([placements[1], placements[0]]);
  });

  it('never takes over a move', async () => {
    expect(await new BannerManager().beforeNavigate()).toBe(false);
  });
});
