/** On the phone the splash draws its video and ornaments with its first frame. */
export function useSplashMediaShown(): boolean {
  return true;
}
