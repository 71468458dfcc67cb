import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '../../../../config/app_localization/languages';
import { pop } from '../../../../config/app_route/app_navigator';
import type { PickedFile } from '../../../../config/app_remote_data_source_config/remote_config/multipart';
import { appDarkTheme, themeText } from '../../../../config/app_theme/app_dark_theme';
import { h, w } from '../../../../config/app_theme/scale';
import { MediaPickerUtility } from '../../../../config/utils/media_picker_utility';
import { AppValidator } from '../../../../config/validator/app_validator';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import { AppFilledButton } from '../../../global_widgets/app_filled_button';
import { AppTabBar } from '../../../global_widgets/app_tab_bar';
import { AppTextField } from '../../../global_widgets/app_text_field';
import { AppToast, useToastOwner } from '../../../global_widgets/app_toast';
import { FilePickerField } from '../../../global_widgets/file_picker_field';
import { LoadingWidget } from '../../../global_widgets/loading_widget';
import { formatMoney, useBalancesHidden } from '../../../global_widgets/money/money_text';
import { MainAppBar } from '../../../global_widgets/app_chrome/main_app_bar';
import {
  CapitalReportCubit,
  CapitalReportLoaded,
} from '../../../home/presentation/cubits/capital_report_cubit';
import { TransactionRequest } from '../../domain/transaction_request';
import {
  TransactionRequestCubit,
  TransactionRequestFailure,
  TransactionRequestLoading,
  TransactionRequestSuccess,
} from '../cubits/transaction_request_cubit';
import { PriceTextField } from '../widgets/price_text_field';

/** The wire texts of the two tabs: a withdrawal request says "withdrawn". */
export const REQUEST_TYPES = ['deposit', 'withdrawn'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

interface RequestForm {
  price: string;
  description: string;
}

/** "£ 12,501" for 12500.9: the form rounds; "£ 0" before a report; masked while hidden. */
export function formCapitalText(
  prefix: string,
  totalCapital: number | undefined,
  hidden = false,
): string {
  return `${prefix}${formatMoney(totalCapital ?? 0, { hidden, symbol: '' })}`;
}

/** The deposit or withdrawal request form; closes with true once the service took it. */
export function TransactionRequestScreen() {
  const texts = useLanguages();
  const hidden = useBalancesHidden();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(TransactionRequestCubit);
  const state = useCubitState(cubit);
  const capital = useCubit(CapitalReportCubit);
  const capitalState = useCubitState(capital);
  const [type, setType] = useState<RequestType>('deposit');
  const [images, setImages] = useState<readonly PickedFile[]>([]);
  const { control, handleSubmit } = useForm<RequestForm>({
    defaultValues: { price: '', description: '' },
    // Checked when "Create" is pressed, also after a refusal; never while typing.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const toasts = useToastOwner();

  useCubitListener(cubit, (s) => {
    if (s instanceof TransactionRequestFailure) AppToast.alertToast(s.message, undefined, toasts);
    else if (s instanceof TransactionRequestSuccess) {
      AppToast.dismissAlerts(toasts);
      pop(true);
      AppToast.successMotionToast(texts.requestSubmitted);
      void capital.fetchData();
    }
  });

  const loading = state instanceof TransactionRequestLoading;
  const onCreate = () => {
    if (cubit.state instanceof TransactionRequestLoading) return;
    void handleSubmit((values) => {
      // The receipt belongs to a deposit; a picture chosen there stays for a switch back but
      // is not sent with a withdrawal, where the investor cannot see it.
      const file = type === 'deposit' ? images[0] : undefined;
      void cubit.request(
        new TransactionRequest(type, Number(values.price), values.description, file),
      );
    })();
  };

  const pick = async () => {
    const image = await MediaPickerUtility.pickImage();
    if (image) setImages([image]);
  };

  const total =
    capitalState instanceof CapitalReportLoaded ? capitalState.report.totalCapital : undefined;

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingHorizontal: w(20) }]}
      testID="transaction-request-screen"
    >
      <MainAppBar title={texts.transactionRequest} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: h(16), paddingTop: h(20), paddingBottom: h(32) }}
      >
        <View style={styles.capital}>
          <Text style={themeText('balanceLabel')}>{texts.yourTotalCapitalIs}</Text>
          <Text style={themeText('requestAmount')} testID="transaction-request-capital">
            {formCapitalText(texts.poundPrefix, total, hidden)}
          </Text>
        </View>
        <AppTabBar
          tabs={[texts.depositTab, texts.withdrawTab]}
          onTap={(index) => setType(REQUEST_TYPES[index] ?? 'deposit')}
          testID="transaction-request-tabs"
        />
        <PriceTextField control={control} name="price" testID="transaction-request-price" />
        <AppTextField
          control={control}
          name="description"
          hint={texts.description}
          minLines={2}
          maxLines={2}
          validator={AppValidator.isName}
          testID="transaction-request-description"
        />
        {type === 'deposit' ? (
          <FilePickerField
            hasFile={images.length > 0}
            onTap={() => void pick()}
            onView={() => MediaPickerUtility.viewImages(images)}
            onRemove={() => setImages([])}
            testID="transaction-request-image"
          />
        ) : null}
        <AppFilledButton
          child={loading ? <LoadingWidget /> : texts.create}
          accessibilityLabel={texts.create}
          onPressed={onCreate}
          testID="transaction-request-create"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  capital: { alignItems: 'center', gap: 8 },
});
