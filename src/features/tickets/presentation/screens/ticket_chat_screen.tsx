import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import { AppToast } from '@/features/global_widgets/app_toast';
import { EntrancesOnFirstDraw } from '@/features/global_widgets/first_draw_entrance';
import { LoadingOrFailure } from '@/features/global_widgets/failure_retry_widget';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import { MainAppBar } from '@/features/global_widgets/app_chrome/main_app_bar';
import { ShadowedScreen } from '@/features/global_widgets/shadowed_base_page';
import type { TicketChatMessage } from '@/features/tickets/domain/ticket';
import {
  TicketChatCubit,
  TicketChatFailure,
  TicketChatLoaded,
  TicketChatLoading,
} from '@/features/tickets/presentation/cubits/ticket_chat_cubit';
import { ChatMessageWidget } from '@/features/tickets/presentation/widgets/chat_message_widget';
import { ChatTextField } from '@/features/tickets/presentation/widgets/chat_text_field';
import { KeyboardAvoidingColumn } from '@/features/global_widgets/keyboard/keyboard_frame';
import { useRefetchOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';
import { longListBatching } from '@/features/global_widgets/long_list';

/** An empty message is refused with a short toast. */
const EMPTY_MESSAGE_TOAST_MS = 1500;

/** A message with its place in the conversation, oldest 0. */
interface Placed {
  readonly message: TicketChatMessage;
  readonly position: number;
}

// By place, not by row: a new message adds one row and leaves the others as they are.
const keyOf = (row: Placed) => String(row.position);

/** Newest first: the list is drawn upside down, so its start, where it opens, is the end. */
function newestFirst(messages: readonly TicketChatMessage[]): Placed[] {
  const rows: Placed[] = [];
  for (let i = messages.length - 1; i >= 0; i--) rows.push({ message: messages[i], position: i });
  return rows;
}

/**
 * The investor's reply to the service, as a `ChatSend`: a blank text is refused with a toast,
 * and a reply while one is on its way does nothing.
 */
function useSendMessage(cubit: TicketChatCubit) {
  const texts = useLanguages();
  // Covers a reply sent while the conversation is not loaded, where no state says "sending".
  const sending = useRef(false);
  return async (text: string, image: PickedFile | undefined): Promise<boolean> => {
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
      AppToast.failureToast({
        message: result.error.message ?? '',
        unauthenticated: result.error.unauthenticated,
      });
      return false;
    } finally {
      sending.current = false;
    }
  };
}

/** One ticket's conversation and the input for the investor's next message. */
export function TicketChatScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(TicketChatCubit);
  const state = useCubitState(cubit);
  const list = useRef<FlatList<Placed>>(null);

  useEffect(() => {
    void cubit.fetchData();
  }, [cubit]);
  useRefetchOnReconnect(() => void cubit.fetchData());

  // The list is inverted: offset 0 is the newest message at any length, known before any row
  // is measured, and a message added there stays in view. A jump to the end of a list drawn
  // the right way up needs every row laid out first, which a long conversation is not when
  // it opens.
  useCubitListener(cubit, (s) => {
    if (s instanceof TicketChatLoaded) list.current?.scrollToOffset({ offset: 0, animated: false });
  });

  const messages = state instanceof TicketChatLoaded ? state.messages : undefined;
  const rows = useMemo(() => (messages ? newestFirst(messages) : []), [messages]);

  const onSend = useSendMessage(cubit);

  const renderItem: ListRenderItem<Placed> = useCallback(
    ({ item }) => (
      <View style={styles.message}>
        <ChatMessageWidget message={item.message} testID={`chat-message-${item.position}`} />
      </View>
    ),
    [],
  );

  let area: React.ReactNode = null;
  if (state instanceof TicketChatLoading || state instanceof TicketChatFailure) {
    area = (
      <LoadingOrFailure
        failure={state instanceof TicketChatFailure ? state : undefined}
        onRetry={() => void cubit.fetchData()}
        style={styles.centre}
        testID="ticket-chat-retry"
        loadingTestID="ticket-chat-loading"
      />
    );
  } else if (state instanceof TicketChatLoaded) {
    area = (
      <EntrancesOnFirstDraw>
        <FlatList
          ref={list}
          testID="ticket-chat-list"
          {...longListBatching}
          focusable
          inverted
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // Dragging or tapping the messages puts the keyboard away.
          keyboardDismissMode="interactive"
          keyboardShouldPersistTaps="handled"
          // Upside down: the top padding shows below the newest message, the bottom one above
          // the oldest; a conversation shorter than the screen stays at the top.
          contentContainerStyle={{
            paddingHorizontal: w(30),
            paddingTop: h(12),
            paddingBottom: h(80),
            flexGrow: 1,
            justifyContent: 'flex-end',
          }}
          // Drawn below the newest message.
          ListHeaderComponent={
            state.isSendingMessage ? (
              <View style={[styles.sending, { paddingVertical: h(30) }]}>
                <LoadingWidget testID="ticket-chat-sending" />
              </View>
            ) : null
          }
        />
      </EntrancesOnFirstDraw>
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

const styles = scaledStyles(() => ({
  message: { marginBottom: h(25) },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  sending: { alignItems: 'center' },
}));
