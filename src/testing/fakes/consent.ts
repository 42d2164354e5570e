import type { ConsentPlugin } from '@/platform/consent/definitions';

/** A consent SDK that records its calls, in order, and answers as the test sets it. */
export class FakeConsent implements ConsentPlugin {
  readonly calls: string[] = [];
  status = 2;
  formAvailable = true;
  /** Failures by call name: that call rejects. */
  readonly failing = new Set<string>();

  private answer<T>(method: string, value: T): Promise<T> {
    this.calls.push(method);
    return this.failing.has(method) ? Promise.reject(new Error(`${method} failed`)) : Promise.resolve(value);
  }

  deleteTCString() {
    return this.answer('deleteTCString', { deleted: null });
  }
  requestConsentInfoUpdate(): Promise<void> {
    return this.answer('requestConsentInfoUpdate', undefined);
  }
  isConsentFormAvailable() {
    return this.answer('isConsentFormAvailable', { available: this.formAvailable });
  }
  getConsentStatus() {
    return this.answer('getConsentStatus', { status: this.status });
  }
  loadConsentForm() {
    return this.answer('loadConsentForm', { formId: 7 });
  }
  showConsentForm(): Promise<void> {
    return this.answer('showConsentForm', undefined);
  }
}
