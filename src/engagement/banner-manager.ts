import type { PageRecord } from '@/core/config/catalogue-types';
import type { NavigationListener } from '@/core/navigation/navigation-helper';

/** The key of a page's placement list that asks for banners. */
export const bannerPlacementKey = 'adMobBanner';

/** One banner placement of the build; linked to the banner manager at start-up. */
export class BannerPlacement {
  manager: BannerManager | null = null;

  constructor(readonly adUnitId: string) {}
}

/** Shuffles a copy uniformly (Fisher-Yates, from the last element down). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other]!, copy[index]!];
  }
  return copy;
}

/** Holds the build's banner placements and picks one for a page; it never takes over a move. */
export class BannerManager implements NavigationListener {
  placements: BannerPlacement[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  beforeNavigate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(): void {}

  /** The placement a new banner view of the page shows, or null when the page gets none. */
  choosePlacement(page: PageRecord): BannerPlacement | null {
    if (this.placements.length === 0 || !page.bannerShown) return null;
    // The page's keys decide for every placement alike: all qualify or none.
    const qualifying = page.bannerKeys.includes(bannerPlacementKey) ? this.placements : [];
    if (qualifying.length === 0) return null;
    return shuffled(qualifying, this.random)[0] ?? null;
  }
}
