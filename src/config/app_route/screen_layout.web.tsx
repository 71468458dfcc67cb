import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { releasePageShell } from '@/config/app_start/page_shell';

/**
 * A screen the navigator keeps under the top one (or in a tab not shown) is marked hidden
 * from assistive technology but stays in the page; made inert, its controls also leave the
 * keyboard's tab order until it is shown again.
 */
function InertWhenHidden({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  // The first screen drawn takes the page's own splash away, in the frame it appears in.
  useLayoutEffect(releasePageShell, []);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (focused) el?.removeAttribute('inert');
    else el?.setAttribute('inert', '');
  }, [focused]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return <InertWhenHidden>{children}</InertWhenHidden>;
}

export const screenLayoutProps = { screenLayout };

const styles = StyleSheet.create({ fill: { flex: 1 } });
