/*
 * Tests the pieces that forms share: toasts driven by a state holder, a submit button bound to a
 * request, and a field for picking pictures. Small cubits emit states, hooks under test turn them
 * into toasts and callbacks, and a toast host rendered beside the form makes the result visible.
 * Requests and picks are held by deferred promises where a test must act while they are still
 * pending. Toasts, the locator and the viewer presenter are shared, so tests put them back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '../../../../test_support/picked_files';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { Cubit } from '@/core/cubit';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import { PicturesPickerField } from '@/features/global_widgets/pictures_picker_field';
import { SubmitButton } from '@/features/global_widgets/form_parts';
import {
  useFormSubmission,
  useSubmissionToasts,
} from '@/features/global_widgets/use_submission_toasts';
import { locator } from '@/config/app_dependency_injection/locator';
import { ImagePickerPort } from '@/pkg/image_picker/image_picker_port';

/**
 * A holder with plain string states. It exposes the inherited emit through say, so a test can play
 * any sequence of states without a real request.
 */
class FormCubit extends Cubit<string> {
  constructor() {
    super('initial');
  }
  say(state: string) {
    this.emit(state);
  }
}

/**
 * Renders nothing and exists only to run the hook. A state such as 'refused:Too short' counts as a
 * failure with the message 'Too short', 'done' is the success, and 'loading' is neither.
 */
function Form({
  cubit,
  takeBackAlerts,
  onSuccess,
}: {
  cubit: FormCubit;
  takeBackAlerts?: boolean;
  onSuccess: () => void;
}) {
  useSubmissionToasts(cubit, {
    failureOf: (s) => (s.startsWith('refused:') ? s.slice('refused:'.length) : undefined),
    succeeded: (s) => s === 'done',
    onSuccess,
    successToast: 'Saved',
    takeBackAlerts,
  });
  return null;
}

const alerts = () => screen.queryAllByTestId('toast-alert').length;

/** A form under test, with the toast host that shows what it reports. */
const renderWithToasts = (form: React.ReactElement) =>
  render(
    <>
      {form}
      <AppToastHost />
    </>,
  );

describe('useSubmissionToasts', () => {
  afterEach(() => act(() => AppToast.clear()));

  // Leaving takeBackAlerts undefined behaves like true: the success removes both refusals. Only an
  // explicit false keeps the 2 alerts.
  it.each([
    [undefined, 0],
    [true, 0],
    [false, 2],
  ])(
    'with takeBackAlerts %p, %p of the two refusals stay after the success',
    (takeBackAlerts, left) => {
      const cubit = new FormCubit();
      const onSuccess = jest.fn();
      renderWithToasts(
        <Form cubit={cubit} takeBackAlerts={takeBackAlerts} onSuccess={onSuccess} />,
      );
      act(() => {
        cubit.say('refused:Too short');
        // A different state lies between the two equal refusals, so the second is a new change of
        // state and gives an alert of its own.
        cubit.say('loading');
        cubit.say('refused:Too short');
      });
      expect(alerts()).toBe(2);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(screen.queryByText('Saved')).toBeNull();

      // The success comes in a separate act, after both alerts have been counted, so their removal
      // can be put down to it.
      act(() => cubit.say('done'));
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Saved')).toBeTruthy();
      expect(alerts()).toBe(left);
    },
  );
});

/**
 * The private field makes the type nominal: TypeScript accepts only subclasses as a SendState.
 * Without it the class would be empty, and nearly any object would fit its shape.
 */
abstract class SendState {
  private readonly _family = 'SendState';
}
class SendInitial extends SendState {}
class SendLoading extends SendState {}
class SendSuccess extends SendState {}
/**
 * A refusal that carries its message directly. SendError below keeps it one level down and
 * optional, so the two cover both places the hook can find a text.
 */
class SendRefused extends SendState {
  constructor(readonly message: string) {
    super();
  }
}
class SendError extends SendState {
  constructor(readonly error: { message?: string }) {
    super();
  }
}

/** A holder whose request waits until the test answers it. */
class SendCubit extends Cubit<SendState> {
  /**
   * Counts the calls to send, which shows whether a press got through to the request.
   */
  sent = 0;
  /**
   * Replaceable, because a deferred promise settles only once; a test that needs a second pending
   * request assigns a new one before pressing again.
   */
  answer = deferred<SendState>();
  constructor() {
    super(new SendInitial());
  }
  /**
   * Emits loading at once and then whatever state the promise delivers. The answer is read at call
   * time, so a test may resolve it before the press or while the request waits.
   */
  async send() {
    this.sent++;
    this.emit(new SendLoading());
    this.emit(await this.answer.promise);
  }
}

/**
 * Wires the hook to the button as a real form would. The failure class is a prop, so one form can
 * be tested with either kind of refusal.
 */
function SendForm({
  cubit,
  onSuccess,
  failure,
}: {
  cubit: SendCubit;
  onSuccess: () => void;
  failure: typeof SendRefused | typeof SendError;
}) {
  const submission = useFormSubmission(cubit, {
    loading: SendLoading,
    failure,
    success: SendSuccess,
    send: () => cubit.send(),
    onSuccess,
    successToast: 'Sent',
  });
  return <SubmitButton label="Send" submission={submission} testID="send" />;
}

describe('useFormSubmission', () => {
  afterEach(() => act(() => AppToast.clear()));

  // Builds a fresh cubit for each test, so counts and answers do not carry over, and returns what
  // the test needs to steer and check.
  function renderForm(failure: typeof SendRefused | typeof SendError = SendRefused) {
    const cubit = new SendCubit();
    const onSuccess = jest.fn();
    renderWithToasts(<SendForm cubit={cubit} onSuccess={onSuccess} failure={failure} />);
    return { cubit, onSuccess };
  }

  it('sends once for presses while the request runs, with the spinner instead of the label', async () => {
    const { cubit, onSuccess } = renderForm();
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    // The answer is still pending, so this second press meets a running request and the count has
    // to stay at 1.
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(cubit.sent).toBe(1);
    expect(screen.queryByText('Send')).toBeNull();

    await act(async () => cubit.answer.resolve(new SendSuccess()));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();
    // The success has ended the loading state, so the same button sends again. The promise is
    // already resolved, and this second request finishes inside the act.
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(cubit.sent).toBe(2);
  });

  it.each<[string, typeof SendRefused | typeof SendError, SendState, string]>([
    ['its message', SendRefused, new SendRefused('Too late'), 'Too late'],
    ['the message of its error', SendError, new SendError({ message: 'Offline' }), 'Offline'],
    ['the empty text for an error without one', SendError, new SendError({}), ''],
  ])('a refusal shows %s, and the button sends again', async (_, failure, refusal, shown) => {
    const { cubit, onSuccess } = renderForm(failure);
    // Resolved before the press, so loading and refusal both pass within the one act that follows.
    cubit.answer.resolve(refusal);
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(screen.getAllByTestId('toast-alert')).toHaveLength(1);
    expect(screen.getByTestId('toast-alert')).toHaveTextContent(shown);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('Send')).toBeTruthy();
    // A fresh promise keeps the second request open; with the old one it would be refused again at
    // once.
    cubit.answer = deferred<SendState>();
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(cubit.sent).toBe(2);
  });
});

const photo = (name: string): PickedFile => ({ uri: `file:///${name}`, name, type: 'image/jpeg' });

/** The photo library the field finds in the locator. */
function registerPicker(picker: ImagePickerPort): void {
  // Emptied first, so that the picker registered next is the only one the field can find.
  locator.reset();
  locator.registerSingleton(ImagePickerPort, picker);
}

describe('PicturesPickerField', () => {
  afterEach(() => locator.reset());

  // Columns are the case, the multiple flag, the result of a single pick, the result of a multiple
  // pick and the expected value. The cancelled multiple pick also offers 'a.jpg' as a single
  // result, so calling the wrong picker method would hand on a picture and fail.
  it.each<[string, boolean, PickedFile | undefined, PickedFile[], PickedFile[] | undefined]>([
    ['one picture', false, photo('a.jpg'), [], [photo('a.jpg')]],
    [
      'several pictures',
      true,
      undefined,
      [photo('a.jpg'), photo('b.jpg')],
      [photo('a.jpg'), photo('b.jpg')],
    ],
    ['a cancelled single pick', false, undefined, [], undefined],
    ['a cancelled multiple pick', true, photo('a.jpg'), [], undefined],
  ])(
    '%s: the empty row picks and hands on what was chosen',
    async (_, multiple, one, many, sent) => {
      // Both methods are supplied in each case, and the multiple flag alone decides which one the
      // field should ask.
      registerPicker({ pickOne: async () => one, pickMany: async () => many });
      const onChanged = jest.fn();
      render(
        <PicturesPickerField
          pictures={[]}
          onChanged={onChanged}
          multiple={multiple}
          testID="pics"
        />,
      );
      // The pick is a promise, so the act is awaited to let the chosen pictures arrive before the
      // callback is checked.
      await act(async () => fireEvent.press(screen.getByTestId('pics')));
      if (sent) expect(onChanged).toHaveBeenCalledWith(sent);
      else expect(onChanged).not.toHaveBeenCalled();
    },
  );

  it('with pictures: "View" shows them all and remove empties the selection', () => {
    const shown: (readonly unknown[])[] = [];
    // Stands in for the viewer by recording the list from each call. Comparing with [pictures]
    // then proves a single call that carried both pictures.
    MediaPickerUtility.setViewerPresenter((items) => shown.push(items));
    const onChanged = jest.fn();
    const pictures = [photo('a.jpg'), photo('b.jpg')];
    render(
      <PicturesPickerField pictures={pictures} onChanged={onChanged} multiple testID="pics" />,
    );
    fireEvent.press(screen.getByTestId('pics-view'));
    expect(shown).toEqual([pictures]);
    fireEvent.press(screen.getByTestId('pics-remove'));
    // Removing hands on an empty list rather than undefined, so the parent keeps receiving an
    // array.
    expect(onChanged).toHaveBeenCalledWith([]);
    // The presenter is shared by the whole module; left in place it would go on recording calls
    // from later tests.
    MediaPickerUtility.setViewerPresenter(undefined);
  });

  it('a picture chosen after the form has gone is dropped', async () => {
    // Holds the pick open so that the field can be unmounted between the press and the choice.
    // Without that gap the picture would arrive while the form is still there.
    const held = deferred<PickedFile | undefined>();
    registerPicker({ pickOne: () => held.promise, pickMany: async () => [] });
    const onChanged = jest.fn();
    const view = render(<PicturesPickerField pictures={[]} onChanged={onChanged} testID="pics" />);
    fireEvent.press(screen.getByTestId('pics'));
    view.unmount();
    await act(async () => held.resolve(photo('late.jpg')));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
