import React, { memo, useCallback, useEffect } from 'react';
import { FlatList, Text, type ListRenderItem } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { push } from '@/config/app_route/app_navigator';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { LoadingOrFailure } from '@/features/global_widgets/failure_retry_widget';
import {
  EntrancesOnFirstDraw,
  FirstDrawEntrance,
} from '@/features/global_widgets/first_draw_entrance';
import { listEntryEntrance } from '@/features/global_widgets/list_entry_entrance';
import { useRefetchOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';
import { tabLineStyle } from '@/features/global_widgets/tab_title_block';
import { rowGap } from '@/features/global_widgets/space';
import { TabListPage } from '@/features/global_widgets/app_chrome/tab_list_page';
import { useHeaderNameReload } from '@/features/global_widgets/app_chrome/dashboard_header_profile';
import type { Contract } from '@/features/contract/domain/contract';
import {
  ContractListCubit,
  ContractListFailure,
  ContractListLoaded,
  ContractListLoading,
} from '@/features/contract/presentation/cubits/contract_list_cubit';
import { ContractListTile } from '@/features/contract/presentation/widgets/contract_list_tile';
import { longListBatching } from '@/features/global_widgets/long_list';
import { useScreenFocus } from '@/features/global_widgets/use_screen_focus';

/** "3 unread contracts": every contract of the list counts. */
export function unreadContractsText(count: number, suffix: string): string {
  // Nothing is put between the two parts, so the translated suffix has to begin with its own
  // space: 3 and " unread contracts" give "3 unread contracts".
  return `${count}${suffix}`;
}

/** The contracts tab: the count, the way to a new request, and the list of contracts. */
export function ContractHomeScreen() {
  const texts = useLanguages();
  const cubit = useCubit(ContractListCubit);
  const state = useCubitState(cubit);

  // A fetch already on its way answers for this one too.
  const fetch = useCallback(() => {
    if (!(cubit.state instanceof ContractListLoading)) void cubit.fetchData();
  }, [cubit]);

  // The header's name takes part in every reload of the list.
  const name = useHeaderNameReload();
  // Every opening of the tab fetches; the repository answers from its cache when it can.
  useEffect(fetch, [fetch]);
  useScreenFocus(() => {
    fetch();
    name.retryFailed();
  });
  // A list that failed while offline is fetched again once the connection is back.
  useRefetchOnReconnect(() => {
    if (cubit.state instanceof ContractListFailure) fetch();
    name.refresh();
  });

  const openAdd = async () => {
    const result = await push('add-contract');
    if (result !== true) return;
    fetch();
    name.refresh();
  };

  return (
    <TabListPage
      testID="contract-home-screen"
      title={texts.myContracts}
      line={
        state instanceof ContractListLoaded ? (
          <AppCustomWidgetAnimator
            duration={ENTRANCE_MS}
            animatedFrom={AnimatedFrom.bottom}
            child={
              <Text style={tabLineStyle} testID="contract-home-count">
                {unreadContractsText(state.contracts.length, texts.unreadContracts)}
              </Text>
            }
          />
        ) : null
      }
      buttonLabel={texts.addNewContract}
      onPressed={() => void openAdd()}
      buttonTestID="contract-home-add"
    >
      {state instanceof ContractListLoaded ? (
        <EntrancesOnFirstDraw>
          <FlatList
            testID="contract-home-list"
            {...longListBatching}
            data={state.contracts}
            keyExtractor={keyOf}
            contentContainerStyle={styles.content}
            ItemSeparatorComponent={Gap}
            renderItem={renderContract}
          />
        </EntrancesOnFirstDraw>
      ) : (
        <LoadingOrFailure
          failure={state instanceof ContractListFailure ? state : undefined}
          onRetry={fetch}
          style={styles.centre}
          testID="contract-home-failure"
          loadingTestID="contract-home-loading"
        />
      )}
    </TabListPage>
  );
}

const keyOf = (contract: Contract) => String(contract.id);
// One function for the list's life: a row whose props keep their identity is not drawn again.
const renderContract: ListRenderItem<Contract> = ({ item, index }) => (
  <ContractRow contract={item} index={index} />
);

/**
 * One entry with its entrance, opening its contract's detail. Memoised: the list draws its rows
 * again at every step of a scroll, and each row drawn again for nothing is time a slow phone
 * does not have between two frames.
 */
const ContractRow = memo(function ContractRow({
  contract,
  index,
}: {
  contract: Contract;
  index: number;
}) {
  const onTap = useCallback(() => void push('contract-detail', contract), [contract]);
  return (
    <FirstDrawEntrance
      duration={ENTRANCE_MS}
      {...listEntryEntrance(index)}
      child={<ContractListTile contract={contract} onTap={onTap} />}
    />
  );
});

/**
 * Created once, outside the component: a separator type made during rendering would be new each
 * time, and React would remount the gaps.
 */
const Gap = rowGap(8);

const styles = scaledStyles(() => ({
  content: { paddingHorizontal: w(20), paddingBottom: h(24) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(20) },
}));
