/*
 * Runs the profile repository and its cubits against a test server and checks both ends: the
 * requests that arrive and the states that listeners see. Each test sets the server's route, calls
 * a cubit or the repository, then compares the recorded states or the returned result. Failures,
 * whether an error status or an unreadable body, must arrive as failure states or messages and not
 * as thrown errors. The last tests cover upload progress, where a hand-made client replaces the
 * server so that exact byte counts can be fed in.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { recordStates } from '../../../../test_support/state_recorder';
import { parseMultipart } from '../../../../test_support/http_server';
import { pickedFile } from '../../../../test_support/picked_files';
import { locator } from '@/config/app_dependency_injection/locator';
import { DateTime } from '@/core/date_time';
import type {
  ApiService,
  RequestBody,
  SendProgress,
} from '@/config/app_remote_data_source_config/remote_config/api_service';
import {
  ProfileRepositoryImpl,
  sendPercent,
} from '@/features/profile/data/profile_repository_impl';
import { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';
import {
  EditProfileAccountRemoved,
  EditProfileCubit,
  EditProfileFailure,
  EditProfileLoading,
  EditProfileSuccess,
  type EditProfileState,
} from '@/features/profile/shared/edit_profile_cubit';
import {
  ProfileCubit,
  ProfileFailure,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from '@/features/profile/shared/profile_cubit';
import {
  VerifyAccountCubit,
  VerifyAccountFailure,
  VerifyAccountInitial,
  VerifyAccountLoaded,
  VerifyAccountLoading,
  type VerifyAccountState,
} from '@/features/profile/shared/verify_account_cubit';

/**
 * The seeded auth_token comes back as the Bearer header in the first test, and the logout test
 * expects both entries to be gone. Tests that compare the full request list rely on starting with
 * an empty one.
 */
const app = withTestApp({ auth_token: 'tok-abc', fcm_token: 'push-xyz' });

/**
 * A function, so the locator is asked while a test runs and not when the module loads.
 */
const repository = () => locator.get(ProfileRepository);

describe('reading answers', () => {
  it('ProfileCubit loads element 0 of GET api/profile', async () => {
    // The second element is a plain text that could not be read as a profile, so success shows
    // that only element 0 is used.
    app.server.route = () => ({ body: [{ id: 9, name: 'Ada', last_name: 'Stone' }, 'ignored'] });
    const cubit = new ProfileCubit();
    const states = recordStates<ProfileState>(cubit);
    await cubit.fetchData();
    expect(states[0]).toBeInstanceOf(ProfileLoading);
    expect((states[1] as ProfileLoaded).profile.fullname).toBe('Ada Stone');
    expect(app.server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/profile', 'Bearer tok-abc'],
    ]);
  });

  // The first row has an error status and must show the service's own message after 'error: '. The
  // other three answer normally with a body of the wrong shape, and all of those end in the same
  // 'cannot read' wording.
  it.each<[string, () => object, string]>([
    [
      'a service failure',
      () => ({ status: 401, body: { message: 'Unauthenticated.' } }),
      'error: Unauthenticated.',
    ],
    ['an object instead of an array', () => ({ body: { id: 9 } }), 'cannot read'],
    ['an empty array', () => ({ body: [] }), 'cannot read'],
    ['a profile without id', () => ({ body: [{ name: 'Ada' }] }), 'cannot read'],
  ])('ProfileCubit: %s ends in ProfileFailure', async (_, reply, message) => {
    app.server.route = reply;
    const cubit = new ProfileCubit();
    const states = recordStates<ProfileState>(cubit);
    await cubit.fetchData();
    // Comparing constructors checks the exact classes and their number, so a stray extra state
    // would fail the case too.
    expect(states.map((s) => s.constructor)).toEqual([ProfileLoading, ProfileFailure]);
    expect((states[1] as ProfileFailure).message).toContain(message);
  });

  it('VerifyAccountCubit loads, fails with a message, and returns to its initial state', async () => {
    const cubit = new VerifyAccountCubit(repository());
    const states = recordStates<VerifyAccountState>(cubit);
    app.server.route = () => ({ body: [{ hasVerifiedEmail: true, is_complete_info: true }] });
    await cubit.fetchData();
    // The text 'yes' is not a boolean, so the read is refused, and the cubit turns that into a
    // failure state. The same cubit is used throughout, which shows that a second fetch passes
    // through loading again.
    app.server.route = () => ({ body: [{ hasVerifiedEmail: 'yes' }] });
    await cubit.fetchData();
    cubit.removeState();
    expect(states.map((s) => s.constructor)).toEqual([
      VerifyAccountLoading,
      VerifyAccountLoaded,
      VerifyAccountLoading,
      VerifyAccountFailure,
      VerifyAccountInitial,
    ]);
    const data = (states[1] as VerifyAccountLoaded).data;
    expect([data.hasVerifiedEmail, data.isCompleteInfo, data.haveAcceptedDoc]).toEqual([
      true,
      true,
      false,
    ]);
    // Two fetches make two requests, so removeState went back to the initial state without asking
    // the service.
    expect(app.server.requestsTo('/api/verification')).toHaveLength(2);
  });

  it('fetchDocuments reads the list at element 0 in order', async () => {
    // The documents sit one level deeper than a profile: the answer is an array whose element 0 is
    // itself the list. Ids 2 then 1 show that the service's order is kept and not sorted.
    app.server.route = () => ({
      body: [
        [
          { id: 2, images: 'b.png' },
          { id: 1, images: 'a.png,' },
        ],
      ],
    });
    const result = await repository().fetchDocuments();
    // The ok check narrows the result type; for a failed result the expression is false, which
    // cannot equal the list, so the test still fails.
    expect(result.ok && result.value.map((d) => [d.id, d.images])).toEqual([
      [2, 'b.png'],
      [1, 'a.png'],
    ]);
    expect(app.server.requests[0].url).toBe('/api/verification/docs');
  });
});

describe('sending', () => {
  // The picture is given between the other fields, and toMap places it third, but in the multipart
  // body it follows all the texts. The empty last name is still sent as a part.
  it('editProfile posts the text fields in order, then the picture as "img_path"', async () => {
    const image = pickedFile('me.jpg', Buffer.from('JPEGBYTES'));
    const request = new EditProfileRequest({
      name: 'Ada',
      lastName: '',
      image,
      birthDate: DateTime.local(1990, 5, 1),
      city: 'Leeds',
      password: 'pw-123456',
      countryString: 'UK',
    });
    const result = await repository().editProfile(request);
    expect(result.ok).toBe(true);
    const [sent] = app.server.requests;
    expect([sent.method, sent.url]).toEqual(['POST', '/api/profile']);
    const parts = parseMultipart(sent);
    // A part with a filename is shown by that name and any other by its text, so one list covers
    // both kinds. The picture is the eighth part, hence index 7 below.
    expect(parts.map((p) => [p.name, p.filename ?? p.data.toString()])).toEqual([
      ['name', 'Ada'],
      ['last_name', ''],
      ['birth_date', '1990-05-01T00:00:00.000'],
      ['city', 'Leeds'],
      ['password', 'pw-123456'],
      ['password_confirmation', 'pw-123456'],
      ['country_string', 'UK'],
      ['img_path', 'me.jpg'],
    ]);
    expect(parts[7].contentType).toBe('application/octet-stream');
    expect(parts[7].data.toString()).toBe('JPEGBYTES');
  });

  it('EditProfileCubit traces the request without its password, then succeeds', async () => {
    const cubit = new EditProfileCubit();
    const states = recordStates<EditProfileState>(cubit);
    // No route is set here, so the expected success rests on the test server's default reply.
    await cubit.submit(new EditProfileRequest({ password: 'pw-secret-9', country: 'GB' }));
    expect(states.map((s) => s.constructor)).toEqual([EditProfileLoading, EditProfileSuccess]);
    const traced = app.logs.filter((l) => l.startsWith('Print EditProfileRequest'));
    expect(traced.map((l) => l.slice(0, 'Print EditProfileRequest 10: '.length))).toEqual([
      'Print EditProfileRequest 10: ',
      'Print EditProfileRequest 12: ',
      'Print EditProfileRequest 13: ',
      'Print EditProfileRequest 14: ',
      'Print EditProfileRequest 15: ',
    ]);
    expect(traced.slice(1)).toEqual([
      'Print EditProfileRequest 12: null',
      'Print EditProfileRequest 13: GB',
      'Print EditProfileRequest 14: null',
      'Print EditProfileRequest 15: null',
    ]);
    // Searches every captured log line, not just the traced ones, so a password printed by another
    // layer would fail the test as well.
    expect(app.logs.join('\n')).not.toContain('pw-secret-9');
  });

  it('removeAccount sends GET api/user/delete; a failure carries its message', async () => {
    const cubit = new EditProfileCubit();
    const states = recordStates<EditProfileState>(cubit);
    await cubit.removeAccount();
    // The body has no message, so the failure text has to come from the status: 500 gives
    // 'internal server error'.
    app.server.route = () => ({ status: 500, body: {} });
    await cubit.removeAccount();
    expect(states.map((s) => s.constructor)).toEqual([
      EditProfileLoading,
      EditProfileAccountRemoved,
      EditProfileLoading,
      EditProfileFailure,
    ]);
    expect((states[3] as EditProfileFailure).message).toBe('error: internal server error');
    // One request per call: the failed removal is not tried again.
    expect(app.server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/user/delete'],
      ['GET', '/api/user/delete'],
    ]);
  });

  // The outcome is the return value: undefined for success, the message for failure. No state is
  // emitted, so a screen that shows loaded data keeps it while the mail is requested.
  it('resendEmail posts without a body and hands back only a failure message', async () => {
    const cubit = new VerifyAccountCubit(repository());
    const states = recordStates<VerifyAccountState>(cubit);
    expect(await cubit.resendEmail()).toBeUndefined();
    app.server.route = () => ({ status: 429, body: { message: 'Slow down' } });
    expect(await cubit.resendEmail()).toBe('error: Slow down');
    expect(states).toEqual([]);
    const [first] = app.server.requests;
    expect([first.method, first.url, first.body.length]).toEqual(['POST', '/api/email/resend', 0]);
  });

  // The token must be gone both from the preferences and from the underlying store, which reports
  // a missing key as null where the preferences give undefined. The cubit emits nothing, so
  // callers cannot wait for a state after logout.
  it('logout clears the session store and sends nothing', async () => {
    const cubit = new EditProfileCubit();
    const states = recordStates<EditProfileState>(cubit);
    await cubit.logout();
    expect(app.prefs.getString('auth_token')).toBeUndefined();
    expect(app.prefs.getString('fcm_token')).toBeUndefined();
    expect(await app.store.getItem('auth_token')).toBeNull();
    expect(app.server.requests).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('sendPercent', () => {
  // Percents are cut, not rounded: 999 of 1000 is 99.9 and gives 99, so 100 appears only when
  // everything is sent. A total of 0 or -1 gives undefined, as no share can be worked out.
  it.each<[number, number, number | undefined]>([
    [333, 1000, 33],
    [999, 1000, 99],
    [1000, 1000, 100],
    [0, 1000, 0],
    [1, 3, 33],
    [2, 3, 66],
    [10, 0, undefined],
    [10, -1, undefined],
  ])('%p of %p is %p', (sent, total, percent) => {
    expect(sendPercent(sent, total)).toBe(percent);
  });
});

it('uploadDocument hands on whole percents, cut toward zero, and skips reports without a total', async () => {
  // Byte counts a real transport would not report in this order, to pin the arithmetic.
  const reports: [number, number][] = [
    [333, 1000],
    [500, -1],
    [999, 1000],
    [999, 1000],
    [1000, 1000],
  ];
  // Only post exists on this client, and the cast hides that from the type checker; an upload that
  // called another method would throw.
  const client = {
    post: async (
      _path: string,
      _body?: RequestBody,
      options?: { onSendProgress?: SendProgress },
    ) => {
      // The reports are delivered before post resolves, so the list of percents is complete once
      // uploadDocument has been awaited.
      for (const [sent, total] of reports) options?.onSendProgress?.(sent, total);
      return { status: 200, data: '' };
    },
  } as unknown as ApiService;
  const percents: number[] = [];
  const result = await new ProfileRepositoryImpl(client, app.session).uploadDocument(
    { uri: 'file:///x/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    (p) => percents.push(p),
  );
  expect(result.ok).toBe(true);
  // Five reports give four percents: the one with total -1 is dropped, while the repeated 99 is
  // passed on twice, so listeners must accept equal values in a row.
  expect(percents).toEqual([33, 99, 99, 100]);
});
