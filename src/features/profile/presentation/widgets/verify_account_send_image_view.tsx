import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h } from '@/config/app_theme/scale';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import { AppOutlinedButton } from '@/features/global_widgets/app_outlined_button';
import { AppToast } from '@/features/global_widgets/app_toast';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import { FilePickerField } from '@/features/global_widgets/file_picker_field';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import { rowGap } from '@/features/global_widgets/space';
import type { AccountDocument } from '@/features/profile/domain/account_document';
import {
  AccountDocumentListCubit,
  AccountDocumentListFailure,
  AccountDocumentListLoaded,
} from '@/features/profile/presentation/cubits/account_document_list_cubit';
import {
  UploadDocumentCubit,
  UploadDocumentFailure,
  UploadDocumentLoading,
  UploadDocumentSuccess,
} from '@/features/profile/presentation/cubits/upload_document_cubit';
import { DocumentListTile } from './document_list_tile';
import { UploadDocumentProgressIndicatorListTile } from './upload_document_progress_indicator_list_tile';

/** Sending one document at a time; a file the service refused is kept to send again. */
function useDocumentUpload(list: AccountDocumentListCubit) {
  const texts = useLanguages();
  const upload = useCubit(UploadDocumentCubit);
  const uploadState = useCubitState(upload);
  // A file the service did not take stays here, so it can be sent again as it is.
  const [unsent, setUnsent] = useState<Unsent | undefined>();
  // From the tap until the upload ends: the picker and the sending happen once per tap.
  const busy = useRef(false);

  useCubitListener(upload, (s) => {
    if (s instanceof UploadDocumentSuccess) {
      setUnsent(undefined);
      AppToast.successMotionToast(texts.documentUploaded);
      void list.fetchData({ showLoading: false });
    } else if (s instanceof UploadDocumentFailure) {
      AppToast.failureToast(s);
    }
  });

  const send = async (file: PickedFile) => {
    setUnsent(undefined);
    await upload.upload(file);
    if (upload.state instanceof UploadDocumentFailure) {
      setUnsent({ file, message: upload.state.message });
    }
  };

  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };
  const pickAndSend = () =>
    once(async () => {
      const file = await MediaPickerUtility.pickImage();
      if (file) await send(file);
    });
  const sendAgain = (file: PickedFile) => once(() => send(file));
  return { uploadState, unsent, setUnsent, pickAndSend, sendAgain };
}

interface Unsent {
  file: PickedFile;
  message: string;
}

/** The refused file with the service's message and a way to send it again. */
function UnsentRow({
  unsent,
  onRemove,
  onSendAgain,
}: {
  unsent: Unsent;
  onRemove: () => void;
  onSendAgain: () => void;
}) {
  const texts = useLanguages();
  return (
    <View style={{ gap: h(10) }} testID="upload-unsent">
      <FilePickerField
        hasFile
        label={unsent.file.name}
        onTap={() => undefined}
        onView={() => MediaPickerUtility.viewImages([unsent.file])}
        onRemove={onRemove}
        testID="upload-document-picker"
      />
      <Text
        style={[
          themeText('labelMedium', { color: appDarkTheme.palette.errorText }),
          styles.centred,
        ]}
        testID="upload-unsent-message"
      >
        {unsent.message === ''
          ? texts.documentUploadFailed
          : `${texts.documentUploadFailed}: ${unsent.message}`}
      </Text>
      <AppOutlinedButton
        primary
        height={42}
        child={texts.documentSendAgain}
        onPressed={onSendAgain}
        testID="upload-send-again"
      />
    </View>
  );
}

/** The identity documents sent so far, and the row to send another. */
export function VerifyAccountSendImageView() {
  const texts = useLanguages();
  const list = useCubit(AccountDocumentListCubit);
  const listState = useCubitState(list);
  const { uploadState, unsent, setUnsent, pickAndSend, sendAgain } = useDocumentUpload(list);

  useEffect(() => {
    void list.fetchData();
  }, [list]);

  const uploadRow =
    uploadState instanceof UploadDocumentLoading ? (
      <UploadDocumentProgressIndicatorListTile fileName={uploadState.file.name} />
    ) : unsent ? (
      <UnsentRow
        unsent={unsent}
        onRemove={() => setUnsent(undefined)}
        onSendAgain={() => void sendAgain(unsent.file)}
      />
    ) : (
      <FilePickerField
        hasFile={false}
        onTap={() => void pickAndSend()}
        testID="upload-document-picker"
      />
    );

  const hint = (
    <Text
      style={[
        themeText('labelLarge', { color: appDarkTheme.palette.hint }),
        styles.centred,
        { paddingTop: h(24), paddingBottom: h(20) },
      ]}
    >
      {texts.documentsHint}
    </Text>
  );

  const documents = listState instanceof AccountDocumentListLoaded ? listState.documents : [];
  const footer =
    listState instanceof AccountDocumentListLoaded ? (
      <View style={{ paddingTop: documents.length > 0 ? h(12) : 0, paddingBottom: h(50) }}>
        {uploadRow}
      </View>
    ) : listState instanceof AccountDocumentListFailure ? (
      <FailureRetryWidget
        message={listState.message}
        unauthenticated={listState.unauthenticated}
        onRetry={() => void list.fetchData()}
        testID="documents-failure"
      />
    ) : (
      <View style={styles.centre} testID="documents-loading">
        <LoadingWidget />
      </View>
    );

  return (
    <FlatList<AccountDocument>
      testID="send-image-view"
      data={documents}
      keyExtractor={(d) => String(d.id)}
      renderItem={({ item }) => <DocumentListTile document={item} />}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={hint}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const Separator = rowGap(12);

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center' },
});
