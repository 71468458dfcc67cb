import React from 'react';
import { Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { scaledStyles, w } from '@/config/app_theme/scale';
import { AppDropdownButton } from '@/features/global_widgets/app_dropdown_button';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { TransactionType } from '@/features/transactions/domain/transaction';

const items = TransactionType.values.map((t) => t.value);

/**
 * Picks which transactions the chart draws; profit first. `selected` is the choice shown when
 * the picker is placed again (the chart's own, which outlives the picker).
 */
export function ProfitTypeDropDown({
  onChanged,
  selected = TransactionType.profit,
}: {
  onChanged: (type: TransactionType) => void;
  selected?: TransactionType;
}) {
  const texts = useLanguages();
  return (
    <View style={styles.box}>
      <AppDropdownButton
        items={items}
        initialValue={selected.value}
        testID="profit-type-dropdown"
        accessibilityLabel={(selection) =>
          `${texts.totalPrefix}${selection ?? ''}, ${texts.transactionTypePicker}`
        }
        onChanged={(value) => onChanged(TransactionType.fromValue(value))}
        buttonBuilder={(selection) => (
          <View style={styles.row}>
            <Text style={styles.title} testID="profit-type-selection">
              {texts.totalPrefix + selection}
            </Text>
            <AppSvgWidget
              assetPath="assets/icons/arrow_down_fill.svg"
              width={w(14)}
              height={w(14)}
              color={appDarkTheme.palette.text}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = scaledStyles(() => ({
  box: { opacity: 0.7, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  title: themeText('profitTypeTitle'),
}));
