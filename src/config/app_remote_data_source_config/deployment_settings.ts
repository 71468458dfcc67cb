import Constants from 'expo-constants';

interface Extra {
  imageHost?: unknown;
  webSite?: unknown;
  storeLookupUrl?: unknown;
}

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function withSlash(value: unknown, fallback: string): string {
  const text = typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  return text.endsWith('/') ? text : `${text}/`;
}

/**
 * A stored picture: image host + folder ("photo/ticket/") + the stored file name exactly as the
 * service gave it. The host serves its files under those names, so nothing is escaped.
 */
export function storedPictureUrl(imageHost: string, folder: string, fileName: string): string {
  return `${withSlash(imageHost, '')}${folder}${fileName}`;
}

/**
 * Settings of a deployment that are not the service's address: where stored pictures and the
 * company's web pages live, and where the store listing is looked up. Set at build time
 * (IMAGE_HOST, WEB_SITE, STORE_LOOKUP_URL, see app.config.ts).
 */
export const DeploymentSettings = {
  get imageHost(): string {
    return withSlash(extra().imageHost, 'http://127.0.0.1:8787/');
  },
  /** Absent when the build names no web site: its pages are then not offered. */
  get webSite(): string | undefined {
    const value = extra().webSite;
    return typeof value === 'string' && value.trim() !== '' ? withSlash(value, '') : undefined;
  },
  get storeLookupUrl(): string | undefined {
    const value = extra().storeLookupUrl;
    return typeof value === 'string' && value !== '' ? value : undefined;
  },
  /** A stored picture on this deployment's image host. */
  imageUrl(folder: string, fileName: string): string {
    return storedPictureUrl(this.imageHost, folder, fileName);
  },
  /** A page of the company web site, e.g. "post/Privacy-Policy"; absent without a site. */
  pageUrl(path: string): string | undefined {
    const site = this.webSite;
    return site === undefined ? undefined : `${site}${path}`;
  },
};
