/** Thrown by an adapter for a call its platform cannot serve. */
export class PlatformUnavailableError extends Error {
  constructor(facility: string, call: string) {
    super(`${facility}: ${call} is unavailable on this platform`);
    this.name = 'PlatformUnavailableError';
  }
}
