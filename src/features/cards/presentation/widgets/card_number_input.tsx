import React, { createRef, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { h, w } from '@/config/app_theme/scale';
import { AppTextField, digitsOnly } from '@/features/global_widgets/app_text_field';

export interface CardNumberInputProps {
  /** How many boxes; the sort code uses three. */
  count: number;
  /** Called with the texts of all boxes joined, on every change. */
  onChanged: (joined: string) => void;
  /** The fields before and after the row in traversal order. */
  previousFocus?: RefObject<TextInput | null>;
  nextFocus?: RefObject<TextInput | null>;
  testID?: string;
}

const digitFormatters = [digitsOnly];

/**
 * A row of digit boxes. Two digits in a box move the focus on to the next field, an emptied
 * box moves it back; only the joined text counts, so 4 + 2 + 0 digits is a full sort code.
 */
export function CardNumberInput({
  count,
  onChanged,
  previousFocus,
  nextFocus,
  testID = 'card-number-input',
}: CardNumberInputProps) {
  // Each box draws its own text; the row only needs them to join.
  const texts = useRef<string[]>(Array.from({ length: count }, () => ''));
  const [focus] = useState(() => Array.from({ length: count }, () => createRef<TextInput>()));

  const onBoxChanged = (k: number, text: string) => {
    texts.current[k] = text;
    onChanged(texts.current.join(''));
    if (text.length >= 2) (focus[k + 1] ?? nextFocus)?.current?.focus();
    else if (text.length === 0) (focus[k - 1] ?? previousFocus)?.current?.focus();
  };

  return (
    <View style={styles.row} testID={testID}>
      {focus.map((ref, k) => (
        <View key={k} style={{ width: w(77.5), marginHorizontal: w(4) }}>
          <AppTextField
            focusNode={ref}
            minHeight={h(50)}
            maxLength={4}
            keyboardType="number-pad"
            textAlign="center"
            inputFormatters={digitFormatters}
            contentPadding={{ left: 4, right: 4, top: 8, bottom: 8 }}
            onChanged={(text) => onBoxChanged(k, text)}
            testID={`${testID}-box-${k}`}
            accessibilityLabel={`${testID} ${k + 1}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
