import React, { useRef, useState } from 'react';
import { useForm, type Control } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '../../../../config/app_localization/languages';
import { pop } from '../../../../config/app_route/app_navigator';
import { appDarkTheme, themeText } from '../../../../config/app_theme/app_dark_theme';
import { h, w } from '../../../../config/app_theme/scale';
import { AppValidator } from '../../../../config/validator/app_validator';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import { AppFilledButton } from '../../../global_widgets/app_filled_button';
import { AppSvgWidget } from '../../../global_widgets/app_svg_widget';
import { AppTabBar } from '../../../global_widgets/app_tab_bar';
import { AppTextField, digitsOnly, type Validator } from '../../../global_widgets/app_text_field';
import { AppToast } from '../../../global_widgets/app_toast';
import { LoadingWidget } from '../../../global_widgets/loading_widget';
import { MainAppBar } from '../../../global_widgets/app_chrome/main_app_bar';
import type { SvgAssetPath } from '../../../global_widgets/svg_assets';
import { TabController } from '../../../global_widgets/tab_controller';
import { AddCardRequest } from '../../domain/add_card_request';
import { CardType } from '../../domain/bank_card';
import {
  AddCardCubit,
  AddCardFailure,
  AddCardLoading,
  AddCardSuccess,
} from '../cubits/add_card_cubit';
import { CardNumberInput } from '../widgets/card_number_input';

interface CardForm {
  accountNumber: string;
  holderName: string;
  cardNumber: string;
  paypalEmail: string;
}

const SORT_CODE_LENGTH = 6;
const digitFormatters = [digitsOnly];

/** Rules of the fields of one view; they only apply while that view's type is selected. */
export function cardFieldRules(type: CardType) {
  const bank = type === CardType.number;
  return {
    accountNumber: (t: string) => (bank ? AppValidator.isNumber(t, 4) : undefined),
    cardNumber: (t: string) => (bank ? AppValidator.isNumber(t, 7) : undefined),
    paypalEmail: (t: string) => (bank ? undefined : AppValidator.isEmail(t)),
    holderName: (t: string) => AppValidator.isName(t),
  };
}

/** A short sort code only blocks a bank account; only the joined length counts. */
export function sortCodeRefused(type: CardType, sortCode: string): boolean {
  return type === CardType.number && sortCode.length < SORT_CODE_LENGTH;
}

/** The form that adds a bank account or a PayPal account; closes with true once it is in. */
export function AddCardScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(AddCardCubit);
  const state = useCubitState(cubit);
  // The rules read the type through this, so they follow the tab without re-registering.
  const typeNow = useRef(CardType.number);
  const sortCode = useRef('');
  const submitting = useRef(false);
  const [tabs] = useState(() => new TabController(CardType.values.length));
  const pages = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const accountNumberRef = useRef<TextInput>(null);
  const [rules] = useState(() => ({
    accountNumber: (t: string) => cardFieldRules(typeNow.current).accountNumber(t),
    cardNumber: (t: string) => cardFieldRules(typeNow.current).cardNumber(t),
    paypalEmail: (t: string) => cardFieldRules(typeNow.current).paypalEmail(t),
    holderName: (t: string) => cardFieldRules(typeNow.current).holderName(t),
  }));
  const { control, handleSubmit, getValues } = useForm<CardForm>({
    defaultValues: { accountNumber: '', holderName: '', cardNumber: '', paypalEmail: '' },
  });

  useCubitListener(cubit, (s) => {
    if (s instanceof AddCardFailure) AppToast.alertToast(s.message);
    else if (s instanceof AddCardSuccess) {
      pop(true);
      AppToast.successMotionToast(texts.cardSubmitted);
    }
  });

  const selectTab = (index: number) => {
    const next = CardType.values[index] ?? CardType.number;
    typeNow.current = next;
    pages.current?.scrollTo({ x: index * pageWidth, animated: false });
  };

  const onSubmit = () => {
    if (submitting.current || cubit.state instanceof AddCardLoading) return;
    submitting.current = true;
    void handleSubmit(() => {
      const selected = typeNow.current;
      if (sortCodeRefused(selected, sortCode.current))
        return AppToast.alertToast(texts.pleaseEnterSortCode);
      // Every input goes as typed, whichever view shows; toMap leaves out the empty ones.
      const v = getValues();
      void cubit.add(
        new AddCardRequest(
          v.holderName,
          selected,
          v.paypalEmail,
          sortCode.current,
          v.accountNumber,
          v.cardNumber,
        ),
      );
    })().finally(() => {
      submitting.current = false;
    });
  };

  const loading = state instanceof AddCardLoading;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingHorizontal: w(20) }]}
      testID="add-card-screen"
    >
      <MainAppBar title={texts.addNewCard} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: h(16), paddingTop: h(20), paddingBottom: h(32) }}
      >
        <AppTabBar
          tabs={CardType.values.map((t) => t.getTypeTitle())}
          controller={tabs}
          onTap={selectTab}
          testID="add-card-tabs"
        />
        <View onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
          <ScrollView
            ref={pages}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            testID="add-card-pages"
          >
            <View style={{ width: pageWidth, gap: h(16) }} testID="add-card-bank-view">
              <Text style={themeText('cardFormTitle')}>{texts.addingCardDetails}</Text>
              <Text style={themeText('cardFormHint')}>
                {texts.pleaseEnterYour}
                <Text style={themeText('cardFormHintStrong')}>{texts.sortCodeWord}</Text>
              </Text>
              <CardNumberInput
                count={3}
                onChanged={(joined) => (sortCode.current = joined)}
                nextFocus={accountNumberRef}
                testID="add-card-sort-code"
              />
              <AppTextField
                control={control}
                name="accountNumber"
                hint={texts.accountNumber}
                keyboardType="number-pad"
                inputFormatters={digitFormatters}
                validator={rules.accountNumber}
                focusNode={accountNumberRef}
                testID="add-card-account-number"
              />
              <HolderNameField control={control} validator={rules.holderName} view="bank" />
              <AppTextField
                control={control}
                name="cardNumber"
                hint={texts.cardNumber}
                keyboardType="number-pad"
                inputFormatters={digitFormatters}
                validator={rules.cardNumber}
                prefix={<FieldIcon asset="assets/icons/bank_card.svg" />}
                testID="add-card-card-number"
              />
            </View>
            <View style={{ width: pageWidth, gap: h(16) }} testID="add-card-paypal-view">
              <Text style={themeText('cardFormTitle')}>{texts.addingPaypalCard}</Text>
              <HolderNameField control={control} validator={rules.holderName} view="paypal" />
              <AppTextField
                control={control}
                name="paypalEmail"
                hint={texts.paypalEmailAddress}
                keyboardType="email-address"
                validator={rules.paypalEmail}
                prefix={<FieldIcon asset="assets/icons/email.svg" />}
                testID="add-card-paypal-email"
              />
            </View>
          </ScrollView>
        </View>
        <AppFilledButton
          child={loading ? <LoadingWidget /> : texts.submit}
          accessibilityLabel={texts.submit}
          onPressed={onSubmit}
          testID="add-card-submit"
        />
      </ScrollView>
    </View>
  );
}

/** The holder's name: one input shown on both views. */
function HolderNameField({
  control,
  validator,
  view,
}: {
  control: Control<CardForm>;
  validator: Validator;
  view: 'bank' | 'paypal';
}) {
  return (
    <AppTextField
      control={control}
      name="holderName"
      hint={useLanguages().holdersName}
      validator={validator}
      prefix={<FieldIcon asset="assets/icons/user_fill.svg" />}
      testID={`add-card-${view}-holder-name`}
    />
  );
}

function FieldIcon({ asset }: { asset: SvgAssetPath }) {
  return (
    <AppSvgWidget
      assetPath={asset}
      width={w(22)}
      height={w(22)}
      color={appDarkTheme.palette.hint}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
});
