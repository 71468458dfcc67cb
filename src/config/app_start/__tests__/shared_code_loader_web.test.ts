// The browser's chunk loader, wrapped so that the chunks' shared code comes first.
type LoadBundle = (path: string) => Promise<void>;
const g = globalThis as unknown as Record<string, unknown>;

let asked: string[];
let failShared: boolean;
/**
 * The path is noted before any failure, so refused fetches are listed too.
 */
const original: LoadBundle = (path) => {
  asked.push(path);
  if (failShared && path.includes('__common')) return Promise.reject(new Error('offline'));
  return Promise.resolve();
};

/**
 * Pass null for a page without the meta tag.
 */
function loadWith(meta: string | null) {
  g.document = {
    querySelector: (selector: string) =>
      selector === 'meta[name="app-shared-code"]' && meta !== null
        ? { getAttribute: (name: string) => (name === 'content' ? meta : null) }
        : null,
  };
  // Must be in place before the module is required, as the module wraps whatever loader it finds
  // while it loads.
  g.__loadBundleAsync = original;
  // A fresh module registry makes the module's top-level code run again for each test; a cached
  // copy would leave the loader unwrapped.
  jest.isolateModules(() => jest.requireActual('@/config/app_start/shared_code_loader.web'));
  return g.__loadBundleAsync as LoadBundle;
}

beforeEach(() => {
  asked = [];
  failShared = false;
});
afterEach(() => {
  delete g.document;
  delete g.__loadBundleAsync;
});

it('fetches the shared code before a chunk, and the chunk only once that has arrived', async () => {
  const load = loadWith('/_expo/static/js/web/__common-ab12.js');
  await load('/_expo/static/js/web/home_screen-cd34.js');
  expect(asked).toEqual([
    '/_expo/static/js/web/__common-ab12.js',
    '/_expo/static/js/web/home_screen-cd34.js',
  ]);
});

it('a chunk is not fetched while the shared code fails, and a later try fetches that again', async () => {
  const load = loadWith('/_expo/static/js/web/__common-ab12.js');
  // Read at each call, so it can be switched after the loader is wrapped.
  failShared = true;
  await expect(load('/_expo/static/js/web/home_screen-cd34.js')).rejects.toThrow('offline');
  expect(asked).toEqual(['/_expo/static/js/web/__common-ab12.js']);
  failShared = false;
  await load('/_expo/static/js/web/home_screen-cd34.js');
  // The first entry is the failed try; the retry adds the shared code again and then the chunk.
  expect(asked).toEqual([
    '/_expo/static/js/web/__common-ab12.js',
    '/_expo/static/js/web/__common-ab12.js',
    '/_expo/static/js/web/home_screen-cd34.js',
  ]);
});

it('a page that names no shared code keeps the loader as it is', () => {
  // Identity is checked, so even a wrapper that merely passes calls on would fail.
  expect(loadWith(null)).toBe(original);
});
