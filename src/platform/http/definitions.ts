/** The answer of a GET: its status, its content type and its body decoded by that type's charset. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: string;
}

/** GET requests to outside services; every request has a time-out. */
export interface HttpPlugin {
  /**
   * Sends a GET and reads the whole answer. Rejects on a network failure, or with an
   * `HttpTimeoutError` when no full answer came within `timeoutMs`.
   */
  get(options: { url: string; timeoutMs: number }): Promise<HttpResponse>;
}

/** A request that took longer than its time-out; it has been cancelled. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`HTTP request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The charset named by a Content-Type header; UTF-8 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}
