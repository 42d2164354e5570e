/** A crash event as the app sees it before it is sent. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** Options the app sets on the crash-report client; all others keep the client's defaults. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  /** Runs before sampling; returns the event to send, or null to drop it. */
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** The crash-report client. */
export interface CrashReportsPlugin {
  /** Initialises the client: runs `configure` on the options (a throw there is logged and start-up goes on), then `runner` inside the guarded zone. */
  init(options: { configure: (options: CrashReportOptions) => void; runner: () => void | Promise<void> }): Promise<void>;
  /** Sends one caught failure, with extra data and an optional hint text. Never rejects: it only queues the event. */
  captureException(options: { error: unknown; extra?: Record<string, unknown>; hint?: string }): Promise<void>;
  setUser(options: { id: string }): Promise<void>;
  setTag(options: { key: string; value: string }): Promise<void>;
  /** A navigation breadcrumb. */
  addBreadcrumb(options: { category: string; message: string; data?: Record<string, unknown> }): void;
  /** Starts a navigation span that ends by itself after `idleMs`. */
  startNavigationSpan(options: { name: string; idleMs: number }): void;
  /** Registers an integration name once; a name already registered is not added again. Answers whether it was added. */
  registerIntegration(options: { name: string }): boolean;
}
