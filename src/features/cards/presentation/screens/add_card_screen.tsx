import React, { useRef, useState, type RefObject } from 'react';
import type { Control, FieldErrors, FieldPath } from 'react-hook-form';
import { ScrollView, Text, View, type TextInput } from 'react-native';

import { useLanguages } from '../../../../config/app_localization/languages';
import { pop } from '../../../../config/app_route/app_navigator';
import { themeText } from '../../../../config/app_theme/theme_text';
import { h } from '../../../../config/app_theme/scale';
import { AppValidator, TextLimits } from '../../../../config/validator/app_validator';
import { useCubit } from '../../../../core/cubit_react';
import { AppTabBar } from '../../../global_widgets/app_tab_bar';
import { AppTextField, digitsOnly, type Validator } from '../../../global_widgets/app_text_field';
import { AppToast } from '../../../global_widgets/app_toast';
import { useStepUp } from '../../../app_lock/shared/use_step_up';
import {
  FieldIcon,
  FormScrollView,
  SubmitButton,
  useFieldChain,
  useSubmitOnlyForm,
  type ChainedFieldProps,
} from '../../../global_widgets/form_parts';
import { InertView } from '../../../global_widgets/inert_view';
import { TabController } from '../../../global_widgets/tab_controller';
import { useFormSubmission } from '../../../global_widgets/use_submission_toasts';
import { FormScreenScaffold } from '../../../global_widgets/app_chrome/form_screen_scaffold';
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
  // Each view has its own input for the name (kept equal), so each view's messages and focus
  // stay on that view.
  bankHolderName: string;
  paypalHolderName: string;
  cardNumber: string;
  paypalEmail: string;
}

type CardField = FieldPath<CardForm>;

/** Each view's fields from top to bottom: a refused press focuses the first invalid one. */
const viewFields: Record<'bank' | 'paypal', readonly CardField[]> = {
  bank: ['accountNumber', 'bankHolderName', 'cardNumber'],
  paypal: ['paypalHolderName', 'paypalEmail'],
};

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
  const cubit = useCubit(AddCardCubit);
  const stepUp = useStepUp();
  // The rules read the type through this, so they follow the tab without re-registering.
  const typeNow = useRef(CardType.number);
  const sortCode = useRef('');
  const [tabs] = useState(() => new TabController(CardType.values.length));
  const pages = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [shown, setShown] = useState(0);
  const [inputs] = useState(
    () =>
      ({
        accountNumber: React.createRef<TextInput>(),
        bankHolderName: React.createRef<TextInput>(),
        cardNumber: React.createRef<TextInput>(),
        paypalHolderName: React.createRef<TextInput>(),
        paypalEmail: React.createRef<TextInput>(),
      }) satisfies Record<CardField, RefObject<TextInput | null>>,
  );
  const [rules] = useState(() => ({
    accountNumber: (t: string) => cardFieldRules(typeNow.current).accountNumber(t),
    cardNumber: (t: string) => cardFieldRules(typeNow.current).cardNumber(t),
    paypalEmail: (t: string) => cardFieldRules(typeNow.current).paypalEmail(t),
    bankHolderName: (t: string) =>
      typeNow.current === CardType.number
        ? cardFieldRules(typeNow.current).holderName(t)
        : undefined,
    paypalHolderName: (t: string) =>
      typeNow.current === CardType.number
        ? undefined
        : cardFieldRules(typeNow.current).holderName(t),
  }));
  const { control, handleSubmit, getValues, setValue } = useSubmitOnlyForm<CardForm>({
    accountNumber: '',
    bankHolderName: '',
    paypalHolderName: '',
    cardNumber: '',
    paypalEmail: '',
  });

  const selectTab = (index: number) => {
    const next = CardType.values[index] ?? CardType.number;
    typeNow.current = next;
    setShown(index);
    pages.current?.scrollTo({ x: index * pageWidth, animated: false });
  };

  // The view shown keeps the focus: the pager never moves to reach a field.
  const focusFirstInvalid = (errors: FieldErrors<CardForm>) => {
    const view = typeNow.current === CardType.number ? 'bank' : 'paypal';
    const first = viewFields[view].find((name) => errors[name]);
    if (first) inputs[first].current?.focus();
  };

  const submission = useFormSubmission(cubit, {
    loading: AddCardLoading,
    failure: AddCardFailure,
    success: AddCardSuccess,
    // Made at the press, as it reads the refs of the selected type and the sort code.
    send: () =>
      handleSubmit(async () => {
        const selected = typeNow.current;
        if (sortCodeRefused(selected, sortCode.current))
          return AppToast.alertToast(texts.pleaseEnterSortCode);
        // Read before the check, as typed at the press.
        const v = getValues();
        const sortCodeNow = sortCode.current;
        // A new payment account is where money can go: the device's owner confirms first.
        if (!(await stepUp())) return;
        // Every input goes as typed, whichever view shows; toMap leaves out the empty ones.
        return cubit.add(
          new AddCardRequest(
            selected === CardType.number ? v.bankHolderName : v.paypalHolderName,
            selected,
            v.paypalEmail,
            sortCodeNow,
            v.accountNumber,
            v.cardNumber,
          ),
        );
      }, focusFirstInvalid)(),
    onSuccess: () => pop(true),
    successToast: texts.cardSubmitted,
    takeBackAlerts: false,
  });
  // Each view has its own order of fields; the last one of either sends the form.
  const bankField = useFieldChain();
  const paypalField = useFieldChain();

  return (
    <FormScreenScaffold title={texts.addNewCard} testID="add-card-screen">
      <FormScrollView>
        <AppTabBar
          tabs={CardType.values.map((t) => t.getTypeTitle())}
          controller={tabs}
          onTap={selectTab}
          testID="add-card-tabs"
        />
        <View onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)} testID="add-card-pager">
          <ScrollView
            ref={pages}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            testID="add-card-pages"
          >
            <InertView
              inert={shown !== 0}
              style={{ width: pageWidth, gap: h(16) }}
              testID="add-card-bank-view"
            >
              <Text style={themeText('cardFormTitle')}>{texts.addingCardDetails}</Text>
              <Text style={themeText('cardFormHint')}>
                {texts.pleaseEnterYour}
                <Text style={themeText('cardFormHintStrong')}>{texts.sortCodeWord}</Text>
              </Text>
              <CardNumberInput
                count={3}
                onChanged={(joined) => (sortCode.current = joined)}
                nextFocus={inputs.accountNumber}
                testID="add-card-sort-code"
              />
              <AppTextField
                {...bankField(0)}
                control={control}
                name="accountNumber"
                hint={texts.accountNumber}
                keyboardType="number-pad"
                inputFormatters={digitFormatters}
                validator={rules.accountNumber}
                focusNode={inputs.accountNumber}
                testID="add-card-account-number"
              />
              <HolderNameField
                control={control}
                validator={rules.bankHolderName}
                view="bank"
                chain={bankField(1)}
                focusNode={inputs.bankHolderName}
                onChanged={(text) => setValue('paypalHolderName', text)}
              />
              <AppTextField
                {...bankField(2, submission.submit)}
                control={control}
                name="cardNumber"
                hint={texts.cardNumber}
                keyboardType="number-pad"
                inputFormatters={digitFormatters}
                validator={rules.cardNumber}
                focusNode={inputs.cardNumber}
                prefix={<FieldIcon asset="assets/icons/bank_card.svg" />}
                testID="add-card-card-number"
              />
            </InertView>
            <InertView
              inert={shown !== 1}
              style={{ width: pageWidth, gap: h(16) }}
              testID="add-card-paypal-view"
            >
              <Text style={themeText('cardFormTitle')}>{texts.addingPaypalCard}</Text>
              <HolderNameField
                control={control}
                validator={rules.paypalHolderName}
                view="paypal"
                chain={paypalField(0)}
                focusNode={inputs.paypalHolderName}
                onChanged={(text) => setValue('bankHolderName', text)}
              />
              <AppTextField
                {...paypalField(1, submission.submit)}
                kind="email"
                control={control}
                name="paypalEmail"
                hint={texts.paypalEmailAddress}
                validator={rules.paypalEmail}
                focusNode={inputs.paypalEmail}
                prefix={<FieldIcon asset="assets/icons/email.svg" />}
                testID="add-card-paypal-email"
              />
            </InertView>
          </ScrollView>
        </View>
        <SubmitButton label={texts.submit} submission={submission} testID="add-card-submit" />
      </FormScrollView>
    </FormScreenScaffold>
  );
}

/** The holder's name of one view; what is typed is copied to the other view's input. */
function HolderNameField({
  control,
  validator,
  view,
  chain,
  focusNode,
  onChanged,
}: {
  control: Control<CardForm>;
  validator: Validator;
  view: 'bank' | 'paypal';
  chain: ChainedFieldProps;
  focusNode: RefObject<TextInput | null>;
  onChanged: (text: string) => void;
}) {
  return (
    <AppTextField
      {...chain}
      control={control}
      name={view === 'bank' ? 'bankHolderName' : 'paypalHolderName'}
      hint={useLanguages().holdersName}
      validator={validator}
      maxLength={TextLimits.name}
      focusNode={focusNode}
      onChanged={onChanged}
      prefix={<FieldIcon asset="assets/icons/user_fill.svg" />}
      testID={`add-card-${view}-holder-name`}
    />
  );
}
