/** One line of the developer log. */
export interface DeveloperLogLine {
  readonly message: string;
  /** Wall-clock time of the line, in milliseconds since the epoch. */
  readonly timeMs: number;
  /** Process-wide, one more than the line before (the first line is 1). */
  readonly sequenceNumber: number;
}

/** Writes lines for the developer (the browser console), never for the user. */
export interface DeveloperLog {
  write(message: string): void;
}

// One counter for every developer log of the process, so lines from several writers stay ordered.
let lastSequenceNumber = 0;

function nextSequenceNumber(): number {
  lastSequenceNumber += 1;
  return lastSequenceNumber;
}

/** A developer log that stamps each line and hands it to `sink` (the console by default). */
export function createDeveloperLog(options: { now?: () => number; sink?: (line: DeveloperLogLine) => void } = {}): DeveloperLog {
  const now = options.now ?? Date.now;
  const sink = options.sink ?? printLine;
  return {
    write(message: string): void {
      sink({ message, timeMs: now(), sequenceNumber: nextSequenceNumber() });
    },
  };
}

/** The text a line is printed as. */
export function formatDeveloperLogLine(line: DeveloperLogLine): string {
  return `[${line.sequenceNumber}] ${line.timeMs} ${line.message}`;
}

function printLine(line: DeveloperLogLine): void {
  console.log(formatDeveloperLogLine(line));
}

/** The process's developer log, printing to the console. */
export const developerLog: DeveloperLog = createDeveloperLog();
