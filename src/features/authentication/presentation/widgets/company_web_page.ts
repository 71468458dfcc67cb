import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

export const RULES_PAGE = 'post/Rules-of-website';
export const PRIVACY_POLICY_PAGE = 'post/Privacy-Policy';

/** The company web site, a deployment setting; absent when the build has none. */
export function companyWebSite(): string | undefined {
  const site = (Constants.expoConfig?.extra as { webSite?: unknown } | undefined)?.webSite;
  return typeof site === 'string' && site.trim() !== '' ? site.trim() : undefined;
}

/** The address of one page of the company web site. */
export function companyWebPageUrl(site: string, page: string): string {
  return `${site.endsWith('/') ? site : `${site}/`}${page}`;
}

/**
 * Opens a page of the company web site with the platform's handler for web pages. When the
 * site is not configured or nothing can open the page, nothing happens.
 */
export async function openCompanyWebPage(page: string): Promise<void> {
  const site = companyWebSite();
  if (!site) return;
  const url = companyWebPageUrl(site, page);
  try {
    // In a browser the app is itself a page: the policy gets its own window instead of
    // replacing the app with its half-filled form.
    if (Platform.OS === 'web') await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
  } catch {
    // No handler for web pages on this device: the user simply stays on the form.
  }
}
