import React, { useRef, useState, type RefObject } from 'react';
import type { Control, FieldErrors, FieldPath } from 'react-hook-form';
import { ScrollView, Text, View, type TextInput } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { pop } from '@/config/app_route/app_navigator';
import { themeText } from '@/config/app_theme/theme_text';
import { h } from '@/config/app_theme/scale';
import { AppValidator, TextLimits } from '@/config/validator/app_validator';
import { useCubit } from '@/core/cubit_react';
import { AppTabBar } from '@/features/global_widgets/app_tab_bar';
import { AppTextField, digitsOnly, type Validator } from '@/features/global_widgets/app_text_field';
import { AppToast } from '@/features/global_widgets/app_toast';
import { useStepUp } from '@/features/app_lock/shared/use_step_up';
import {
  FieldIcon,
  FormScrollView,
  SubmitButton,
  useFieldChain,
  useSubmitOnlyForm,
  type ChainedFieldProps,
} from '@/features/global_widgets/form_parts';
import { InertView } from '@/features/global_widgets/inert_view';
import { TabController } from '@/features/global_widgets/tab_controller';
import { useFormSubmission } from '@/features/global_widgets/use_submission_toasts';
import { FormScreenScaffold } from '@/features/global_widgets/app_chrome/form_screen_scaffold';
import { AddCardRequest } from '@/features/cards/domain/add_card_request';
import { CardType } from '@/features/cards/domain/bank_card';
import {
  AddCardCubit,
  AddCardFailure,
  AddCardLoading,
  AddCardSuccess,
} from '@/features/cards/presentation/cubits/add_card_cubit';
import { CardNumberInput } from '@/features/cards/presentation/widgets/card_number_input';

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
  // Both views stay mounted, so the fields of the hidden one are validated too. Their rules must
  // return undefined there; otherwise an empty PayPal address would block a bank account with an
  // error outside the visible view.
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
  // The length is a minimum: boxes with 2, 2 and 1 digits join to five and are refused, 2, 2 and 2
  // join to six and pass. For PayPal the result is false even with an empty code.
  return type === CardType.number && sortCode.length < SORT_CODE_LENGTH;
}

/** The form's inputs and rules; the rules read the type through `typeNowRef`. */
function useCardForm() {
  // The rules read the type through this, so they follow the tab without re-registering.
  const typeNowRef = useRef(CardType.number);
  const sortCodeRef = useRef('');
  const keepSortCode = (joined: string) => {
    sortCodeRef.current = joined;
  };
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
    accountNumber: (t: string) => cardFieldRules(typeNowRef.current).accountNumber(t),
    cardNumber: (t: string) => cardFieldRules(typeNowRef.current).cardNumber(t),
    paypalEmail: (t: string) => cardFieldRules(typeNowRef.current).paypalEmail(t),
    bankHolderName: (t: string) =>
      typeNowRef.current === CardType.number
        ? cardFieldRules(typeNowRef.current).holderName(t)
        : undefined,
    paypalHolderName: (t: string) =>
      typeNowRef.current === CardType.number
        ? undefined
        : cardFieldRules(typeNowRef.current).holderName(t),
  }));
  const form = useSubmitOnlyForm<CardForm>({
    accountNumber: '',
    bankHolderName: '',
    paypalHolderName: '',
    cardNumber: '',
    paypalEmail: '',
  });

  // The view shown keeps the focus: the pager never moves to reach a field.
  const focusFirstInvalid = (errors: FieldErrors<CardForm>) => {
    const view = typeNowRef.current === CardType.number ? 'bank' : 'paypal';
    const first = viewFields[view].find((name) => errors[name]);
    if (first) inputs[first].current?.focus();
  };
  return { ...form, typeNowRef, sortCodeRef, keepSortCode, inputs, rules, focusFirstInvalid };
}

type CardFormParts = ReturnType<typeof useCardForm>;

/** The sending of the form: checked at the press, then confirmed by the device's owner. */
function useAddCardSubmission(form: CardFormParts) {
  const texts = useLanguages();
  const cubit = useCubit(AddCardCubit);
  const stepUp = useStepUp();
  const { typeNowRef, sortCodeRef, getValues } = form;
  return useFormSubmission(cubit, {
    loading: AddCardLoading,
    failure: AddCardFailure,
    success: AddCardSuccess,
    // Made at the press, as it reads the refs of the selected type and the sort code.
    send: () =>
      form.handleSubmit(async () => {
        const selected = typeNowRef.current;
        if (sortCodeRefused(selected, sortCodeRef.current))
          return AppToast.alertToast(texts.pleaseEnterSortCode);
        // Read before the check, as typed at the press.
        const v = getValues();
        const sortCodeNow = sortCodeRef.current;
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
      }, form.focusFirstInvalid)(),
    onSuccess: () => pop(true),
    successToast: texts.cardSubmitted,
    takeBackAlerts: false,
  });
}

/** The two views side by side in a pager that only the tab bar moves. */
function useCardPager(typeNowRef: CardFormParts['typeNowRef']) {
  const [tabs] = useState(() => new TabController(CardType.values.length));
  const pagesRef = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [shown, setShown] = useState(0);
  const selectTab = (index: number) => {
    const next = CardType.values[index] ?? CardType.number;
    typeNowRef.current = next;
    setShown(index);
    pagesRef.current?.scrollTo({ x: index * pageWidth, animated: false });
  };
  return { tabs, pagesRef, pageWidth, setPageWidth, shown, selectTab };
}

interface ViewProps {
  form: CardFormParts;
  submit: () => void;
  inert: boolean;
  width: number;
}

/** The bank account's view: sort code, account number, holder's name, card number. */
function BankView({ form, submit, inert, width }: ViewProps) {
  const texts = useLanguages();
  // Each view has its own order of fields; the last one of either sends the form.
  const field = useFieldChain();
  const { control, inputs, rules } = form;
  return (
    <InertView inert={inert} style={{ width, gap: h(16) }} testID="add-card-bank-view">
      <Text style={themeText('cardFormTitle')}>{texts.addingCardDetails}</Text>
      <Text style={themeText('cardFormHint')}>
        {texts.pleaseEnterYour}
        <Text style={themeText('cardFormHintStrong')}>{texts.sortCodeWord}</Text>
      </Text>
      <CardNumberInput
        count={3}
        onChanged={form.keepSortCode}
        nextFocus={inputs.accountNumber}
        testID="add-card-sort-code"
      />
      <AppTextField
        {...field(0)}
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
        chain={field(1)}
        focusNode={inputs.bankHolderName}
        onChanged={(text) => form.setValue('paypalHolderName', text)}
      />
      <AppTextField
        {...field(2, submit)}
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
  );
}

/** The PayPal view: holder's name and the account's e-mail address. */
function PaypalView({ form, submit, inert, width }: ViewProps) {
  const texts = useLanguages();
  const field = useFieldChain();
  const { control, inputs, rules } = form;
  return (
    <InertView inert={inert} style={{ width, gap: h(16) }} testID="add-card-paypal-view">
      <Text style={themeText('cardFormTitle')}>{texts.addingPaypalCard}</Text>
      <HolderNameField
        control={control}
        validator={rules.paypalHolderName}
        view="paypal"
        chain={field(0)}
        focusNode={inputs.paypalHolderName}
        onChanged={(text) => form.setValue('bankHolderName', text)}
      />
      <AppTextField
        {...field(1, submit)}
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
  );
}

/** The form that adds a bank account or a PayPal account; closes with true once it is in. */
export function AddCardScreen() {
  const texts = useLanguages();
  const form = useCardForm();
  const submission = useAddCardSubmission(form);
  const { tabs, pagesRef, pageWidth, setPageWidth, shown, selectTab } = useCardPager(
    form.typeNowRef,
  );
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
            ref={pagesRef}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            testID="add-card-pages"
          >
            <BankView
              form={form}
              submit={submission.submit}
              inert={shown !== 0}
              width={pageWidth}
            />
            <PaypalView
              form={form}
              submit={submission.submit}
              inert={shown !== 1}
              width={pageWidth}
            />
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
