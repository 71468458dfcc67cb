import type { LongListCellComponent } from './long_list_parts';

// On the phone the list's own row wrapper measures through the native layout: nothing to do.
export const LongListCell: LongListCellComponent = undefined;
