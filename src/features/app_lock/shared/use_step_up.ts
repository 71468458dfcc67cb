import { useLanguages } from '@/config/app_localization/languages';
import { useOptionalCubit } from '@/core/cubit_react';
import { AppToast } from '@/features/global_widgets/app_toast';
import { AppLockCubit } from './app_lock_cubit';

/**
 * The check before money leaves: with the app lock on, the device's owner confirms first; a
 * refusal or a cancel says that nothing was sent and answers false. Without the lock (or its
 * holder) it answers true at once.
 */
export function useStepUp(): () => Promise<boolean> {
  const texts = useLanguages();
  const lock = useOptionalCubit(AppLockCubit);
  return async () => {
    if (!lock) return true;
    const outcome = await lock.confirmBeforeSending(texts.stepUpPrompt);
    if (outcome === 'refused') AppToast.alertToast(texts.stepUpRefused);
    else if (outcome === 'cancelled') AppToast.alertToast(texts.stepUpCancelled);
    return outcome === 'granted';
  };
}
