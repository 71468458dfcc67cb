import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '../../../../config/app_localization/languages';
import { push } from '../../../../config/app_route/app_navigator';
import { appDarkTheme } from '../../../../config/app_theme/app_dark_theme';
import { h, w } from '../../../../config/app_theme/scale';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import { AppCustomWidgetAnimator } from '../../../global_widgets/app_custom_widget_animator';
import { listEntryEntrance } from '../../../global_widgets/list_entry_entrance';
import { PagedListController } from '../../../global_widgets/paged_list_controller';
import { PagedListView } from '../../../global_widgets/paged_list_view';
import { TabTitleBlock, tabLineStyle } from '../../../global_widgets/tab_title_block';
import { DashboardHeaderProfile } from '../../../home/presentation/widgets/dashboard_header_profile';
import type { BankCard } from '../../domain/bank_card';
import { CardsListCubit, CardsListFailure, CardsListLoaded } from '../cubits/cards_list_cubit';
import { BankCardWidget, cardColorAt } from '../widgets/bank_card_widget';

/** "you entered 2 card": the word stays singular, whatever the count. */
export function enteredCardsText(count: number, prefix: string, suffix: string): string {
  return `${prefix}${count}${suffix}`;
}

/** The cards tab: the count, the way to a new card, and the faces of all cards. */
export function CardsHomeScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(CardsListCubit);
  const state = useCubitState(cubit);
  // The whole list arrives as one page. The listener is in place before the list first asks.
  const [controller] = useState(() => {
    const pages = new PagedListController<number, BankCard>(1);
    pages.addPageRequestListener(() => void cubit.fetchData());
    return pages;
  });

  useCubitListener(cubit, (s) => {
    if (s instanceof CardsListLoaded) controller.appendLastPage(s.cards);
    else if (s instanceof CardsListFailure) controller.fail(s.message);
  });

  // Coming back to the tab after a failure asks again.
  useFocusEffect(
    useCallback(() => {
      controller.retryLastFailedRequest();
    }, [controller]),
  );

  const openAdd = async () => {
    const result = await push('add-card');
    if (result === true) controller.refresh();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="cards-home-screen">
      <DashboardHeaderProfile />
      <TabTitleBlock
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
      />
      <View style={[styles.list, { marginTop: h(20) }]}>
        <PagedListView
          controller={controller}
          testID="cards-home-list"
          gap={31}
          keyOf={(card) => String(card.id)}
          contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(24) }}
          renderItem={(card, index) => (
            <AppCustomWidgetAnimator
              duration={1000}
              {...listEntryEntrance(index)}
              child={<BankCardWidget card={card} color={cardColorAt(index)} />}
            />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  list: { flex: 1 },
});
