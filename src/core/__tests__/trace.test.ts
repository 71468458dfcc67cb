/*
 * Checks when a diagnostic dump is built and where it is written, depending on the build kind and
 * on whether a sink is set.
 */
import { diagnostic, registerSecret, setDiagnosticSink } from '@/core/trace';

declare const global: { __DEV__?: boolean };

describe('diagnostic', () => {
  // Read once before any test changes it, so that afterEach can put the runner's own value back.
  const dev = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = dev;
    setDiagnosticSink();
    jest.restoreAllMocks();
  });

  it('never builds a dump in a release build with no sink of its own', () => {
    global.__DEV__ = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A spy instead of plain text, to show that the costly dump is not even built.
    const build = jest.fn(() => 'a dump of thousands of entries');
    diagnostic(build);
    expect(build).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a text', 'token=secret-abc'],
    ['a function', () => 'token=secret-abc'],
  ])('writes %s to a listening sink, masked', (_, dump) => {
    global.__DEV__ = false;
    // Registered before the write, so the line reaches the sink already masked.
    registerSecret('secret-abc');
    const lines: string[] = [];
    setDiagnosticSink((line) => lines.push(line));
    diagnostic(dump);
    expect(lines).toEqual(['token=*****']);
  });

  it('writes to the console in a development build', () => {
    global.__DEV__ = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    diagnostic(() => 'request dump');
    expect(log).toHaveBeenCalledWith('request dump');
  });
});
