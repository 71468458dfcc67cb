import type { svgAssets } from './svg_asset_table';

/** The path of one of the app's vector assets (svg_asset_table.ts). */
export type SvgAssetPath = keyof typeof svgAssets;

/** "pending" for "assets/icons/pending.svg": names a drawn picture in test ids. */
export function svgAssetName(path: SvgAssetPath): string {
  // Cuts from just after the last slash to four characters before the end. For
  // 'assets/icons/ui/eye_off.svg' the last slash is at 15, so the slice runs from 16 to 23 and
  // gives "eye_off". The ending is removed by length and not compared, which holds because every
  // key ends in ".svg". The folder is lost: the names are distinct today, but a file under
  // icons/ui with the same name as one under icons would give both the same name in test ids.
  // Renaming an asset file changes the result too, and with it any test id built from it.
  return path.slice(path.lastIndexOf('/') + 1, -'.svg'.length);
}
