import type { AppBuildConfig } from '@/core/config/app-build-config-types';
import type { AppSlots } from '@/core/app-context';
import type { PreferencesPlugin } from '@/platform/preferences/definitions';
import type { ReportFailure } from '@/platform/report-failure';
import { RatePrompt } from './rate-prompt';
import type { UrlLauncherPlugin } from '@/platform/url-launcher/definitions';
import { StoreLauncher } from './store-launcher';

export interface RateEngagement {
  readonly prompt: RatePrompt;
  readonly storeLauncher: StoreLauncher;
  /** What the page shells call: the end-of-frame rate check and the developer page. */
  readonly slots: Required<Pick<AppSlots, 'afterPageShellBuild' | 'openStoreDeveloperPage'>>;
}

/**
 * Makes the rate prompt and the store launcher from the configuration and starts the prompt
 * (not awaited: it never asks before its values are read).
 */
export function setUpRateEngagement(deps: {
  readonly config: AppBuildConfig;
  readonly preferences: PreferencesPlugin;
  readonly reportFailure: ReportFailure;
  readonly urlLauncher: UrlLauncherPlugin;
  readonly now?: () => number;
}): RateEngagement {
  const { config } = deps;
  const aboutPage = config.pageEntries.map((entry) => entry.page).find((page) => page.kind === 'about');
  const storeLauncher = new StoreLauncher(deps.urlLauncher, {
    appPage: config.web.storeAppPageAddress,
    developerPage: aboutPage?.kind === 'about' ? aboutPage.developerPageAddress : '',
  });
  const prompt = new RatePrompt({
    preferences: deps.preferences,
    reportFailure: deps.reportFailure,
    config: config.ratePrompt,
    launchStore: (options) => storeLauncher.launchStore(options),
    now: deps.now ?? (() => Date.now()),
  });
  prompt.start().catch((error: unknown) => deps.reportFailure(error, 'Rate prompt: start failed'));
  return {
    prompt,
    storeLauncher,
    slots: {
      afterPageShellBuild: () => prompt.check(),
      openStoreDeveloperPage: () => storeLauncher.launchStoreDeveloperPage(),
    },
  };
}
