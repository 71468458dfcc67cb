import React, { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropDownItem } from '../../../../config/app_extension/drop_down_item';
import { DropDownListExt } from '../../../../config/app_extension/drop_down_list_ext';
import { useLanguages } from '../../../../config/app_localization/languages';
import { pop } from '../../../../config/app_route/app_navigator';
import type { PickedFile } from '../../../../config/app_remote_data_source_config/remote_config/multipart';
import { appDarkTheme } from '../../../../config/app_theme/app_dark_theme';
import { h, w } from '../../../../config/app_theme/scale';
import { MediaPickerUtility } from '../../../../config/utils/media_picker_utility';
import { AppValidator } from '../../../../config/validator/app_validator';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import { AppDropdownField } from '../../../global_widgets/app_dropdown_field';
import { AppFilledButton } from '../../../global_widgets/app_filled_button';
import { AppTextField } from '../../../global_widgets/app_text_field';
import { AppToast } from '../../../global_widgets/app_toast';
import { FailureRetryWidget } from '../../../global_widgets/failure_retry_widget';
import { FilePickerField } from '../../../global_widgets/file_picker_field';
import { LoadingWidget } from '../../../global_widgets/loading_widget';
import { MainAppBar } from '../../../global_widgets/app_chrome/main_app_bar';
import { CreateContractRequest } from '../../domain/create_contract_request';
import { CreateContractCubit } from '../cubits/create_contract_cubit';

interface ContractForm {
  description: string;
}

/** Choices as picker items: the id in decimal as the value, the title as the label. */
export function choiceItems(choices: readonly { id: number; title: string }[]): DropDownItem[] {
  return DropDownListExt.removeDuplicated(
    choices.map((c) => ({ value: String(c.id), label: c.title })),
  );
}

/** The request for a new contract: description, package, branch and pictures. */
export function CreateContractScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(CreateContractCubit);
  const state = useCubitState(cubit);
  const [packageId, setPackageId] = useState<number>();
  const [branchId, setBranchId] = useState<number>();
  const [images, setImages] = useState<readonly PickedFile[]>([]);
  // Set from the tap until the state holder has taken the request (validation is async).
  const submitting = useRef(false);
  const [loadFailure, setLoadFailure] = useState<string>();
  const { control, handleSubmit } = useForm<ContractForm>({ defaultValues: { description: '' } });

  useEffect(() => {
    void cubit.fetchData();
  }, [cubit]);

  useCubitListener(cubit, (s) => {
    if (s.error !== undefined) {
      AppToast.alertToast(s.error);
      if (s.loadingFromData) setLoadFailure(s.error);
    }
    if (s.contractSubmitted) {
      pop(true);
      AppToast.successMotionToast(texts.contractSubmitted);
    }
  });

  const retryLoad = () => {
    setLoadFailure(undefined);
    void cubit.fetchData();
  };

  const onCreate = () => {
    if (submitting.current || cubit.state.isLoading) return;
    submitting.current = true;
    void handleSubmit((values) => {
      // The branch is checked first, although its picker stands below the package's.
      if (branchId === undefined) return AppToast.alertToast(texts.pleaseSelectABranch);
      if (packageId === undefined) return AppToast.alertToast(texts.pleaseSelectAPackage);
      void cubit.create(new CreateContractRequest(packageId, branchId, values.description, images));
    })().finally(() => {
      submitting.current = false;
    });
  };

  const pick = async () => {
    const chosen = await MediaPickerUtility.pickMultiImage();
    if (chosen.length > 0) setImages(chosen);
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingHorizontal: w(20) }]}
      testID="create-contract-screen"
    >
      <MainAppBar title={texts.createNewContract} />
      {state.loadingFromData ? (
        <View style={styles.centre}>
          {loadFailure !== undefined ? (
            <FailureRetryWidget
              message={loadFailure}
              onRetry={retryLoad}
              testID="create-contract-failure"
            />
          ) : (
            <LoadingWidget testID="create-contract-loading" />
          )}
        </View>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ gap: h(16), paddingTop: h(20), paddingBottom: h(32) }}
        >
          <AppTextField
            control={control}
            name="description"
            hint={texts.description}
            minLines={4}
            maxLines={4}
            validator={AppValidator.isName}
            testID="create-contract-description"
          />
          {state.packages.length > 0 ? (
            <AppDropdownField
              hint={texts.packagePicker}
              items={choiceItems(state.packages)}
              onChanged={(value) => setPackageId(Number(value))}
              testID="create-contract-package"
            />
          ) : null}
          {state.branches.length > 0 ? (
            <AppDropdownField
              hint={texts.branchPicker}
              items={choiceItems(state.branches)}
              onChanged={(value) => setBranchId(Number(value))}
              testID="create-contract-branch"
            />
          ) : null}
          <FilePickerField
            hasFile={images.length > 0}
            onTap={() => void pick()}
            onView={() => MediaPickerUtility.viewImages(images)}
            onRemove={() => setImages([])}
            testID="create-contract-images"
          />
          <AppFilledButton
            child={state.isLoading ? <LoadingWidget /> : texts.create}
            accessibilityLabel={texts.create}
            onPressed={onCreate}
            testID="create-contract-create"
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
