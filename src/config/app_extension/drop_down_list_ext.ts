import type { DropDownItem } from './drop_down_item';

export const DropDownListExt = {
  /** Keeps, in order, the first item of each value; labels play no part. */
  removeDuplicated(items: readonly DropDownItem[]): DropDownItem[] {
    const seen = new Set<string>();
    return items.filter((item) => {
      if (seen.has(item.value)) return false;
      seen.add(item.value);
      return true;
    });
  },
};
