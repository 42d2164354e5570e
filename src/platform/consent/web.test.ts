// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebTestConsent } from './web';

// The stored answer lives in localStorage and outlasts a test, so without this the second caption
// would start at status 3 instead of 2.
afterEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

const form = () => document.querySelector('[aria-label="Test consent form"]');

describe('the web test consent form', () => {
  it.each(['Accept', 'Decline'])('answers the build\'s status until the user presses %s, then "obtained" for good', async (caption) => {
    const consent = new WebTestConsent({ initialStatus: 2 });
    expect(await consent.getConsentStatus()).toEqual({ status: 2 });
    const { formId } = await consent.loadConsentForm();
    // Kept without awaiting, because the promise settles only once a button is pressed; the form
    // itself is already in the page when the call returns.
    const dismissed = consent.showConsentForm();
    expect(form()).not.toBeNull();
    [...form()!.querySelectorAll('button')].find((button) => button.textContent === caption)!.click();
    await dismissed;
    expect(form()).toBeNull();
    expect(formId).toBe(1);
    expect(await new WebTestConsent({ initialStatus: 2 }).getConsentStatus()).toEqual({ status: 3 });
  });
});
