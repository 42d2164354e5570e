import { fullScreenLayer } from '@/platform/web-test-overlay';
import type { ConsentPlugin, TestConsentSettings } from './definitions';

/** Where the test form keeps the user's answer, so that it is asked once per browser. */
const choiceKey = 'testConsent:status';
const obtained = 3;

/**
 * The consent SDK has no web version: this stands in for it with a clearly labelled test form
 * (accept and decline). Before the user has answered, the status is the build's setting; either
 * answer makes it "obtained", as the SDK does.
 */
export class WebTestConsent implements ConsentPlugin {
  private forms = 0;

  constructor(private readonly settings: TestConsentSettings) {}

  // No stored consent string on the web goes out of date.
  deleteTCString(): Promise<{ deleted: boolean | null }> {
    return Promise.resolve({ deleted: false });
  }

  requestConsentInfoUpdate(): Promise<void> {
    return Promise.resolve();
  }

  isConsentFormAvailable(): Promise<{ available: boolean }> {
    return Promise.resolve({ available: true });
  }

  getConsentStatus(): Promise<{ status: number }> {
    const stored = localStorage.getItem(choiceKey);
    return Promise.resolve({ status: stored === null ? this.settings.initialStatus : obtained });
  }

  loadConsentForm(): Promise<{ formId: number }> {
    this.forms += 1;
    return Promise.resolve({ formId: this.forms });
  }

  showConsentForm(): Promise<void> {
    return new Promise((resolve) => {
      const form = testForm((choice) => {
        localStorage.setItem(choiceKey, choice);
        form.remove();
        resolve();
      });
      document.body.append(form);
    });
  }
}

function testForm(onChoice: (choice: 'accepted' | 'declined') => void): HTMLElement {
  const form = fullScreenLayer('Test consent form', { zIndex: '2147483646', background: 'rgba(0, 0, 0, 0.6)' });
  const card = document.createElement('div');
  Object.assign(card.style, { background: '#ffffff', color: '#212121', padding: '24px', maxWidth: '300px', borderRadius: '8px' });
  const text = document.createElement('p');
  text.textContent = 'Test consent form: may this app show personalised ads?';
  card.append(text);
  for (const [choice, caption] of [
    ['accepted', 'Accept'],
    ['declined', 'Decline'],
  ] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = caption;
    Object.assign(button.style, { margin: '8px', minHeight: '48px', minWidth: '96px' });
    button.addEventListener('click', () => onChoice(choice), { once: true });
    card.append(button);
  }
  form.append(card);
  return form;
}
