/*
 * Shows the cards tab as one unpaged list with a count line above it. The list controller asks for
 * a page, the cubit fetches, and the listener feeds the resulting state back into the controller
 * that the list view draws from. The count line reads the same cubit state directly, so it does
 * not depend on the controller. Reconnecting, returning to the tab and adding a card each start
 * another request through the controller, together with the header's name.
 */
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { push } from '@/config/app_route/app_navigator';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import {
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { listEntryEntrance } from '@/features/global_widgets/list_entry_entrance';
import { useRefetchOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';
import { PagedListController } from '@/features/global_widgets/paged_list_controller';
import { PagedListView } from '@/features/global_widgets/paged_list_view';
import { tabLineStyle } from '@/features/global_widgets/tab_title_block';
import { rowGap } from '@/features/global_widgets/space';
import { useScreenFocus } from '@/features/global_widgets/use_screen_focus';
import { TabListPage } from '@/features/global_widgets/app_chrome/tab_list_page';
import { useHeaderNameReload } from '@/features/global_widgets/app_chrome/dashboard_header_profile';
import type { BankCard } from '@/features/cards/domain/bank_card';
import {
  CardsListCubit,
  CardsListFailure,
  CardsListLoaded,
} from '@/features/cards/presentation/cubits/cards_list_cubit';
import {
  BankCardWidget,
  cardColorAt,
} from '@/features/cards/presentation/widgets/bank_card_widget';

/** "you entered 2 card": the word stays singular, whatever the count. */
export function enteredCardsText(count: number, prefix: string, suffix: string): string {
  // The parts are joined without spaces, so the translations must carry their own: 2 with "you
  // entered " and " card" gives "you entered 2 card".
  return `${prefix}${count}${suffix}`;
}

/** The cards tab: the count, the way to a new card, and the faces of all cards. */
export function CardsHomeScreen() {
  const texts = useLanguages();
  const cubit = useCubit(CardsListCubit);
  const state = useCubitState(cubit);
  // The whole list arrives as one page.
  const [controller] = useState(() => new PagedListController<number, BankCard>(1, cardKey));
  useEffect(() => {
    // The promise is dropped because the outcome arrives as a cubit state, not as a return value.
    controller.setPageRequestListener(() => void cubit.fetchData());
    // Unhooking on unmount keeps the controller from calling a cubit that belongs to a closed
    // screen.
    return () => controller.setPageRequestListener(undefined);
  }, [controller, cubit]);

  // States other than loaded and failed pass through without touching the controller. The cards go
  // in as the last page, so no further page is asked for.
  useCubitListener(cubit, (s) => {
    if (s instanceof CardsListLoaded) controller.appendLastPage(s.cards);
    else if (s instanceof CardsListFailure) controller.setError(s);
  });

  // The header's name takes part in every reload of the list.
  const name = useHeaderNameReload();
  // A list that failed while offline is fetched again once the connection is back.
  useRefetchOnReconnect(() => {
    controller.retryLastFailedRequest();
    name.refresh();
  });
  // Coming back to the tab after a failure asks again.
  useScreenFocus(() => {
    // Unlike the reconnect above, which refreshes the name outright, a mere return to the tab asks
    // for the name again only after a failure.
    controller.retryLastFailedRequest();
    name.retryFailed();
  });

  const openAdd = async () => {
    // Resolves when the add screen closes, with the value it closed with. Going back without
    // adding gives something other than true, and the list then stays as it is.
    const result = await push('add-card');
    if (result !== true) return;
    controller.refresh();
    name.refresh();
  };

  // The count is blank while loading and after a failure; a loaded empty list still reads as 0.
  return (
    <TabListPage
      testID="cards-home-screen"
      title={texts.myCards}
      line={
        <Text style={tabLineStyle} testID="cards-home-count">
          {state instanceof CardsListLoaded
            ? enteredCardsText(state.cards.length, texts.youEntered, texts.cardCountSuffix)
            : ''}
        </Text>
      }
      buttonLabel={texts.addNewCard}
      onPressed={() => void openAdd()}
      buttonTestID="cards-home-add"
    >
      <PagedListView
        controller={controller}
        testID="cards-home-list"
        ItemSeparatorComponent={CardGap}
        keyExtractor={cardKey}
        renderItem={({ item, index }) => (
          <AppCustomWidgetAnimator
            duration={ENTRANCE_MS}
            {...listEntryEntrance(index)}
            child={<BankCardWidget card={item} color={cardColorAt(index)} />}
          />
        )}
      />
    </TabListPage>
  );
}

/**
 * Made once at module level so the separator keeps the same component type between renders; one
 * created inside the component would be mounted anew each time.
 */
const CardGap = rowGap(31);
const cardKey = (card: BankCard) => String(card.id);
