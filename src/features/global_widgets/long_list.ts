import { LongListCell } from './long_list_cell';
import { renderLongListScroll } from './long_list_scroll';

/**
 * Batching for lists that may hold a thousand rows. React Native's defaults draw ten rows per
 * batch and ten screens ahead: on a slow device each batch of rich rows is one long task that
 * drops frames while the list scrolls. Smaller batches and a shorter reach ahead keep each
 * task short; the first screenful is still drawn at once. In the browser each row, and the
 * content as a whole, are measured cheaply (long_list_cell.web.tsx, long_list_scroll.web.tsx);
 * the scroll view taken for that has no pull-to-refresh.
 */
export const longListBatching = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 3,
  windowSize: 9,
  CellRendererComponent: LongListCell,
  renderScrollComponent: renderLongListScroll,
} as const;
