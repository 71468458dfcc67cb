/*
 * Draws one contract of the list as a pressable panel and picks its status picture. The tile holds
 * no state of its own: the contract and the tap handler come from the list's row, and memo skips
 * the draw while both keep their identity. Sizes come from styles shared by every tile and renewed
 * for a new window size.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, scaledStyles, useFrameSize, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { svgAssetName, type SvgAssetPath } from '@/features/global_widgets/svg_assets';
import { UnreadNotificationCirlce } from '@/features/global_widgets/unread_notification_cirlce';
import { ContractStatus, type Contract } from '@/features/contract/domain/contract';
import { tileLabel } from '@/features/global_widgets/tile_label';

/** Only a pending contract shows the pending picture; accepted and failed both show confirm. */
export function contractStatusIcon(status: ContractStatus): SvgAssetPath {
  // Everything that is not pending takes the second branch, so a status added later would show the
  // confirm picture until it gets a case here.
  return status === ContractStatus.pending
    ? 'assets/icons/pending.svg'
    : 'assets/icons/confirm.svg';
}

export interface ContractListTileProps {
  contract: Contract;
  /**
   * Must keep its identity between draws: memo compares props by reference, and a function made
   * anew each time would redraw every tile. The list's row wraps it in useCallback for this.
   */
  onTap: () => void;
}

/** One entry of the contract list: dot, title, date and status; the description below. */
export const ContractListTile = memo(function ContractListTile({
  contract,
  onTap,
}: ContractListTileProps) {
  useFrameSize(); // a memoised row draws again at a new window size
  // All test ids of a tile grow from this one: contract 7 gives "contract-tile-7", then
  // "contract-tile-7-title" and so on, which keeps the rows apart.
  const id = `contract-tile-${contract.id}`;
  // A missing creation date leaves only the status picture at the end of the row. The title gives
  // way when space is short, since its side may shrink while the date's keeps its width.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(contract.title)}
      testID={id}
      onPress={onTap}
      style={({ pressed }) => (pressed ? [styles.panel, styles.pressed] : styles.panel)}
    >
      <View style={styles.row}>
        <View style={styles.start}>
          <UnreadNotificationCirlce testID={`${id}-dot`} />
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={`${id}-title`}>
            {contract.title}
          </Text>
        </View>
        <View style={styles.end}>
          {contract.createdAt ? (
            <Text style={styles.date} testID={`${id}-date`}>
              {DateTimeUtility.format(contract.createdAt)}
            </Text>
          ) : null}
          <AppSvgWidget
            assetPath={contractStatusIcon(contract.status)}
            width={w(18)}
            height={w(18)}
            testID={`${id}-status-${svgAssetName(contractStatusIcon(contract.status))}`}
          />
        </View>
      </View>
      <Text
        style={styles.description}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${id}-description`}
      >
        {contract.description}
      </Text>
    </Pressable>
  );
});

// Compiled once per window size: a style object made per row is work for every row mounted.
const styles = scaledStyles(() => ({
  panel: {
    width: '100%',
    backgroundColor: appDarkTheme.contractsCards.panel,
    borderRadius: r(15),
    paddingHorizontal: w(16),
    paddingVertical: h(14),
  },
  pressed: { opacity: 0.85 },
  description: { ...themeText('contractTileDescription'), marginTop: h(8) },
  date: themeText('contractTileDate'),
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  title: { ...themeText('contractTileTitle'), flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 8 },
}));
