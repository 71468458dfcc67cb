import type { LongListScrollRenderer } from './long_list_parts';

// On the phone the list's own scroll view learns its content's size from the native layout.
export const renderLongListScroll: LongListScrollRenderer = undefined;
