import { useEffect, useSyncExternalStore } from 'react';

import EmailSvg from '../../../assets/icons/email.svg';
import PasswordSvg from '../../../assets/icons/password.svg';
import type { SvgAssetPath } from './svg_assets';
import type { svgAssets } from './svg_asset_table';

export type SvgComponent = (typeof svgAssets)[SvgAssetPath];

// The login's two icons come with the first bundle; the table of all the others comes with the
// code after the login (the screens that draw them wait for it: deferred_code.web.tsx).
let table: Partial<Record<SvgAssetPath, SvgComponent>> = {
  'assets/icons/email.svg': EmailSvg,
  'assets/icons/password.svg': PasswordSvg,
};
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the table of every vector asset (once; again after a failed fetch). */
export function loadSvgAssets(): Promise<void> {
  loading ??= import('./svg_asset_table').then(
    (m) => {
      table = m.svgAssets;
      listeners.forEach((l) => l());
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * The drawings of the vector assets known so far; one that `path` is missing from is followed
 * by the whole table once it has come (and the caller drawn anew).
 */
export function useSvgAssets(path: SvgAssetPath): Partial<Record<SvgAssetPath, SvgComponent>> {
  const known = useSyncExternalStore(subscribe, () => table);
  const missing = known[path] === undefined;
  useEffect(() => {
    if (missing) loadSvgAssets().catch(() => undefined);
  }, [missing]);
  return known;
}
