import type { SvgAssetPath } from './svg_assets';
import { svgAssets } from './svg_asset_table';

export type SvgComponent = (typeof svgAssets)[SvgAssetPath];

/** The drawings of the vector assets: on the phone every one is in the bundle. */
export function useSvgAssets(_path: SvgAssetPath): Partial<Record<SvgAssetPath, SvgComponent>> {
  return svgAssets;
}

/** Nothing to fetch on the phone. */
export function loadSvgAssets(): Promise<void> {
  return Promise.resolve();
}
