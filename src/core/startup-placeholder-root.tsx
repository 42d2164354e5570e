import type { AppBuildConfig } from './app-build-config-types';

/** The title of the page the app opens on. */
export function dashboardTitle(config: AppBuildConfig): string {
  return config.pageEntries.find((entry) => entry.page.route === config.dashboardRoute)?.page.title ?? '';
}

/** Stands in for the application shell: the first page's title. */
export function StartupPlaceholderRoot({ config }: { config: AppBuildConfig }) {
  return (
    <main>
      <h1>{dashboardTitle(config)}</h1>
    </main>
  );
}
