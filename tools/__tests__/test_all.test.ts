/** @jest-environment node */
import { jestCounts, nodeTestCounts, STAGES, summaryLine, type Stage } from '../test_all';

// What `npm test` says at its end: every stage with its counts, a failed one named first.

const stage = (name: string) => STAGES.find((s) => s.name === name) as Stage;

describe('the counts of a stage', () => {
  // Each row holds a title, the reader for one runner, a sample of its output and the text
  // expected. A zero count is left out, so "# fail 0" adds nothing to "104 passed". When a summary
  // appears twice the later one counts: pass 1, then pass 3, gives "3 passed". Output without
  // counts gives undefined.
  it.each<[string, (o: string) => string | undefined, string, string | undefined]>([
    ['node --test, TAP', nodeTestCounts, '# tests 104\n# pass 104\n# fail 0\n', '104 passed'],
    ['node --test, spec', nodeTestCounts, 'ℹ tests 9\nℹ pass 7\nℹ fail 2\n', '7 passed, 2 failed'],
    ['node --test, the last summary', nodeTestCounts, '# pass 1\n# fail 0\n# pass 3\n', '3 passed'],
    ['node --test, none', nodeTestCounts, 'Error: cannot start\n', undefined],
    [
      'Jest',
      jestCounts,
      'Test Suites: 90 passed, 90 total\nTests:       1 skipped, 1200 passed, 1201 total\n',
      '1 skipped, 1200 passed',
    ],
    ['Jest, none', jestCounts, 'SyntaxError\n', undefined],
  ])('%s', (_, counts, output, expected) => {
    expect(counts(output)).toBe(expected);
  });
});

describe('the summary line', () => {
  // The name must be one that STAGES holds, because the cast in stage() hides a failed lookup from
  // the compiler.
  const ok = (name: string, output: string, seconds: number) => ({
    stage: stage(name),
    code: 0,
    seconds,
    output,
  });

  it('names every stage with its counts and time when all passed', () => {
    // Times are rounded to whole seconds: 18.2 becomes 18 and 80.4 becomes 80. The total is passed
    // in, not summed: the stages add up to 138.6, yet the line says 141, from 140.6.
    const line = summaryLine(
      [
        ok('typecheck', '', 18.2),
        ok('unit', 'Tests:       50 passed, 50 total', 40),
        ok('journeys', '# pass 104\n# fail 0', 80.4),
      ],
      [],
      140.6,
    );
    expect(line).toBe(
      'npm test passed: typecheck ok (18 s); unit ok, 50 passed (40 s); journeys ok, 104 passed (80 s); 141 s in all',
    );
  });

  it('starts with the failed stage, and tells what was stopped and what never ran', () => {
    // Both lint and unit have exit code 1; only the stopped flag makes unit read as stopped, not
    // failed.
    const line = summaryLine(
      [
        ok('typecheck', '', 18),
        { stage: stage('lint'), code: 1, seconds: 20, output: 'error' },
        { stage: stage('unit'), code: 1, seconds: 21, output: '', stopped: true },
      ],
      ['journeys'],
      22,
    );
    expect(line).toMatch(/^lint FAILED; npm test stopped\. /);
    expect(line).toContain('lint FAILED (exit 1) (20 s)');
    expect(line).toContain('unit stopped');
    expect(line).toContain('not run: journeys');
  });
});
