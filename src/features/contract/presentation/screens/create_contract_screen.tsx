/*
 * Collects a new contract request and sends it through a cubit that first loads the packages and
 * branches to choose from. While that load runs or has failed, a spinner or a failure panel takes
 * the form's place. The cubit's state drives the view, while a listener handles the one-time
 * results: toasts, the kept load failure and leaving the screen. Leaving with true tells the
 * contract list to fetch again.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DropDownItem } from '@/config/app_extension/drop_down_item';
import { DropDownListExt } from '@/config/app_extension/drop_down_list_ext';
import { useLanguages } from '@/config/app_localization/languages';
import { pop } from '@/config/app_route/app_navigator';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import type { FailureInfo } from '@/core/cubit';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import { AppDropdownField } from '@/features/global_widgets/app_dropdown_field';
import { AppToast } from '@/features/global_widgets/app_toast';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import {
  DescriptionField,
  FormScrollView,
  SubmitButton,
  useSubmitOnlyForm,
} from '@/features/global_widgets/form_parts';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import { PicturesPickerField } from '@/features/global_widgets/pictures_picker_field';
import { useOneAtATime } from '@/features/global_widgets/use_one_at_a_time';
import { FormScreenScaffold } from '@/features/global_widgets/app_chrome/form_screen_scaffold';
import { CreateContractRequest } from '@/features/contract/domain/create_contract_request';
import { CreateContractCubit } from '@/features/contract/presentation/cubits/create_contract_cubit';

/**
 * Only the description belongs to the form. The package, branch and pictures live in the screen's
 * own state, so the form's validation does not see them and onCreate checks the two ids itself.
 */
interface ContractForm {
  description: string;
}

/** Choices as picker items: the id in decimal as the value, the title as the label. */
export function choiceItems(choices: readonly { id: number; title: string }[]): DropDownItem[] {
  // Picker values are text, so the id makes a round trip: 12 becomes "12" here, and ChoicePicker
  // turns it back into 12 before reporting it.
  return DropDownListExt.removeDuplicated(
    choices.map((c) => ({ value: String(c.id), label: c.title })),
  );
}

/** A picker of the service's choices, by id; nothing while there are none. */
function ChoicePicker({
  hint,
  choices,
  onChosen,
  testID,
}: {
  hint: string;
  choices: readonly { id: number; title: string }[];
  onChosen: (id: number) => void;
  testID: string;
}) {
  if (choices.length === 0) return null;
  return (
    <AppDropdownField
      hint={hint}
      items={choiceItems(choices)}
      onChanged={(value) => onChosen(Number(value))}
      testID={testID}
    />
  );
}

/** The request for a new contract: description, package, branch and pictures. */
export function CreateContractScreen() {
  const texts = useLanguages();
  const cubit = useCubit(CreateContractCubit);
  const state = useCubitState(cubit);
  // Undefined means nothing chosen yet. The checks in onCreate compare with undefined rather than
  // test for truth, so an id of 0 would still count as a choice.
  const [packageId, setPackageId] = useState<number>();
  const [branchId, setBranchId] = useState<number>();
  const [images, setImages] = useState<readonly PickedFile[]>([]);
  // Kept apart from the cubit's state so the panel stays up until a retry clears it.
  const [loadFailure, setLoadFailure] = useState<FailureInfo>();
  const { control, handleSubmit } = useSubmitOnlyForm<ContractForm>({ description: '' });

  useEffect(() => {
    void cubit.fetchData();
  }, [cubit]);

  useCubitListener(cubit, (s) => {
    if (s.error !== undefined) {
      // A refused session offers "Log in again" on the toast and the panel alike.
      const failure = { message: s.error, unauthenticated: s.unauthenticated };
      AppToast.failureToast(failure);
      // Only an error that arrives while the choices are still loading fills the panel. An error
      // from sending shows as a toast alone, and the form stays with everything the user entered.
      if (s.loadingFromData) setLoadFailure(failure);
    }
    if (s.contractSubmitted) {
      // The list's openAdd awaits this value and refetches only on exactly true; a plain way back
      // changes nothing there.
      pop(true);
      AppToast.successMotionToast(texts.contractSubmitted);
    }
  });

  const retryLoad = () => {
    // Cleared before the fetch, so the spinner replaces the panel; otherwise the old message would
    // stand through the new load.
    setLoadFailure(undefined);
    void cubit.fetchData();
  };

  // From the tap until the answer: validation is async and runs before "loading".
  const onCreate = useOneAtATime(
    handleSubmit((values) => {
      // The branch is checked first, although its picker stands below the package's.
      if (branchId === undefined) return AppToast.alertToast(texts.pleaseSelectABranch);
      if (packageId === undefined) return AppToast.alertToast(texts.pleaseSelectAPackage);
      // Both ids are numbers by now, because the checks above return early without sending. The
      // promise is returned, not dropped, so the guard around the submission can last until the
      // request has its answer.
      return cubit.create(
        new CreateContractRequest(packageId, branchId, values.description, images),
      );
    }),
  );

  return (
    <FormScreenScaffold title={texts.createNewContract} testID="create-contract-screen">
      {state.loadingFromData ? (
        <View style={styles.centre}>
          {loadFailure !== undefined ? (
            <FailureRetryWidget
              message={loadFailure.message}
              unauthenticated={loadFailure.unauthenticated}
              onRetry={retryLoad}
              testID="create-contract-failure"
            />
          ) : (
            <LoadingWidget testID="create-contract-loading" />
          )}
        </View>
      ) : (
        <FormScrollView>
          <DescriptionField
            control={control}
            name="description"
            lines={4}
            testID="create-contract-description"
          />
          <ChoicePicker
            hint={texts.packagePicker}
            choices={state.packages}
            onChosen={setPackageId}
            testID="create-contract-package"
          />
          <ChoicePicker
            hint={texts.branchPicker}
            choices={state.branches}
            onChosen={setBranchId}
            testID="create-contract-branch"
          />
          <PicturesPickerField
            pictures={images}
            onChanged={setImages}
            multiple
            testID="create-contract-images"
          />
          <SubmitButton
            label={texts.create}
            submission={{ busy: state.isLoading, submit: onCreate }}
            testID="create-contract-create"
          />
        </FormScrollView>
      )}
    </FormScreenScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
