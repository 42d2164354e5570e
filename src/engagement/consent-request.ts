import type { ConsentPlugin } from '@/platform/consent/definitions';

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

const statusByValue: readonly ConsentStatus[] = ['unknown', 'notRequired', 'required', 'obtained'];

/** The consent SDK's status number as a status; an unknown number is logged and counts as unknown. */
export function consentStatusOf(value: number, log: (line: string) => void): ConsentStatus {
  const status = Number.isInteger(value) ? statusByValue[value] : undefined;
  if (status) return status;
  log(`Error: unknown ConsentStatus value: ${value}`);
  return 'unknown';
}

/**
 * Asks for advertising consent. Resolves once the request is under way (the out-of-date consent
 * string deleted and the update asked for); the form is loaded, and shown when consent is still
 * needed, from the update's answer later. Every failure of the consent channel is swallowed.
 */
export async function startConsentRequest(consent: ConsentPlugin, log: (line: string) => void): Promise<void> {
  try {
    await consent.deleteTCString({});
  } catch {
    // Nothing stored to delete, or no channel: the request goes on.
  }
  let update: Promise<void>;
  try {
    update = consent.requestConsentInfoUpdate({ params: {} });
  } catch {
    return;
  }
  void update.then(
    () => afterInfoUpdate(consent, log),
    () => undefined,
  );
}

async function afterInfoUpdate(consent: ConsentPlugin, log: (line: string) => void): Promise<void> {
  try {
    const { available } = await consent.isConsentFormAvailable({});
    if (!available) {
      requestTrackingPermission();
      return;
    }
    const { formId } = await consent.loadConsentForm({});
    const { status } = await consent.getConsentStatus({});
    const consentStatus = consentStatusOf(status, log);
    if (consentStatus === 'obtained' || consentStatus === 'notRequired') return;
    // The form's dismissal needs no answer.
    await consent.showConsentForm({ formId });
  } catch {
    // Consent failures are silent; ads go on with whatever consent state the SDK has.
  }
}

// The tracking-permission step exists only where the platform asks for it; Android does not.
function requestTrackingPermission(): boolean {
  return false;
}
