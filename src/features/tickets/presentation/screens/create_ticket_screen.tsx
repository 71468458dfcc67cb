import React, { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '../../../../config/app_localization/languages';
import { pop } from '../../../../config/app_route/app_navigator';
import type { PickedFile } from '../../../../config/app_remote_data_source_config/remote_config/multipart';
import { appDarkTheme, themeText } from '../../../../config/app_theme/app_dark_theme';
import { h, sp, w } from '../../../../config/app_theme/scale';
import { MediaPickerUtility } from '../../../../config/utils/media_picker_utility';
import { AppValidator } from '../../../../config/validator/app_validator';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import { AppFilledButton } from '../../../global_widgets/app_filled_button';
import { AppTextField } from '../../../global_widgets/app_text_field';
import { AppToast } from '../../../global_widgets/app_toast';
import { FilePickerField } from '../../../global_widgets/file_picker_field';
import { LoadingWidget } from '../../../global_widgets/loading_widget';
import { MainAppBar } from '../../../global_widgets/app_chrome/main_app_bar';
import { ShadowedBasePage } from '../../../global_widgets/shadowed_base_page';
import { CreateTicketRequest } from '../../domain/ticket';
import {
  CreateTicketCubit,
  CreateTicketFailure,
  CreateTicketLoading,
  CreateTicketSuccess,
} from '../cubits/create_ticket_cubit';

interface TicketForm {
  subject: string;
  description: string;
}

/** The new-ticket form; closes with true once the service took the ticket. */
export function CreateTicketScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(CreateTicketCubit);
  const state = useCubitState(cubit);
  const [images, setImages] = useState<readonly PickedFile[]>([]);
  const { control, handleSubmit } = useForm<TicketForm>({
    defaultValues: { subject: '', description: '' },
  });
  // Set from the press until the answer: validation runs before the state says "loading".
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useCubitListener(cubit, (s) => {
    if (s instanceof CreateTicketFailure) AppToast.alertToast(s.message);
    else if (s instanceof CreateTicketSuccess) {
      pop(true);
      AppToast.successMotionToast(texts.ticketSubmitted);
    }
  });

  const onCreate = () => {
    if (submitting.current || cubit.state instanceof CreateTicketLoading) return;
    submitting.current = true;
    void handleSubmit((values) =>
      cubit.create(new CreateTicketRequest(values.subject, values.description, images[0])),
    )().finally(() => {
      submitting.current = false;
    });
  };

  const pick = async () => {
    const image = await MediaPickerUtility.pickImage();
    // A picture chosen after the form was closed has nowhere to go.
    if (image && mounted.current) setImages([image]);
  };

  const loading = state instanceof CreateTicketLoading;
  return (
    <ShadowedBasePage
      shadowOpacity={0.8}
      testID="create-ticket-screen"
      child={
        <View style={[styles.page, { paddingTop: insets.top }]}>
          <View style={{ paddingHorizontal: w(20) }}>
            <MainAppBar title={texts.createTicket} />
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: h(32) }}
          >
            <View style={{ height: h(60) }} />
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
            <View style={{ height: h(85) }} />
            <View style={{ paddingHorizontal: w(24) }}>
              <AppTextField
                control={control}
                name="subject"
                hint={texts.subject}
                validator={AppValidator.isName}
                testID="create-ticket-subject"
              />
              <View style={{ height: h(12) }} />
              <AppTextField
                control={control}
                name="description"
                hint={texts.description}
                minLines={4}
                maxLines={4}
                validator={AppValidator.isName}
                testID="create-ticket-description"
              />
              <View style={{ height: h(12) }} />
              <FilePickerField
                hasFile={images.length > 0}
                onTap={() => void pick()}
                onView={() => MediaPickerUtility.viewImages(images)}
                onRemove={() => setImages([])}
                testID="create-ticket-image"
              />
              <View style={{ height: h(53) }} />
              <View style={{ height: h(50), justifyContent: 'center' }}>
                <AppFilledButton
                  child={loading ? <LoadingWidget /> : texts.create}
                  accessibilityLabel={texts.create}
                  onPressed={onCreate}
                  testID="create-ticket-create"
                />
              </View>
            </View>
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { textAlign: 'center' },
});
