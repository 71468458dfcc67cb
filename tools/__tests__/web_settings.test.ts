/*
 * Checks how the settings of a local web run follow from a set of variables and the text of an env
 * file. Both are passed in as plain values, so the real environment plays no part. The port and
 * BASE_URL must always name the same sandbox, and the build stamp must change with them.
 */
import { buildStamp, webRunSettings } from '../web_settings';

const dotEnv = '# the local sandbox\nBASE_URL=http://127.0.0.1:8787/\n';

describe('npm start: the sandbox port and the packaged BASE_URL agree', () => {
  it.each([
    ['no SANDBOX_PORT: both from the file', {}, 8787, 'http://127.0.0.1:8787/'],
    ['SANDBOX_PORT moves both', { SANDBOX_PORT: '9123' }, 9123, 'http://127.0.0.1:9123/'],
    [
      'an empty SANDBOX_PORT counts as unset',
      { SANDBOX_PORT: ' ' },
      8787,
      'http://127.0.0.1:8787/',
    ],
  ])('%s', (_, env, port, baseUrl) => {
    const s = webRunSettings(env, dotEnv);
    expect(s.sandboxPort).toBe(port);
    expect(s.baseUrl).toBe(baseUrl);
    // The pictures and web pages come from the same sandbox unless set apart.
    expect([s.imageHost, s.webSite]).toEqual([baseUrl, baseUrl]);
  });

  it('packages the file with its BASE_URL replaced and its other lines kept', () => {
    const s = webRunSettings({ SANDBOX_PORT: '9123' }, `${dotEnv}EXTRA=1\n`);
    // The old BASE_URL line is dropped and the new one comes last, after `EXTRA=1`. Without an
    // override, `envText` is undefined.
    expect(s.envText).toBe('# the local sandbox\nEXTRA=1\nBASE_URL=http://127.0.0.1:9123/\n');
    expect(webRunSettings({}, dotEnv).envText).toBeUndefined();
  });

  it('keeps an image host and web site that are set', () => {
    const s = webRunSettings(
      { SANDBOX_PORT: '9123', IMAGE_HOST: 'https://img.test/', WEB_SITE: 'https://site.test/' },
      dotEnv,
    );
    expect([s.imageHost, s.webSite]).toEqual(['https://img.test/', 'https://site.test/']);
  });

  // Ports end at 65535, so 70000 is too high; 80.5 is not a whole number.
  it.each(['0', '70000', 'abc', '80.5', '-1'])('refuses SANDBOX_PORT=%s at once', (port) => {
    expect(() => webRunSettings({ SANDBOX_PORT: port }, dotEnv)).toThrow(/SANDBOX_PORT/);
  });

  it('refuses a file without a usable BASE_URL', () => {
    expect(() => webRunSettings({}, '# empty\n')).toThrow(/BASE_URL/);
  });

  it('a build for another port is not reused', () => {
    expect(buildStamp(webRunSettings({ SANDBOX_PORT: '9123' }, dotEnv))).not.toBe(
      buildStamp(webRunSettings({}, dotEnv)),
    );
  });
});
