/*
 * Renders the about page inside fake app providers and checks its texts, its button and its
 * plugged-in section. The tests share one build config and the about record found in it.
 * `renderAbout` takes the slots a test wants filled and returns a fresh fake context, whose
 * captured crash reports can be read after the click.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeAppProviders, fakeAppContext } from '@/testing/fakes/page-shell-context';
import type { AppSlots } from '../app-context';
import { AboutPage, versionLine } from './about-page';

const config = testBuildConfig();
const about = config.pageEntries.map((entry) => entry.page).find((page) => page.kind === 'about')!;

function renderAbout(slots: AppSlots = {}) {
  const context = fakeAppContext(config, { routeBelow: true, slots });
  render(
    <FakeAppProviders context={context}>
      <AboutPage page={about} />
    </FakeAppProviders>,
  );
  return context;
}

describe('AboutPage', () => {
  it('shows the version line, the app and the publisher, and no "About" action', () => {
    renderAbout();
    // Checks the format with fixed numbers first, so the next line can use `versionLine` itself to
    // find the text for the shared config.
    expect(versionLine({ builderVersion: '4.2.0', versionName: '1.3' })).toBe('VERSION 4.2.0 / 1.3');
    expect(screen.getByText(versionLine(config))).toBeTruthy();
    expect(screen.getByRole('heading', { name: config.title })).toBeTruthy();
    expect(screen.getByText(about.kind === 'about' ? about.caption : '-')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it("the developer's page button opens the store developer page", async () => {
    // The slot returns a promise because the page awaits it.
    const openStoreDeveloperPage = vi.fn(() => Promise.resolve());
    renderAbout({ openStoreDeveloperPage });
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(openStoreDeveloperPage).toHaveBeenCalledOnce();
  });

  it('reports a developer page that cannot be opened and stays', async () => {
    const failure = new Error('Could not launch https://store.test/dev');
    const context = renderAbout({ openStoreDeveloperPage: () => Promise.reject(failure) });
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler does not hand its promise back to the button, so the click may finish
    // before the rejection is reported; hence the wait. The list holds exactly one error, so a
    // second report would fail here too.
    await waitFor(() => expect(context.crashReports.captured.map((c) => c.error)).toEqual([failure]));
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
  });

  it('shows the section plugged in under its description', () => {
    renderAbout({ renderAboutSection: () => <p>the language section</p> });
    expect(screen.getByText('the language section')).toBeTruthy();
  });
});
