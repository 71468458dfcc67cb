/*
 * Draws identity documents as rows and opens a document's picture on a tap. DocumentRowFrame holds
 * the shared layout, a title over a file name with a free slot on the right, and DocumentListTile
 * fills that slot with a status icon. The upload progress row uses the same frame with a progress
 * bar in the slot, so a change to the frame alters both kinds of row.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { DeploymentSettings } from '@/config/app_remote_data_source_config/deployment_settings';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { fieldRowStyle } from '@/features/global_widgets/file_picker_field';
import { tileLabel } from '@/features/global_widgets/tile_label';
import {
  AccountDocumentStatus,
  type AccountDocument,
} from '@/features/profile/domain/account_document';

/** Where the service keeps the picture of a document. */
export function documentPictureUrl(document: AccountDocument): string {
  // The images field serves both as the file part of this address and as the file name printed in
  // the row.
  return DeploymentSettings.imageUrl('photo/profile_logs/', document.images);
}

/** The frame shared by a document row and the row of a document being sent. */
export function DocumentRowFrame({
  title,
  fileName,
  right,
  testID,
}: {
  title: string;
  fileName: string;
  /**
   * Sits after the text column and keeps its own width, while the texts take what remains.
   */
  right: React.ReactNode;
  /**
   * Base for two derived ids, with -title and -file added; the frame itself does not carry the
   * bare id.
   */
  testID: string;
}) {
  return (
    <View style={[styles.row, { height: h(75), borderRadius: r(15), paddingHorizontal: w(16) }]}>
      <View style={styles.texts}>
        <Text style={themeText('bodySmall')} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text
          style={themeText('labelMedium', { color: appDarkTheme.verification.fileName })}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-file`}
        >
          {fileName}
        </Text>
      </View>
      {right}
    </View>
  );
}

/** One identity document: its number, file and status; a tap shows the picture. */
export function DocumentListTile({ document }: { document: AccountDocument }) {
  const texts = useLanguages();
  const title = `${texts.documentImagePrefix}${document.id}`;
  // Only the confirm status gets the confirm icon. Every other status falls back to the pending
  // icon, and can then be told apart only by the status value in the icon's testID.
  const confirmed = document.status === AccountDocumentStatus.confirm;
  const testID = `document-${document.id}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(title)}
      testID={testID}
      onPress={() => MediaPickerUtility.viewImages([documentPictureUrl(document)])}
    >
      <DocumentRowFrame
        title={title}
        fileName={document.images}
        testID={testID}
        right={
          <View style={styles.status}>
            <AppSvgWidget
              assetPath={confirmed ? 'assets/icons/confirm.svg' : 'assets/icons/pending.svg'}
              width={w(22)}
              height={w(22)}
              testID={`${testID}-status-${document.status.value}`}
            />
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * The flex on texts makes a long file name end in an ellipsis instead of pushing the right slot
 * out of the row.
 */
const styles = StyleSheet.create({
  row: fieldRowStyle,
  texts: { flex: 1, justifyContent: 'center', gap: 6, marginRight: 8 },
  status: { alignSelf: 'stretch', paddingTop: 10 },
});
