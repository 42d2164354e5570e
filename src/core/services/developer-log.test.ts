/*
 * Checks the stamping of log lines and their printed form. Two logs write to one array through a
 * shared fake clock, which shows that the sequence number belongs to the module and not to a
 * single log.
 */
import { describe, expect, it } from 'vitest';
import { createDeveloperLog, formatDeveloperLogLine, type DeveloperLogLine } from './developer-log';

describe('developer log', () => {
  it('stamps each line with the time and a sequence number shared by every log of the process', () => {
    const lines: DeveloperLogLine[] = [];
    let clock = 1_700_000_000_000;
    const now = () => clock;
    const first = createDeveloperLog({ now, sink: (line) => lines.push(line) });
    const second = createDeveloperLog({ now, sink: (line) => lines.push(line) });

    first.write('a');
    clock += 5;
    second.write('b');
    first.write('c');

    expect(lines.map((line) => [line.message, line.timeMs])).toEqual([
      ['a', 1_700_000_000_000],
      ['b', 1_700_000_000_005],
      ['c', 1_700_000_000_005],
    ]);
    // Compares numbers relative to the first line, because the counter is never reset and its
    // start depends on earlier writes.
    const [a, b, c] = lines.map((line) => line.sequenceNumber);
    expect(b).toBe(a! + 1);
    expect(c).toBe(a! + 2);
  });

  it('prints the sequence number and the time before the message', () => {
    expect(formatDeveloperLogLine({ message: 'Firebase init(analytics) failed', timeMs: 42, sequenceNumber: 7 })).toBe(
      '[7] 42 Firebase init(analytics) failed',
    );
  });
});
