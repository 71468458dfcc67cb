import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '../../../../config/app_localization/languages';
import type { PickedFile } from '../../../../config/app_remote_data_source_config/remote_config/multipart';
import { h, w } from '../../../../config/app_theme/scale';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import { AppToast } from '../../../global_widgets/app_toast';
import { LoadingOrFailure } from '../../../global_widgets/failure_retry_widget';
import { LoadingWidget } from '../../../global_widgets/loading_widget';
import { MainAppBar } from '../../../global_widgets/app_chrome/main_app_bar';
import { ShadowedScreen } from '../../../global_widgets/shadowed_base_page';
import type { TicketChatMessage } from '../../domain/ticket';
import {
  TicketChatCubit,
  TicketChatFailure,
  TicketChatLoaded,
  TicketChatLoading,
} from '../cubits/ticket_chat_cubit';
import { ChatMessageWidget } from '../widgets/chat_message_widget';
import { ChatTextField } from '../widgets/chat_text_field';
import { KeyboardAvoidingColumn } from '../../../global_widgets/keyboard/keyboard_frame';
import { useRefetchOnReconnect } from '../../../global_widgets/offline/use_refetch_on_reconnect';

/** How long a new conversation state waits before the list jumps to its end. */
export const SCROLL_TO_END_DELAY_MS = 130;
/** An empty message is refused with a short toast. */
const EMPTY_MESSAGE_TOAST_MS = 1500;

const keyOf = (_: TicketChatMessage, index: number) => String(index);

/** One ticket's conversation and the input for the investor's next message. */
export function TicketChatScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(TicketChatCubit);
  const state = useCubitState(cubit);
  const list = useRef<FlatList<TicketChatMessage>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Covers a reply sent while the conversation is not loaded, where no state says "sending".
  const sending = useRef(false);

  useEffect(() => {
    void cubit.fetchData();
  }, [cubit]);
  useRefetchOnReconnect(() => void cubit.fetchData());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((t) => clearTimeout(t));
  }, []);

  useCubitListener(cubit, (s) => {
    if (!(s instanceof TicketChatLoaded)) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      list.current?.scrollToEnd({ animated: false });
    }, SCROLL_TO_END_DELAY_MS);
    timers.current.add(timer);
  });

  const onSend = async (text: string, image: PickedFile | undefined): Promise<boolean> => {
    const now = cubit.state;
    if (sending.current || (now instanceof TicketChatLoaded && now.isSendingMessage)) return false;
    if (text.trim() === '') {
      AppToast.alertToast(texts.messageCanNotBeEmpty, EMPTY_MESSAGE_TOAST_MS);
      return true;
    }
    sending.current = true;
    try {
      const result = await cubit.sendMessage(image, text);
      if (result.ok) return true;
      AppToast.alertToast(result.error.message ?? '');
      return false;
    } finally {
      sending.current = false;
    }
  };

  const renderItem: ListRenderItem<TicketChatMessage> = useCallback(
    ({ item, index }) => (
      <View style={{ marginBottom: h(25) }}>
        <ChatMessageWidget message={item} testID={`chat-message-${index}`} />
      </View>
    ),
    [],
  );

  let area: React.ReactNode = null;
  if (state instanceof TicketChatLoading || state instanceof TicketChatFailure) {
    area = (
      <LoadingOrFailure
        failure={state instanceof TicketChatFailure ? state.message : undefined}
        onRetry={() => void cubit.fetchData()}
        style={styles.centre}
        testID="ticket-chat-retry"
        loadingTestID="ticket-chat-loading"
      />
    );
  } else if (state instanceof TicketChatLoaded) {
    area = (
      <FlatList
        ref={list}
        testID="ticket-chat-list"
        focusable
        data={state.messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // Dragging or tapping the messages puts the keyboard away.
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: w(30),
          paddingTop: h(80),
          paddingBottom: h(12),
        }}
        ListFooterComponent={
          state.isSendingMessage ? (
            <View style={[styles.sending, { paddingVertical: h(30) }]}>
              <LoadingWidget testID="ticket-chat-sending" />
            </View>
          ) : null
        }
      />
    );
  }

  const sendingNow = state instanceof TicketChatLoaded && state.isSendingMessage;
  return (
    <ShadowedScreen testID="ticket-chat-screen">
      <View style={{ paddingHorizontal: w(20) }}>
        <MainAppBar
          title={texts.ticketsTitle}
          subtitle={state instanceof TicketChatLoaded ? state.title : ''}
        />
      </View>
      {/* The input rides on the keyboard; the list above it shrinks to what stays visible. */}
      <KeyboardAvoidingColumn style={styles.area} testID="ticket-chat-keyboard">
        <View style={styles.area}>{area}</View>
        <ChatTextField onSend={onSend} isSending={sendingNow} testID="ticket-chat-input" />
      </KeyboardAvoidingColumn>
      <View style={{ height: h(24) + insets.bottom }} />
    </ShadowedScreen>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  sending: { alignItems: 'center' },
});
