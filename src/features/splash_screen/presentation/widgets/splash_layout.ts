// Kept free of React Native: the web build draws the page's own splash (tools/web_shell.ts)
// from these numbers, so it stands exactly where the app's splash then takes over.
import { AnimatedFrom } from '@/features/global_widgets/entrance_keyframes';

/** The splash's logo and title, in design units. */
export const splashLayout = {
  /** From the top of the page to the logo. */
  brandTop: 180,
  logoSize: 94,
  /** Between the logo and the title. */
  titleGap: 12,
  entranceMs: 1000,
  entranceFrom: AnimatedFrom.bottom,
} as const;
