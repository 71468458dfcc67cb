import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyle, scaledStyles, w } from '@/config/app_theme/scale';
import { AnimatedFrom, AppCustomWidgetAnimator, ENTRANCE_MS } from './app_custom_widget_animator';
import { AppOutlinedButton } from './app_outlined_button';

export interface TabTitleBlockProps {
  title: string;
  /** The line under the title (a count); nothing when absent. */
  line?: ReactNode;
  buttonLabel: string;
  onPressed: () => void;
  buttonTestID: string;
}

/** The head of a list tab: title, a line about the list and the add button, rising into place. */
export function TabTitleBlock({
  title,
  line,
  buttonLabel,
  onPressed,
  buttonTestID,
}: TabTitleBlockProps) {
  return (
    <AppCustomWidgetAnimator
      duration={ENTRANCE_MS}
      animatedFrom={AnimatedFrom.bottom}
      child={
        <View style={[styles.header, { paddingTop: h(16), gap: h(10) }]}>
          <Text style={themeText('tabTitle')}>{title}</Text>
          {line}
          <AppOutlinedButton
            primary
            height={42}
            width={190}
            child={buttonLabel}
            onPressed={onPressed}
            testID={buttonTestID}
          />
        </View>
      }
    />
  );
}

/** The grey text of a tab's count line. */
export const tabLineStyle = scaledStyle(() => themeText('tabLine'));

const styles = scaledStyles(() => ({
  header: { alignItems: 'center', paddingHorizontal: w(20) },
}));
