import type { ViewStyle } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';

/** A whole page that holds one thing in its middle (a spinner, a panel) on the app's background. */
export const centredPage: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: appDarkTheme.scaffoldBackgroundColor,
};
