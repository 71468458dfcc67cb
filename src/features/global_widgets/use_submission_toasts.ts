import type { Cubit } from '@/core/cubit';
import { useCubitListener, useCubitState } from '@/core/cubit_react';
import { AppToast, useToastOwner, type ToastOwner } from './app_toast';
import { useOneAtATime } from './use_one_at_a_time';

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
      // A refusal state that knows the session was refused (WithMessage) offers to log in again.
      const refused = (s as { unauthenticated?: unknown }).unauthenticated === true;
      AppToast.failureToast(
        { message: failure, unauthenticated: refused },
        outcome.failureMs,
        takeBack ? owner : undefined,
      );
      outcome.onFailure?.(s);
    } else if (outcome.succeeded(s)) {
      if (takeBack) AppToast.dismissAlerts(owner);
      outcome.onSuccess(s);
      if (outcome.successToast !== undefined) AppToast.successMotionToast(outcome.successToast);
    }
  });
  return owner;
}

/** A state class of a form's state holder, for `instanceof`. */
type StateClass<T> = abstract new (...args: never[]) => T;

/** A refusal carries its message, or the request's error with it (the sign-in states). */
type Refusal = { readonly message: string } | { readonly error: { readonly message?: string } };

export interface FormSubmissionOptions<S> extends Omit<
  SubmissionOutcome<S>,
  'failureOf' | 'succeeded'
> {
  /** While this state stands the button shows its spinner. */
  loading: StateClass<S>;
  failure: StateClass<S & Refusal>;
  success: StateClass<S>;
  /** What a press does: usually `handleSubmit(...)`, validation first, then the request. */
  send: () => Promise<unknown> | void;
}

/** What a form's main button needs: whether the request runs, and what a press does. */
export interface FormSubmission {
  busy: boolean;
  submit: () => void;
  /** The form's toast owner, for its own alerts that a success takes back too. */
  toasts: ToastOwner;
}

function refusalMessage(state: Refusal): string {
  return 'message' in state ? state.message : (state.error.message ?? '');
}

/**
 * A form's submission in one place: one press sends one request (presses while it is
 * validated or on its way do nothing), the button is busy while the state is `loading`, a
 * refusal shows its alert and a success runs `onSuccess` and then shows the success toast.
 */
export function useFormSubmission<S>(
  cubit: Cubit<S>,
  { loading, failure, success, send, ...outcome }: FormSubmissionOptions<S>,
): FormSubmission {
  const state = useCubitState(cubit);
  const toasts = useSubmissionToasts(cubit, {
    ...outcome,
    failureOf: (s) => (s instanceof failure ? refusalMessage(s) : undefined),
    succeeded: (s) => s instanceof success,
  });
  const submit = useOneAtATime(send);
  return { busy: state instanceof loading, submit, toasts };
}
