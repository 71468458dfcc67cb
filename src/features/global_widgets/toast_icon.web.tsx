import React, { Suspense, type ReactNode } from 'react';
import type { ColorValue } from 'react-native';

// The vector drawing code (and every icon with it) is not needed to draw the splash, where the
// toast host already stands: in the browser the sign comes with the first toast that shows it
// (its code is usually there by then, fetched with the screens' shared code).
const SvgWidget = React.lazy(() =>
  import('./app_svg_widget').then((m) => ({ default: m.AppSvgWidget })),
);

/** A sign whose code did not arrive is left out: the toast's message still shows. */
class LeaveOutOnFailure extends React.Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The alert toast's info sign. */
export function ToastIcon({ color }: { color: ColorValue }) {
  return (
    <LeaveOutOnFailure>
      <Suspense fallback={null}>
        <SvgWidget assetPath="assets/icons/ui/info.svg" color={color} width={22} height={22} />
      </Suspense>
    </LeaveOutOnFailure>
  );
}
