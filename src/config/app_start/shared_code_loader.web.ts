// The web build puts the code that several lazily fetched chunks share into one chunk of its
// own. The page would fetch it at once, with the first bundle, though the splash needs none of
// it; the build names it in a <meta> tag instead (tools/export_web.ts), and it is fetched
// before the first chunk that needs it.
const SHARED_CODE_META = 'app-shared-code';

type LoadBundle = (path: string) => Promise<void>;

const global = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const sharedPath =
  typeof document === 'undefined'
    ? null
    : document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
const loadBundle = global[key] as LoadBundle | undefined;

if (sharedPath && loadBundle) {
  // The loader keeps what arrived and forgets a failure, so a retry fetches it again.
  global[key] = ((path: string) =>
    loadBundle(sharedPath).then(() => loadBundle(path))) satisfies LoadBundle;
}
