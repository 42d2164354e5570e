/*
 * Renders the placeholder with the test config and compares its heading with the title of the page
 * at the dashboard route.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { StartupPlaceholderRoot } from './startup-placeholder-root';

describe('start-up placeholder root', () => {
  it('shows the title of the dashboard page', () => {
    const config = testBuildConfig();
    const dashboard = config.pageEntries.find((entry) => entry.page.route === config.dashboardRoute)!.page;
    render(<StartupPlaceholderRoot config={config} />);
    expect(screen.getByRole('heading').textContent).toBe(dashboard.title);
    // Pins the title to a literal, so the check above cannot pass on two empty titles.
    expect(dashboard.title).toBe('Test Radio');
  });
});
