/*
 * Shows the document upload view as a page of its own, under an app bar titled from the current
 * language's texts. The screen holds no state and passes nothing down, so
 * VerifyAccountSendImageView works without help from its parent here, just as it does in the
 * verification tabs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { w } from '@/config/app_theme/scale';
import { MainAppBar } from '@/features/global_widgets/app_chrome/main_app_bar';
import { VerifyAccountSendImageView } from '@/features/profile/presentation/widgets/verify_account_send_image_view';

/** The identity documents on their own, from the profile menu. */
export function UploadDocumentScreen() {
  const texts = useLanguages();
  // The top inset goes into the page's padding, which keeps the app bar clear of the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingHorizontal: w(16) }]}
      testID="upload-document-screen"
    >
      <MainAppBar title={texts.documentsTitle} />
      <View style={styles.body}>
        <VerifyAccountSendImageView />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  body: { flex: 1 },
});
