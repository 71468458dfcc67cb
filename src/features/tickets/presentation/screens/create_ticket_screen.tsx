/*
 * Draws the new-ticket form and sends what it holds. The two texts live in the form hook and the
 * pictures in component state; they meet in the send callback, which builds one request and gives
 * it to the cubit. The cubit's states come back through useFormSubmission, whose result also
 * drives the submit button. Success closes the screen with a value that the tickets tab is waiting
 * for.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { pop } from '@/config/app_route/app_navigator';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, sp, w } from '@/config/app_theme/scale';
import { AppValidator, TextLimits } from '@/config/validator/app_validator';
import { useCubit } from '@/core/cubit_react';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import {
  DescriptionField,
  SubmitButton,
  useFieldChain,
  useSubmitOnlyForm,
} from '@/features/global_widgets/form_parts';
import { KeyboardAwareColumn } from '@/features/global_widgets/keyboard/keyboard_frame';
import { PicturesPickerField } from '@/features/global_widgets/pictures_picker_field';
import { ShadowedScreen } from '@/features/global_widgets/shadowed_base_page';
import { Space } from '@/features/global_widgets/space';
import { useFormSubmission } from '@/features/global_widgets/use_submission_toasts';
import { MainAppBar } from '@/features/global_widgets/app_chrome/main_app_bar';
import { CreateTicketRequest } from '@/features/tickets/domain/ticket';
import {
  CreateTicketCubit,
  CreateTicketFailure,
  CreateTicketLoading,
  CreateTicketSuccess,
} from '@/features/tickets/presentation/cubits/create_ticket_cubit';

/**
 * The keys must match the name given to each input below, since that is how an input finds its
 * value. Pictures are not part of the form's values.
 */
interface TicketForm {
  subject: string;
  description: string;
}

/** The new-ticket form; closes with true once the service took the ticket. */
export function CreateTicketScreen() {
  const texts = useLanguages();
  const cubit = useCubit(CreateTicketCubit);
  // Held outside the form, so the picker gets the list and its setter directly instead of a
  // control and a name.
  const [images, setImages] = useState<readonly PickedFile[]>([]);
  const { control, handleSubmit } = useSubmitOnlyForm<TicketForm>({
    subject: '',
    description: '',
  });

  // The request takes the first picture alone: with two picked, images[0] is sent and images[1] is
  // not; with none picked, images[0] is undefined and the ticket goes out without an image.
  const submission = useFormSubmission(cubit, {
    loading: CreateTicketLoading,
    failure: CreateTicketFailure,
    success: CreateTicketSuccess,
    send: handleSubmit((values) =>
      cubit.create(new CreateTicketRequest(values.subject, values.description, images[0])),
    ),
    // The tickets tab awaits this value from its push and reloads its list only when it is exactly
    // true, so closing with anything else would leave the new ticket out of the list until another
    // reload.
    onSuccess: () => pop(true),
    successToast: texts.ticketSubmitted,
    takeBackAlerts: false,
  });
  // Numbers follow the order on screen: 0 is the subject, 1 the description. The description takes
  // just the input ref from its entry, while the subject spreads everything.
  const field = useFieldChain();

  // React Native reads lineHeight as an absolute height, not as a factor, so the notice multiplies
  // its scaled font size by the theme's ratio: a scaled size of 12 with a ratio of 1.5 would give
  // 18. The days are a nested Text so that they run on in the same paragraph in their own colour.
  return (
    <ShadowedScreen testID="create-ticket-screen">
      <View style={{ paddingHorizontal: w(20) }}>
        <MainAppBar title={texts.createTicket} />
      </View>
      <KeyboardAwareColumn contentContainerStyle={{ paddingBottom: h(32) }}>
        <Space height={60} />
        <Text
          style={[
            themeText('bodySmall', { color: appDarkTheme.palette.grey }),
            styles.notice,
            {
              marginHorizontal: w(24),
              lineHeight:
                sp(appDarkTheme.textTheme.bodySmall.fontSize) *
                appDarkTheme.tickets.noticeLineHeight,
            },
          ]}
          testID="create-ticket-notice"
        >
          {texts.ticketNotice}
          <Text style={themeText('bodySmall')}>{texts.ticketNoticeDays}</Text>
        </Text>
        <Space height={85} />
        <View style={{ paddingHorizontal: w(24) }}>
          <AppTextField
            {...field(0)}
            control={control}
            name="subject"
            hint={texts.subject}
            validator={AppValidator.isName}
            maxLength={TextLimits.line}
            testID="create-ticket-subject"
          />
          <Space height={12} />
          <DescriptionField
            inputRef={field(1).inputRef}
            control={control}
            name="description"
            lines={4}
            testID="create-ticket-description"
          />
          <Space height={12} />
          <PicturesPickerField
            pictures={images}
            onChanged={setImages}
            testID="create-ticket-image"
          />
          <Space height={53} />
          <View style={{ height: h(50), justifyContent: 'center' }}>
            <SubmitButton
              label={texts.create}
              submission={submission}
              testID="create-ticket-create"
            />
          </View>
        </View>
      </KeyboardAwareColumn>
    </ShadowedScreen>
  );
}

/**
 * Holds just what does not depend on the window. Scaled sizes are worked out during render
 * instead, because here they would be computed once, when the module loads.
 */
const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
