/*
 * Shows one contract, with its fetch and its draw kept apart by the cubit's state. The route turns
 * its argument into an id and, when there is one, a ready contract; the screen hands both to the
 * cubit and draws whatever state comes back. Until that state is the loaded one, a waiting view
 * stands in, with a spinner or a failure whose retry runs the same fetch. The loaded state carries
 * the contract together with the profile, packages and branches, so the rows can turn ids into
 * titles without asking for more.
 */
import React, { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import { DeploymentSettings } from '@/config/app_remote_data_source_config/deployment_settings';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { DateTime } from '@/core/date_time';
import { useCubit, useCubitState } from '@/core/cubit_react';
import { AppBackButton } from '@/features/global_widgets/app_back_button';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import { svgAssetName, type SvgAssetPath } from '@/features/global_widgets/svg_assets';
import { DashboardHeaderProfile } from '@/features/global_widgets/app_chrome/dashboard_header_profile';
import { Contract } from '@/features/contract/domain/contract';
import {
  ContractDetailCubit,
  ContractDetailFailure,
  ContractDetailLoaded,
  type ContractDetailState,
} from '@/features/contract/presentation/cubits/contract_detail_cubit';

const CONTRACT_IMAGES = 'photo/user_contracts/';
/** The detail shows one status picture, whatever the status. */
const DETAIL_STATUS_ICON: SvgAssetPath = 'assets/icons/contract_pending.svg';

/** The addresses of a contract's pictures on the image host. */
export function contractImageUrls(contract: Contract): string[] {
  // The pictures are stored as names, so each address is built here with the same folder, in the
  // contract's order. Two names give two addresses, and a contract without pictures gives an empty
  // list.
  return contract.images.map((name) => DeploymentSettings.imageUrl(CONTRACT_IMAGES, name));
}

/** The title of the first choice with that id; the empty text when none has it. */
export function titleOf(choices: readonly { id: number; title: string }[], id: number): string {
  // With choices 1 "Basic" and 2 "Plus", id 2 gives "Plus". Id 3 makes find return undefined,
  // which the optional access passes on to the fallback, so a row with an unknown id keeps its
  // label beside an empty value.
  return choices.find((c) => c.id === id)?.title ?? '';
}

/** The route "contract-detail": a contract from the list, or only its id from a notification. */
export function ContractDetailRoute({ routeArgument }: { routeArgument: number | Contract }) {
  // The class decides, not the shape: a plain object with the same fields is no Contract here, and
  // Number would turn it into NaN below. Pass a real instance or the id.
  const contract = routeArgument instanceof Contract ? routeArgument : undefined;
  // The argument 7 gives id 7 and no contract; a Contract with id 7 gives both, so the cubit
  // receives the object the list already had.
  return <ContractDetailScreen id={contract?.id ?? Number(routeArgument)} contract={contract} />;
}

/** One contract in detail: dates, people, choices, status, description and pictures. */
export function ContractDetailScreen({ contract, id }: { contract?: Contract; id: number }) {
  const insets = useSafeAreaInsets();
  const cubit = useCubit(ContractDetailCubit);
  const state = useCubitState(cubit);

  // The callback must keep its identity between draws, because the effect below runs again
  // whenever it changes: a new function per draw would fetch after every draw. A different id or
  // contract does change it, and so fetches anew. The void matters too: an effect may return only
  // a cleanup function, never the promise of the fetch.
  const fetch = useCallback(() => void cubit.fetchData(id, contract), [cubit, id, contract]);
  // A failure shows in the panel with its retry; no toast repeats it.
  useEffect(fetch, [fetch]);

  // Besides choosing the view, this check narrows the type: below it the state is known to hold
  // the contract and its lists. Every state other than loaded ends here, the one before the first
  // fetch included.
  if (!(state instanceof ContractDetailLoaded)) {
    return <DetailWaiting state={state} onRetry={fetch} />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="contract-detail-screen">
      <ScrollView contentContainerStyle={{ paddingBottom: h(32) }}>
        <DashboardHeaderProfile leading={<AppBackButton />} />
        <View
          style={[
            styles.panel,
            {
              marginHorizontal: w(20),
              marginTop: h(16),
              borderRadius: r(20),
              paddingHorizontal: w(16),
              paddingVertical: h(20),
              gap: h(18),
            },
          ]}
          testID="contract-detail-panel"
        >
          <Text
            style={[styles.title, themeText('contractDetailTitle')]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="contract-detail-title"
          >
            {state.contract.title}
          </Text>
          <DetailRows state={state} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The loading state, or the failure with its retry and a way back. */
function DetailWaiting({ state, onRetry }: { state: ContractDetailState; onRetry: () => void }) {
  // The inset is used twice on purpose. The page's top padding moves the centred content, but the
  // back button is positioned absolutely and ignores that padding, so it adds the inset itself:
  // with an inset of 44 it sits at 44 plus h(10).
  const insets = useSafeAreaInsets();
  // Only a failure gets the back button and the retry; any other state that reaches this view
  // shows the spinner. The page keeps the test id of the loaded screen, so the screen can be found
  // by it in every state.
  return (
    <View
      style={[styles.page, styles.centre, { paddingTop: insets.top }]}
      testID="contract-detail-screen"
    >
      {state instanceof ContractDetailFailure ? (
        <>
          <View style={[styles.back, { top: insets.top + h(10) }]}>
            <AppBackButton />
          </View>
          <FailureRetryWidget
            message={state.message}
            unauthenticated={state.unauthenticated}
            onRetry={onRetry}
            testID="contract-detail-failure"
          />
        </>
      ) : (
        <LoadingWidget testID="contract-detail-loading" />
      )}
    </View>
  );
}

/** The contract's rows: dates, people, choices, status, description and its pictures. */
function DetailRows({ state }: { state: ContractDetailLoaded }) {
  const texts = useLanguages();
  const shown = state.contract;
  // A contract without a creation date shows the current moment, taken anew at each draw. The
  // list's tile treats the same case differently and leaves the date out.
  const created = shown.createdAt ?? DateTime.now();
  // The attachment row exists only when there is at least one picture, so the viewer is never
  // opened with an empty list. The addresses are built on the tap, not while drawing.
  return (
    <>
      <DetailRow
        icon="assets/icons/contract_date.svg"
        label={texts.contractCreated}
        value={DateTimeUtility.format(created)}
        testID="contract-detail-created"
      />
      <DetailRow
        icon="assets/icons/contract_user.svg"
        label={texts.contractUser}
        value={state.profile.name}
        testID="contract-detail-user"
      />
      <DetailRow
        icon="assets/icons/contract_package.svg"
        label={texts.contractPackage}
        value={titleOf(state.packages, shown.packageId)}
        testID="contract-detail-package"
      />
      <DetailRow
        icon="assets/icons/contract_branch.svg"
        label={texts.contractBranch}
        value={titleOf(state.branches, shown.branchId)}
        testID="contract-detail-branch"
      />
      <DetailRow
        icon="assets/icons/contract_alert.svg"
        label={texts.contractStatus}
        value={
          <AppSvgWidget
            assetPath={DETAIL_STATUS_ICON}
            width={w(22)}
            height={w(22)}
            testID={`contract-detail-status-${svgAssetName(DETAIL_STATUS_ICON)}`}
          />
        }
        testID="contract-detail-status"
      />
      <DetailRow
        icon="assets/icons/contract_description.svg"
        label={texts.contractDescription}
        value={shown.description}
        testID="contract-detail-description"
      />
      {shown.images.length > 0 ? (
        <DetailRow
          icon="assets/icons/contract_attachment.svg"
          label={texts.contractAttach}
          value={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.viewImages}
              testID="contract-detail-view-images"
              onPress={() => MediaPickerUtility.viewImages(contractImageUrls(shown))}
              style={[
                styles.viewImages,
                {
                  borderRadius: r(8),
                  paddingHorizontal: w(10),
                  paddingVertical: h(5),
                },
              ]}
            >
              <Text style={themeText('viewImagesLabel')}>{texts.viewImages}</Text>
            </Pressable>
          }
          testID="contract-detail-attach"
        />
      ) : null}
    </>
  );
}

/**
 * One line of the panel: icon, label and value. A text value is wrapped here, cut after four
 * lines, and gets its own test id ending in "-value"; any other node, such as the status picture
 * or the button, is placed as it is and brings its own test id.
 */
function DetailRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: SvgAssetPath;
  label: string;
  /**
   * Give plain values as strings. A number passes the type but not the string check, and would
   * land directly in a View, where React Native accepts no bare text.
   */
  value: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <AppSvgWidget assetPath={icon} width={w(20)} height={w(20)} />
      <Text style={[styles.label, themeText('contractRowLabel')]}>{label}</Text>
      <View style={styles.value}>
        {typeof value === 'string' ? (
          <Text
            style={[styles.valueText, themeText('contractRowValue')]}
            numberOfLines={4}
            ellipsizeMode="tail"
            testID={`${testID}-value`}
          >
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
    </View>
  );
}

/**
 * These styles are made once, when the module loads. Sizes that go through w, h and r are
 * therefore given inline while drawing, and the numbers written here are used unscaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  back: { position: 'absolute', left: 20 },
  panel: { backgroundColor: appDarkTheme.contractsCards.panel },
  title: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  label: { flexShrink: 0 },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { textAlign: 'right' },
  viewImages: { borderWidth: 1, borderColor: appDarkTheme.contractsCards.viewImagesBorder },
});
