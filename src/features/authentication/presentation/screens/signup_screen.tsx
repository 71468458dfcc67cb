/*
 * Shows the sign-up page, checks the entries and sends them as one SignupRequest. The useSignup
 * hook holds the form, the terms switch and the submission, and the screen passes them down to the
 * fields and the buttons. A sign-up passes two gates in order: the accepted terms, then the field
 * validators. Only then does the cubit get the request, and its states drive the busy label, the
 * toasts and the move to home.
 */
import React, { useState } from 'react';
import type { Control } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { go, replace } from '@/config/app_route/app_navigator';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles } from '@/config/app_theme/scale';
import { AppValidator, TextLimits } from '@/config/validator/app_validator';
import { useCubit } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import { AppToast } from '@/features/global_widgets/app_toast';
import {
  labelOrLoading,
  useFieldChain,
  useSubmitOnlyForm,
  FieldIcon,
} from '@/features/global_widgets/form_parts';
import { Space } from '@/features/global_widgets/space';
import { useFormSubmission } from '@/features/global_widgets/use_submission_toasts';
import { SignupRequest } from '@/features/authentication/domain/signup_request';
import {
  SignupCubit,
  SignupFailure,
  SignupLoading,
  SignupSuccess,
} from '@/features/authentication/presentation/cubits/signup_cubit';
import { AuthHeaderWidget } from '@/features/global_widgets/auth_header_widget';
import {
  AuthButtonsRow,
  AuthEmailField,
  AuthPasswordField,
  AuthScrollPage,
  AuthTitle,
} from '@/features/authentication/presentation/widgets/auth_form_parts';
import {
  openCompanyWebPage,
  PRIVACY_POLICY_PAGE,
  RULES_PAGE,
} from '@/features/authentication/presentation/widgets/company_web_page';
import { TermsAcceptance } from '@/features/authentication/presentation/widgets/terms_acceptance';

/** A refused sign-up often carries several lines of reasons: they stay longer. */
export const SIGNUP_FAILURE_TOAST_MS = 6000;
/** The only dialling code the sign-up offers; it is sent only with a mobile number. */
const DIALLING_CODE = '+44';

/**
 * These keys are also the name props of the inputs in SignupFields.
 */
interface SignupForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /**
   * Serves only the comparison on the device: the request is built from password, and this value
   * is not sent.
   */
  confirmPassword: string;
}

/** The form, its send and the terms that must be accepted before it is checked. */
function useSignup() {
  const texts = useLanguages();
  const cubit = useCubit(SignupCubit);
  // Kept outside the form, so the validators know nothing of it; onSignup has to test it by
  // itself.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // getValues is taken as well because the confirmation rule needs the value of another field.
  const { control, handleSubmit, getValues } = useSubmitOnlyForm<SignupForm>({
    firstName: '',
    lastName: '',
    email: '',
    password: '',
    confirmPassword: '',
  });

  // A success takes back the earlier refusals of this form: they must not sit over home.
  const submission = useFormSubmission(cubit, {
    loading: SignupLoading,
    failure: SignupFailure,
    success: SignupSuccess,
    send: handleSubmit((form) =>
      cubit.signup(
        new SignupRequest(
          form.firstName,
          form.lastName,
          form.email,
          form.password,
          '',
          DIALLING_CODE,
        ),
      ),
    ),
    // The repository has already handed the token to the session by now, so no separate login
    // follows.
    onSuccess: () => go('/home'),
    failureMs: SIGNUP_FAILURE_TOAST_MS,
  });

  // The password is read at the moment of the check, so a change made after the confirmation was
  // typed is still noticed. With 'abc' and 'abd' the mismatch text is returned. Two equal texts,
  // even two empty ones, go on to isPassword, which then decides. Undefined means the text is
  // accepted.
  const confirmRule = (text: string) =>
    text !== getValues('password')
      ? texts.authPasswordsAreNotTheSame
      : AppValidator.isPassword(text);

  // Both the button and the last field's return key must call this and not submission.submit,
  // which would pass over the terms.
  const onSignup = () => {
    // The terms come first: without them the form is not even checked.
    if (!termsAccepted) {
      // Handing over submission.toasts puts this notice among the form's own toasts, so a later
      // success takes it back too.
      AppToast.alertToast(texts.authPleaseAcceptTerms, undefined, submission.toasts);
      return;
    }
    // From here handleSubmit checks all five fields, and one refusal keeps the cubit from being
    // called.
    submission.submit();
  };
  return { control, confirmRule, submission, onSignup, termsAccepted, setTermsAccepted };
}

/** The names side by side, the e-mail and the two passwords; the last one's return signs up. */
function SignupFields({
  control,
  confirmRule,
  onSignup,
}: {
  /**
   * The control comes from the parent's form, so the values typed here are the ones that useSignup
   * checks and sends.
   */
  control: Control<SignupForm>;
  confirmRule: (text: string) => string | undefined;
  /**
   * Given to the last field only; the others just move the focus on.
   */
  onSignup: () => void;
}) {
  const texts = useLanguages();
  // The places 0 to 4 follow the order on screen: first name, last name, e-mail, password,
  // confirmation. A new field in the middle means renumbering those after it, and the action has
  // to stay with the highest place.
  const field = useFieldChain();
  return (
    <>
      <View style={styles.names}>
        <View style={styles.name}>
          <AppTextField
            {...field(0)}
            control={control}
            name="firstName"
            hint={texts.authFirstName}
            prefix={<FieldIcon asset="assets/icons/user.svg" />}
            validator={AppValidator.isName}
            maxLength={TextLimits.name}
            testID="signup-first-name"
          />
        </View>
        <Space width={12} />
        <View style={styles.name}>
          <AppTextField
            {...field(1)}
            control={control}
            name="lastName"
            hint={texts.authLastName}
            validator={AppValidator.isName}
            maxLength={TextLimits.name}
            testID="signup-last-name"
          />
        </View>
      </View>
      <Space height={14} />
      <AuthEmailField control={control} name="email" testID="signup-email" chain={field(2)} />
      <Space height={14} />
      <AuthPasswordField
        control={control}
        name="password"
        testID="signup-password"
        isNew
        chain={field(3)}
      />
      <Space height={14} />
      <AuthPasswordField
        control={control}
        name="confirmPassword"
        hint={texts.authConfirmPassword}
        validator={confirmRule}
        testID="signup-confirm-password"
        isNew
        chain={field(4, onSignup)}
      />
    </>
  );
}

export function SignupScreen() {
  const texts = useLanguages();
  // The hook is called here and not in SignupFields, because the terms and the button row lie
  // outside the fields yet need the same state.
  const { control, confirmRule, submission, onSignup, termsAccepted, setTermsAccepted } =
    useSignup();
  // The terms switch flips from its latest value, so two quick taps go from false to true and back
  // to false, even before a render. The policy link's label is trimmed for screen readers, while
  // the visible text keeps its blanks.
  return (
    <AuthScrollPage
      testID="signup-screen"
      header={
        <AppCustomWidgetAnimator
          duration={ENTRANCE_MS}
          animatedFrom={AnimatedFrom.bottom}
          child={<AuthHeaderWidget />}
        />
      }
    >
      <Space height={27} />
      <AuthTitle text={texts.authLetsStart} />
      <Space height={24} />
      <SignupFields control={control} confirmRule={confirmRule} onSignup={onSignup} />
      <Space height={18} />
      <TermsAcceptance
        accepted={termsAccepted}
        onToggle={() => setTermsAccepted((a) => !a)}
        onOpenRules={() => void openCompanyWebPage(RULES_PAGE)}
      />
      <Space height={24} />
      <AuthButtonsRow
        main={labelOrLoading(texts.authSignUp, submission.busy)}
        mainLabel={texts.authSignUp}
        onMain={onSignup}
        mainTestID="signup-submit"
        second={texts.authLogin}
        onSecond={() => replace('login-screen')}
        secondTestID="signup-login"
      />
      <Space height={20} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={texts.authReadPrivacyPolicyPage.trim()}
        testID="signup-privacy-policy"
        onPress={() => void openCompanyWebPage(PRIVACY_POLICY_PAGE)}
        style={styles.policy}
      >
        <Text style={themeText('authLink')}>{texts.authReadPrivacyPolicyPage}</Text>
      </Pressable>
    </AuthScrollPage>
  );
}

/**
 * flex: 1 on both names splits what the gap leaves into equal halves: 300 gives 150 each, however
 * long the texts are. alignSelf keeps the policy link only as wide as its text, so a tap beside it
 * does not open the page.
 */
const styles = scaledStyles(() => ({
  names: { flexDirection: 'row' },
  name: { flex: 1 },
  policy: { alignSelf: 'center', paddingVertical: h(6) },
}));
