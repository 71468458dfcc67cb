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
 * A stored picture: image host + folder ("photo/ticket/") + the stored file name as one path
 * segment. The name is escaped, so "#", "?", "%" or a blank stay part of it and a "/" cannot
 * climb out of the folder ("../../api/x" stays a file name); a name of letters, digits, "-",
 * "_" and "." is left as it is.
 */
export function storedPictureUrl(imageHost: string, folder: string, fileName: string): string {
  return `${withSlash(imageHost, '')}${folder}${pathSegment(fileName)}`;
}

/** `text` escaped as one path segment; "." and ".." (which an address would resolve) too. */
export function pathSegment(text: string): string {
  const escaped = encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  // A dot segment, also written as %2E, is resolved away by every URL parser; a stored name
  // that is only dots names no picture, so it is sent as an empty name below the folder.
  return /^\.{1,2}$/.test(text) ? '' : escaped;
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
