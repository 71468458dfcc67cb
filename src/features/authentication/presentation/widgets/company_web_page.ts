import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { DeploymentSettings } from '@/config/app_remote_data_source_config/deployment_settings';

export const RULES_PAGE = 'post/Rules-of-website';
export const PRIVACY_POLICY_PAGE = 'post/Privacy-Policy';

/**
 * Opens a page of the company web site with the platform's handler for web pages. When the
 * site is not configured or nothing can open the page, nothing happens.
 */
export async function openCompanyWebPage(page: string): Promise<void> {
  const url = DeploymentSettings.pageUrl(page);
  if (url === undefined) return;
  try {
    // In a browser the app is itself a page: the policy gets its own window instead of
    // replacing the app with its half-filled form.
    if (Platform.OS === 'web') await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
  } catch {
    // No handler for web pages on this device: the user simply stays on the form.
  }
}
