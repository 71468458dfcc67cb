import { LongListCell } from './long_list_cell';

/**
 * Batching for lists that may hold a thousand rows. React Native's defaults draw ten rows per
 * batch and ten screens ahead: on a slow device each batch of rich rows is one long task that
 * drops frames while the list scrolls. Smaller batches and a shorter reach ahead keep each
 * task short; the first screenful is still drawn at once. In the browser each row is wrapped
 * in a view that measures itself cheaply (long_list_cell.web.tsx).
 */
export const longListBatching = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 3,
  windowSize: 9,
  CellRendererComponent: LongListCell,
} as const;
