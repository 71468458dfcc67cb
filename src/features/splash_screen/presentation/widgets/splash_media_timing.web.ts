import { useEffect, useState } from 'react';

import { afterFrames } from '@/config/utils/after_frames';

// In the browser the video and the four ornaments (their elements, their loads and the
// layout they add) make the splash's first render and the work after it longer, which on a
// slow CPU holds the title back. They come two frames later, once the title's entrance has
// been drawn (it starts in the first frame and shows in the second).
const FRAMES_BEFORE_MEDIA = 2;

/** Whether the splash draws its video and ornaments yet. */
export function useSplashMediaShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterFrames(FRAMES_BEFORE_MEDIA, () => setShown(true)), []);
  return shown;
}
