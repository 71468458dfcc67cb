import React, { useLayoutEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Languages } from '@/config/app_localization/languages';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { trace } from '@/core/trace';
import { releasePageShell } from '@/config/app_start/page_shell';
import { AppOutlinedButton } from './app_outlined_button';
import { centredPage } from './centred_page';

export interface AppErrorBoundaryProps {
  children: ReactNode;
  /** Shown as a second button; the app-wide boundary has no home to go to. */
  onGoHome?: () => void;
  /** Where in the app the boundary sits, for the trace and the test ids. */
  place: string;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by "Try again" so the view is built afresh, not reused half-drawn. */
  attempt: number;
}

/**
 * Keeps a fault while drawing one view (a date that does not format, an unexpected value)
 * inside that view: a short panel with a way out replaces it, the rest of the app stays.
 */
export class AppErrorBoundary extends React.Component<AppErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    trace('AppErrorBoundary', 10, `${this.props.place}: ${text}`);
  }

  private readonly _retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  private readonly _goHome = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
    this.props.onGoHome?.();
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    return (
      <ViewFailedPanel
        place={this.props.place}
        onRetry={this._retry}
        onGoHome={this.props.onGoHome ? this._goHome : undefined}
      />
    );
  }
}

function ViewFailedPanel({
  place,
  onRetry,
  onGoHome,
}: {
  place: string;
  onRetry: () => void;
  onGoHome?: () => void;
}) {
  const texts = Languages.of();
  // A fault before any screen was drawn must not stay hidden under the page's own splash.
  useLayoutEffect(releasePageShell, []);
  return (
    <View style={styles.page} testID={`view-failed-${place}`} accessibilityRole="alert">
      <Text style={[themeText('headlineSmall'), styles.centred]} testID="view-failed-title">
        {texts.viewFailedTitle}
      </Text>
      <Text style={[themeText('bodySmall'), styles.centred]}>{texts.viewFailedMessage}</Text>
      <View style={styles.buttons}>
        <AppOutlinedButton
          primary
          height={42}
          child={texts.viewFailedRetry}
          accessibilityLabel={texts.viewFailedRetry}
          onPressed={onRetry}
          testID="view-failed-retry"
        />
        {onGoHome ? (
          <AppOutlinedButton
            height={42}
            child={texts.viewFailedGoHome}
            accessibilityLabel={texts.viewFailedGoHome}
            onPressed={onGoHome}
            testID="view-failed-home"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { ...centredPage, gap: h(12), paddingHorizontal: w(24) },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: w(12), marginTop: h(12) },
}));
