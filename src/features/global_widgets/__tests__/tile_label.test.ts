import { Platform } from 'react-native';

import { tileLabel } from '@/features/global_widgets/tile_label';

// Runs as iOS and as Android; the web's side is checked by the browser journeys.
it(`keeps the tile's label on ${Platform.OS}`, () => {
  expect(tileLabel('Short-Term Saver')).toBe('Short-Term Saver');
});
