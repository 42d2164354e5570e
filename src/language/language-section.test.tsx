/*
 * Renders the language section over real language values and drives it as a user would, finding
 * elements by role and name. One case follows failure, retry and renewed failure; the other
 * follows loading, showing the current language and choosing another. Both wait for elements to
 * appear, because the repository answers through promises.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository, type Language } from './app-language-repository';
import { LanguageSection } from './language-section';
import { LanguageValues } from './language-values';

const languages: readonly Language[] = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
];

function renderSection(repository: AppLanguageRepository) {
  const values = new LanguageValues(repository, vi.fn());
  render(<LanguageSection values={values} />);
  return values;
}

describe('LanguageSection', () => {
  it('with this build\'s repository shows "Try load again"; pressing it shows progress, then the button again', async () => {
    const repository = new UnsupportedAppLanguageRepository();
    // Set when the retry's request builds its promise, so it can only be called after the click.
    let fail!: (error: Error) => void;
    renderSection(repository);
    expect(screen.getByRole('heading', { name: 'Language:' })).toBeTruthy();
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    // Held open so the progress can be seen; it then fails as this build's repository does.
    vi.spyOn(repository, 'supportedLanguages').mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    await userEvent.click(retry);
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try load again' })).toBeNull();
    // Rejecting the held request moves the value from loading to failed, which brings the button
    // back in place of the progress.
    act(() => fail(new Error('AppLanguageRepository is not supported')));
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
  });

  it('once the languages have loaded, shows the chosen one in a drop-down and takes a new choice', async () => {
    const values = renderSection({
      currentLanguage: () => Promise.resolve(languages[1]!),
      supportedLanguages: () => Promise.resolve(languages),
    });
    const select = await screen.findByRole('combobox');
    // The list and the current language come from separate requests, so the drop-down may appear
    // before its text is set.
    await vi.waitFor(() => expect(select.textContent).toBe('Deutsch'));
    await userEvent.click(select);
    // The options are looked up from the whole screen because MUI renders the open list in a
    // portal, outside the select.
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'English' }));
    expect(values.chosenLanguage.state).toEqual(languages[0]);
  });
});
