/**
 * The starts of one thing (playback, a stream): a later start supersedes every earlier one. Each
 * layer that carries a start out checks its token after every wait, and gives up once a later
 * start has begun; one token type for all of them, so that "the latest start wins" means the same
 * everywhere.
 */
export class StartSequence {
  private latest: StartToken | null = null;

  /** Begins a start; every earlier token stops being current. */
  begin(): StartToken {
    const token = new StartToken(this);
    this.latest = token;
    return token;
  }

  /** Whether `token` is the latest start. */
  isLatest(token: StartToken): boolean {
    return this.latest === token;
  }
}

/** One start of a `StartSequence`. */
export class StartToken {
  constructor(private readonly sequence: StartSequence) {}

  /** Whether no later start has begun. */
  get current(): boolean {
    return this.sequence.isLatest(this);
  }
}
