/** Runs `run` once `count` animation frames have been drawn; returns what cancels it. */
export function afterFrames(count: number, run: () => void): () => void {
  let frames = 0;
  let handle = 0;
  const next = () => {
    if (++frames >= count) run();
    else handle = requestAnimationFrame(next);
  };
  handle = requestAnimationFrame(next);
  return () => cancelAnimationFrame(handle);
}
