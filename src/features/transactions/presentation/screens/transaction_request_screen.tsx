/*
 * Draws the form for a deposit or withdrawal request, with the investor's total capital above it.
 * The chosen tab and picture live in component state and the two text fields in the form; both are
 * joined into one `TransactionRequest` on submit. The submission hook follows the request cubit's
 * states, and on success the screen closes with `true` and has the capital report fetched again.
 * The capital cubit may already hold a report when the form opens, so the screen asks only if
 * there is none or the last one failed.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { pop } from '@/config/app_route/app_navigator';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { h, w } from '@/config/app_theme/scale';
import { themeText } from '@/config/app_theme/theme_text';
import { useCubit, useCubitState } from '@/core/cubit_react';
import { AppTabBar } from '@/features/global_widgets/app_tab_bar';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import { LoadingPlaceholder } from '@/features/global_widgets/loading_placeholder';
import { useStepUp } from '@/features/app_lock/shared/use_step_up';
import {
  DescriptionField,
  FormScrollView,
  SubmitButton,
  useFieldChain,
  useSubmitOnlyForm,
} from '@/features/global_widgets/form_parts';
import { formatMoney, useBalancesHidden } from '@/features/balances/shared/money_text';
import { PicturesPickerField } from '@/features/global_widgets/pictures_picker_field';
import { useFormSubmission } from '@/features/global_widgets/use_submission_toasts';
import { FormScreenScaffold } from '@/features/global_widgets/app_chrome/form_screen_scaffold';
import {
  CapitalReportCubit,
  CapitalReportFailure,
  CapitalReportInitial,
  CapitalReportLoaded,
} from '@/features/transactions/shared/capital_report_cubit';
import { TransactionRequest } from '@/features/transactions/domain/transaction_request';
import {
  TransactionRequestCubit,
  TransactionRequestFailure,
  TransactionRequestLoading,
  TransactionRequestSuccess,
} from '@/features/transactions/presentation/cubits/transaction_request_cubit';
import { PriceTextField } from '@/features/balances/shared/price_text_field';

/** The wire texts of the two tabs: a withdrawal request says "withdrawn". */
export const REQUEST_TYPES = ['deposit', 'withdrawn'] as const;
/**
 * Derived from the array, whose order is also the tab order: index 0 is the deposit tab and index
 * 1 the withdrawal tab. Reordering one without the other would send the wrong type.
 */
export type RequestType = (typeof REQUEST_TYPES)[number];

/**
 * The price stays text while it is edited and becomes a number on submit.
 */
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
  // The empty symbol keeps `formatMoney` from adding a currency sign next to the one in `prefix`.
  return `${prefix}${formatMoney(totalCapital ?? 0, { hidden, symbol: '' })}`;
}

/** The deposit or withdrawal request form; closes with true once the service took it. */
export function TransactionRequestScreen() {
  const texts = useLanguages();
  const hidden = useBalancesHidden();
  const cubit = useCubit(TransactionRequestCubit);
  const stepUp = useStepUp();
  const capital = useCubit(CapitalReportCubit);
  const capitalState = useCubitState(capital);
  const [type, setType] = useState<RequestType>('deposit');
  const [images, setImages] = useState<readonly PickedFile[]>([]);
  const { control, handleSubmit } = useSubmitOnlyForm<RequestForm>({
    price: '',
    description: '',
  });

  // The three state classes tell the hook how to read the cubit. If the owner's confirmation is
  // refused, `send` returns before the cubit is touched, so no request leaves and the form stays
  // open.
  const submission = useFormSubmission(cubit, {
    loading: TransactionRequestLoading,
    failure: TransactionRequestFailure,
    success: TransactionRequestSuccess,
    send: handleSubmit(async (values) => {
      // Money leaving: with the app lock on, the device's owner confirms first.
      if (type === 'withdrawn' && !(await stepUp())) return;
      // The receipt belongs to a deposit; a picture chosen there stays for a switch back but
      // is not sent with a withdrawal, where the investor cannot see it.
      const file = type === 'deposit' ? images[0] : undefined;
      return cubit.request(
        new TransactionRequest(type, Number(values.price), values.description, file),
      );
    }),
    // Closing with `true` tells the opener that a request was made; the transactions tab refetches
    // its list on exactly that value. The report is not awaited, so closing does not depend on it.
    onSuccess: () => {
      pop(true);
      // The capital shown on home changes with the request.
      void capital.fetchData();
    },
    successToast: texts.requestSubmitted,
  });
  // Links the inputs by position: 0 is the price, 1 the description.
  const field = useFieldChain();
  // Opened by its address, or after a failed report: the figure is asked for here.
  useEffect(() => {
    // Reads the cubit directly rather than `capitalState`, so the effect depends on the cubit
    // alone. With the state as a dependency, each failed report would start another fetch, without
    // end. A report that is loading or loaded is left as it is.
    const now = capital.state;
    if (now instanceof CapitalReportInitial || now instanceof CapitalReportFailure) {
      void capital.fetchData();
    }
  }, [capital]);

  // Undefined stands for failed as well as for not yet loaded, so the failure branch below must be
  // tested first; otherwise a failed report would show the loading placeholder and no retry.
  const total =
    capitalState instanceof CapitalReportLoaded ? capitalState.report.totalCapital : undefined;

  return (
    <FormScreenScaffold title={texts.transactionRequest} testID="transaction-request-screen">
      <FormScrollView>
        <View style={styles.capital}>
          <Text style={themeText('balanceLabel')}>{texts.yourTotalCapitalIs}</Text>
          {capitalState instanceof CapitalReportFailure ? (
            <FailureRetryWidget
              message={capitalState.message}
              unauthenticated={capitalState.unauthenticated}
              onRetry={() => void capital.fetchData()}
              testID="transaction-request-capital-failure"
            />
          ) : total === undefined ? (
            // Not a bare "£ " (or "£ 0") while the report is on its way.
            <LoadingPlaceholder
              width={w(140)}
              height={h(30)}
              testID="transaction-request-capital-loading"
            />
          ) : (
            <Text style={themeText('requestAmount')} testID="transaction-request-capital">
              {formCapitalText(texts.poundPrefix, total, hidden)}
            </Text>
          )}
        </View>
        <AppTabBar
          tabs={[texts.depositTab, texts.withdrawTab]}
          onTap={(index) => setType(REQUEST_TYPES[index] ?? 'deposit')}
          testID="transaction-request-tabs"
        />
        <PriceTextField
          control={control}
          name="price"
          testID="transaction-request-price"
          chain={field(0)}
        />
        <DescriptionField
          inputRef={field(1).inputRef}
          control={control}
          name="description"
          lines={2}
          testID="transaction-request-description"
        />
        {type === 'deposit' ? (
          <PicturesPickerField
            pictures={images}
            onChanged={setImages}
            testID="transaction-request-image"
          />
        ) : null}
        <SubmitButton
          label={texts.create}
          submission={submission}
          testID="transaction-request-create"
        />
      </FormScrollView>
    </FormScreenScaffold>
  );
}

const styles = StyleSheet.create({
  capital: { alignItems: 'center', gap: 8 },
});
