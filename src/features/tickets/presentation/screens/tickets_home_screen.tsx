/*
 * Shows the investor's tickets with a count of those still waiting, and opens the screens for a
 * new ticket and for a conversation. Rows take a detour: the list controller asks for a page, the
 * cubit fetches, and a cubit listener puts the outcome back into the controller that the list view
 * draws from. The count skips the controller and is read from the cubit's state. Reloads therefore
 * start at the controller, and the header's name is reloaded beside it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { push } from '@/config/app_route/app_navigator';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { AppListContainerSheet } from '@/features/global_widgets/app_list_container_sheet';
import { AppOutlinedButton } from '@/features/global_widgets/app_outlined_button';
import { PagedListController } from '@/features/global_widgets/paged_list_controller';
import { PagedListView } from '@/features/global_widgets/paged_list_view';
import { ShadowedScreen } from '@/features/global_widgets/shadowed_base_page';
import { UnreadNotificationCirlce } from '@/features/global_widgets/unread_notification_cirlce';
import {
  DashboardHeaderProfile,
  useHeaderNameReload,
} from '@/features/global_widgets/app_chrome/dashboard_header_profile';
import type { Ticket } from '@/features/tickets/domain/ticket';
import {
  TicketsListCubit,
  TicketsListFailure,
  TicketsListLoaded,
} from '@/features/tickets/presentation/cubits/tickets_list_cubit';
import {
  TicketDivider,
  TicketListTile,
} from '@/features/tickets/presentation/widgets/ticket_list_tile';
import { useRefetchOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';
import { useScreenFocus } from '@/features/global_widgets/use_screen_focus';

/**
 * Given to both the controller and the list view, so the two tell tickets apart by the same id.
 */
const keyOf = (t: Ticket) => String(t.id);

/** The tickets tab: the unread count, the way to a new ticket and the list of tickets. */
export function TicketsHomeScreen() {
  const texts = useLanguages();
  const cubit = useCubit(TicketsListCubit);
  // Used for the unread line alone, which is drawn while the state is a loaded one; the rows come
  // from the controller.
  const state = useCubitState(cubit);
  // The initialiser runs on the first render only, so one controller lasts as long as the screen
  // and keeps its rows between renders. Its first page key is 1.
  const [controller] = useState(() => new PagedListController<number, Ticket>(1, keyOf));
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the new value.
  const opening = useRef(false);

  // Loading and initial states match neither branch and leave the controller untouched.
  useCubitListener(cubit, (s) => {
    // The service sends every ticket at once: one page, the last.
    if (s instanceof TicketsListLoaded) controller.appendLastPage(s.tickets);
    else if (s instanceof TicketsListFailure) controller.setError(s);
  });

  useEffect(() => {
    // The page key is ignored, since a fetch brings the whole list whichever page is asked for.
    controller.setPageRequestListener(() => void cubit.fetchData());
    // Runs when the screen goes away and would also run if the controller or cubit changed, ending
    // the controller that this effect had connected.
    return () => controller.dispose();
  }, [controller, cubit]);

  // The header's name takes part in every reload of the list.
  const name = useHeaderNameReload();
  // Coming back to the tab after a failed fetch tries again; a loaded list stays as it is.
  useScreenFocus(() => {
    controller.retryLastFailedRequest();
    name.retryFailed();
  });

  // Unlike the return to the tab, a restored connection reloads a list that had loaded well too,
  // as it may have gone stale while offline.
  useRefetchOnReconnect(() => {
    controller.refresh();
    name.refresh();
  });

  // Opens the form at most once at a time: the flag stays set until push resolves, which happens
  // when the form closes with its result, so further taps in between do nothing.
  const openCreate = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await push('create-ticket');
      // Leaving the form without submitting gives something other than true, and the list is then
      // not fetched again.
      if (result === true) {
        controller.refresh();
        name.refresh();
      }
    } finally {
      // In a finally block so that a push that throws does not leave the button dead.
      opening.current = false;
    }
  };

  // The empty dependency list holds because the callback uses nothing from the render: the ticket
  // comes in as item and push is a module import. Its identity stays the same, so a new render of
  // the screen gives the list no reason to redraw its rows.
  const renderItem: ListRenderItem<Ticket> = useCallback(
    ({ item }) => <TicketListTile ticket={item} onTap={() => void push('ticket-chat', item.id)} />,
    [],
  );

  // The unread sentence is joined from two texts and the number with nothing put between them, so
  // any spaces must be in the translated texts themselves.
  return (
    <ShadowedScreen testID="tickets-home">
      <DashboardHeaderProfile />
      <View style={{ height: h(40) }} />
      <AppCustomWidgetAnimator
        duration={ENTRANCE_MS}
        animatedFrom={AnimatedFrom.bottom}
        child={
          <View style={styles.block}>
            <Text style={[themeText('ticketsHeadline'), styles.centredText]}>
              {texts.myTickets}
            </Text>
            <View style={{ height: h(3) }} />
            {state instanceof TicketsListLoaded ? (
              <AppCustomWidgetAnimator
                duration={ENTRANCE_MS}
                animatedFrom={AnimatedFrom.bottom}
                child={
                  <View style={styles.unreadRow} testID="tickets-home-unread">
                    <UnreadNotificationCirlce />
                    <View style={{ width: w(10) }} />
                    <Text
                      style={themeText('bodySmall', { color: appDarkTheme.palette.grey })}
                      testID="tickets-home-unread-text"
                    >
                      {`${texts.youHave}${state.unreadCount}${texts.unreadTicket}`}
                    </Text>
                  </View>
                }
              />
            ) : null}
            <View style={{ height: h(21) }} />
            <AppOutlinedButton
              primary
              height={42}
              width={207}
              child={texts.createNewTicket}
              onPressed={() => void openCreate()}
              testID="tickets-home-create"
            />
          </View>
        }
      />
      <AppListContainerSheet
        title={texts.ticketsList}
        spacing={30}
        testID="tickets-sheet"
        child={
          <PagedListView
            controller={controller}
            renderItem={renderItem}
            keyExtractor={keyOf}
            ItemSeparatorComponent={TicketDivider}
            testID="tickets-list"
          />
        }
      />
    </ShadowedScreen>
  );
}

const styles = scaledStyles(() => ({
  block: { alignItems: 'center', paddingHorizontal: w(20) },
  centredText: { textAlign: 'center' },
  unreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
}));
