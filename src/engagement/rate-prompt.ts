import type { RatePromptConfig } from '@/core/config/app-build-config-types';
import type { ReportFailure } from '@/platform/report-failure';
import type { PreferencesPlugin } from '@/platform/preferences/definitions';
import { StateContainer } from '@/ui/state-container';
import type { LaunchStoreResult } from './store-launcher';

/** Where the prompt keeps its values. */
export const ratePromptKeys = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

export type RatePromptEvent = 'initialized' | 'saved' | 'dialogOpen' | 'rateButtonPressed' | 'laterButtonPressed' | 'noButtonPressed';

export type RateDialogButton = 'rate' | 'later' | 'no';

/** The values the prompt decides with. */
export interface RatePromptValues {
  /** Milliseconds since the epoch: the prompt asks only after this moment. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** The rate dialog as the view shows it. */
export type RateDialogState = { readonly open: false } | { readonly open: true; readonly title: string; readonly message: string };

export const rateDialogTitle = 'Rate app';
export const defaultRateMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";
export const rateDialogButtonLabels: Readonly<Record<RateDialogButton, string>> = {
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO THANKS',
};

const dayMs = 86_400_000;
/** Launches that must have been counted before the prompt may ask. */
const minimumLaunches = 0;

export interface RatePromptDependencies {
  readonly preferences: PreferencesPlugin;
  readonly reportFailure: ReportFailure;
  readonly config: Pick<RatePromptConfig, 'minimumDays' | 'remindDays' | 'storeAppId' | 'message'>;
  readonly launchStore: (options: { appId: string }) => Promise<LaunchStoreResult>;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /**
   * The app's own handler for a dialog button, run first; the button's action follows only
   * when it answers true. The app's handlers always answer true.
   */
  readonly onButton?: (button: RateDialogButton) => boolean | Promise<boolean>;
}

/**
 * Counts launches, decides when to ask for a rating, and drives the "Rate app" dialog.
 * The dialog itself is drawn by a view watching `dialog`.
 */
export class RatePrompt {
  /** Whether the dialog is shown, with its texts. */
  readonly dialog = new StateContainer<RateDialogState>({ open: false });
  private current: RatePromptValues | undefined;
  /** A check asked for before the values were read; it runs once they are. */
  private checkPending = false;

  constructor(private readonly deps: RatePromptDependencies) {}

  /** Whether `start` has finished: until then the prompt never asks. */
  get isReady(): boolean {
    return this.current !== undefined;
  }

  /** The values as last saved, once started. */
  get values(): RatePromptValues | undefined {
    return this.current;
  }

  /** Reads the stored values (missing ones get their defaults), counts this launch and saves. */
  async start(): Promise<void> {
    const { preferences, config, now } = this.deps;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.read(() => preferences.getInt({ key: ratePromptKeys.minimumDate })),
      this.read(() => preferences.getInt({ key: ratePromptKeys.launches })),
      this.read(() => preferences.getBool({ key: ratePromptKeys.doNotOpenAgain })),
    ]);
    this.current = {
      minimumDate: minimumDate ?? now() + config.minimumDays * dayMs,
      launches: launches ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.handleEvent('initialized');
    if (this.checkPending) {
      this.checkPending = false;
      this.check();
    }
  }

  /** Whether every condition for asking holds now. */
  get shouldOpenDialog(): boolean {
    const values = this.current;
    if (!values) return false;
    return this.deps.now() > values.minimumDate && values.launches >= minimumLaunches && !values.doNotOpenAgain;
  }

  /**
   * Shows the dialog if the prompt is due and not already showing it. A check before `start`
   * has read the values is kept and runs when it has, so a page built early in the launch
   * still gets its check.
   */
  check(): void {
    if (!this.isReady) {
      this.checkPending = true;
      return;
    }
    if (this.dialog.state.open || !this.shouldOpenDialog) return;
    this.dialog.emit({ open: true, title: rateDialogTitle, message: this.deps.config.message || defaultRateMessage });
    void this.handleEvent('dialogOpen');
  }

  /**
   * A tap on one of the dialog's buttons. "RATE" closes the dialog and opens the store entry
   * (resolving with the store's answer); the others close it.
   */
  async press(button: RateDialogButton): Promise<LaunchStoreResult | undefined> {
    if (!this.dialog.state.open) return undefined;
    const proceed = this.deps.onButton ? await this.deps.onButton(button) : true;
    if (!proceed) return undefined;
    switch (button) {
      case 'rate':
        await this.handleEvent('rateButtonPressed');
        this.close();
        return this.deps.launchStore({ appId: this.deps.config.storeAppId });
      case 'later':
        await this.handleEvent('laterButtonPressed');
        this.close();
        await this.remindLater();
        return undefined;
      case 'no':
        await this.handleEvent('noButtonPressed');
        this.close();
        return undefined;
    }
  }

  /**
   * A dismissal without a button (back action, tap outside) is the "later" choice: the
   * later-button event, and the earliest date moves by the remind days as after "MAYBE LATER".
   * Left where it was, the date would let the next page build show the dialog straight again.
   */
  async dismiss(): Promise<void> {
    if (!this.dialog.state.open) return;
    this.close();
    await this.handleEvent('laterButtonPressed');
    await this.remindLater();
  }

  private close(): void {
    this.dialog.emit({ open: false });
  }

  private async remindLater(): Promise<void> {
    if (!this.current) return;
    this.current = { ...this.current, minimumDate: this.deps.now() + this.deps.config.remindDays * dayMs };
    await this.save();
  }

  private async handleEvent(event: RatePromptEvent): Promise<void> {
    const values = this.current;
    if (!values) return;
    switch (event) {
      case 'initialized':
        this.current = { ...values, launches: values.launches + 1 };
        await this.save();
        await this.handleEvent('saved');
        return;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.current = { ...values, doNotOpenAgain: true };
        await this.save();
        return;
      case 'laterButtonPressed':
        await this.save();
        return;
      case 'saved':
      case 'dialogOpen':
        return;
    }
  }

  private async save(): Promise<void> {
    const values = this.current;
    if (!values) return;
    const { preferences } = this.deps;
    try {
      await Promise.all([
        preferences.setInt({ key: ratePromptKeys.minimumDate, value: Math.round(values.minimumDate) }),
        preferences.setInt({ key: ratePromptKeys.launches, value: values.launches }),
        preferences.setBool({ key: ratePromptKeys.doNotOpenAgain, value: values.doNotOpenAgain }),
      ]);
    } catch (error) {
      this.deps.reportFailure(error, 'Rate prompt: saving failed');
    }
  }

  /** A failed read counts as a missing value. */
  private async read<T>(get: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await get();
    } catch (error) {
      this.deps.reportFailure(error, 'Rate prompt: reading failed');
      return undefined;
    }
  }
}
