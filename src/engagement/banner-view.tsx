import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnalyticsHub } from '@/core/services/app-services';
import type { PageRecord } from '@/core/config/catalogue-types';
import { standardBannerSize } from '@/platform/ads/definitions';
import { impressionLine, type AdClient } from './ad-client';
import { bannerPlacementKey, type BannerManager, type BannerPlacement } from './banner-manager';

export interface BannerSlotDeps {
  readonly manager: BannerManager;
  readonly ads: AdClient;
  readonly analytics: AnalyticsHub;
  readonly log: (line: string) => void;
}

/** The page shell's banner slot: a banner strip, or null (an empty box) when the page gets none. */
export function createBannerSlot(deps: BannerSlotDeps): (page: PageRecord) => ReactNode {
  return (page) => (deps.manager.choosePlacement(page) ? <BannerSlot page={page} deps={deps} /> : null);
}

function BannerSlot({ page, deps }: { page: PageRecord; deps: BannerSlotDeps }) {
  // Each new view picks its placement once, when it is first built.
  const [placement] = useState(() => deps.manager.choosePlacement(page));
  return placement ? <BannerView placement={placement} deps={deps} /> : null;
}

/**
 * One banner for the life of the view: loaded when the view starts and disposed when it ends.
 * Nothing is shown until it has loaded, and nothing ever after a failed load.
 */
function BannerView({ placement, deps }: { placement: BannerPlacement; deps: BannerSlotDeps }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [ad, setAd] = useState<ReturnType<AdClient['loadBanner']> | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const { ads } = deps;
    const banner = ads.loadBanner(placement.adUnitId, {
      onLoaded: () => setState('loaded'),
      onFailedToLoad: (failed) => {
        setState('failed');
        ads.dispose(failed);
      },
      onImpression: (shown) => {
        deps.analytics.logEvent('v3-imp-banner-ad', { name: bannerPlacementKey });
        deps.log(impressionLine('Admob banner imp ', shown));
      },
    });
    setAd(banner);
    return () => ads.dispose(banner);
  }, [placement, deps]);

  useEffect(() => {
    if (state !== 'loaded' || !ad || !box.current) return;
    void deps.ads.plugin.attachBannerView({ adId: ad.adId, container: box.current }).catch(() => undefined);
  }, [state, ad, deps]);

  if (state !== 'loaded') return null;
  return (
    <Box
      data-testid="banner-strip"
      sx={{ display: 'flex', justifyContent: 'center', borderTop: 1, borderColor: 'divider', py: 0.5, bgcolor: 'background.paper' }}
    >
      <Box ref={box} sx={{ width: standardBannerSize.width, height: standardBannerSize.height, overflow: 'hidden' }} />
    </Box>
  );
}
