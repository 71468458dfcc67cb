import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inert_view_props';

/**
 * In the browser an inert part also leaves the keyboard's tab order, so Tab never walks into
 * a page the user cannot see.
 */
export function InertView({ inert, style, testID, children }: InertViewProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (inert) el?.setAttribute('inert', '');
    else el?.removeAttribute('inert');
  }, [inert]);
  return (
    <View ref={box} style={style} testID={testID} aria-hidden={inert}>
      {children}
    </View>
  );
}
