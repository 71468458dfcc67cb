import type { Cubit } from '../../core/cubit';
import { useCubitListener } from '../../core/cubit_react';
import { AppToast, useToastOwner, type ToastOwner } from './app_toast';

export interface SubmissionOutcome<S> {
  /** The message of a refused submission, `undefined` for any other state. */
  failureOf: (state: S) => string | undefined;
  succeeded: (state: S) => boolean;
  /** What a success does (close with true, go on, reload), before the success toast. */
  onSuccess: (state: S) => void;
  onFailure?: (state: S) => void;
  successToast?: string;
  /** How long a refusal stays, in milliseconds (the toast's default otherwise). */
  failureMs?: number;
  /**
   * A success takes back the refusals this form showed, so they do not sit over the next
   * screen.
   */
  takeBackAlerts?: boolean;
}

/**
 * The toasts of a form's state holder: an alert for each refusal, a toast after success.
 * Returns the form's toast owner, for the form's own alerts that a success takes back too.
 */
export function useSubmissionToasts<S>(cubit: Cubit<S>, outcome: SubmissionOutcome<S>): ToastOwner {
  const owner = useToastOwner();
  const takeBack = outcome.takeBackAlerts ?? true;
  useCubitListener(cubit, (s) => {
    const failure = outcome.failureOf(s);
    if (failure !== undefined) {
      AppToast.alertToast(failure, outcome.failureMs, takeBack ? owner : undefined);
      outcome.onFailure?.(s);
    } else if (outcome.succeeded(s)) {
      if (takeBack) AppToast.dismissAlerts(owner);
      outcome.onSuccess(s);
      if (outcome.successToast !== undefined) AppToast.successMotionToast(outcome.successToast);
    }
  });
  return owner;
}
