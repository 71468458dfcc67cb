/*
 * Runs the document upload and document list cubits against the test app's HTTP server and checks
 * both the requests they send and the states they pass through. Each test sets the server's reply
 * if it needs one, attaches a recorder to a new cubit, awaits the call and then compares the
 * recorded states in order. The recorder has to be attached before the call, or the loading states
 * would be missed.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { recordStates } from '../../../../test_support/state_recorder';
import { parseMultipart } from '../../../../test_support/http_server';
import { pickedFile } from '../../../../test_support/picked_files';
import {
  AccountDocumentListCubit,
  AccountDocumentListFailure,
  AccountDocumentListLoaded,
  AccountDocumentListLoading,
  type AccountDocumentListState,
} from '@/features/profile/presentation/cubits/account_document_list_cubit';
import {
  UploadDocumentCubit,
  UploadDocumentFailure,
  UploadDocumentLoading,
  UploadDocumentSuccess,
  type UploadDocumentState,
} from '@/features/profile/presentation/cubits/upload_document_cubit';

describe('against a real server', () => {
  const app = withTestApp({ auth_token: 'tok' });

  it('upload sends one "images[]" file part and reports whole percents', async () => {
    // 256 KiB, 262144 bytes, so the length check below covers a body of some size.
    const file = pickedFile('passport.jpg', Buffer.alloc(256 * 1024, 3));
    const cubit = new UploadDocumentCubit();
    const states = recordStates<UploadDocumentState>(cubit);
    await cubit.upload(file);

    const [request] = app.server.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'POST',
      '/api/verification/add/docs',
      'Bearer tok',
    ]);
    // Comparing the whole list also proves that there is exactly one part, with no extra fields
    // beside the file.
    const parts = parseMultipart(request);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['images[]', 'passport.jpg', 'application/octet-stream'],
    ]);
    expect(parts[0].data.length).toBe(256 * 1024);

    expect(states.at(-1)).toBeInstanceOf(UploadDocumentSuccess);
    // Everything before the final state must be progress; the cast is only for the compiler, and
    // the loop checks the class of each one.
    const loading = states.slice(0, -1) as UploadDocumentLoading[];
    // Without this an upload that reported no progress would pass, since the loop would have
    // nothing to check.
    expect(loading.length).toBeGreaterThan(0);
    for (const state of loading) {
      expect(state).toBeInstanceOf(UploadDocumentLoading);
      expect(Number.isInteger(state.progress)).toBe(true);
      expect(state.progress).toBeGreaterThanOrEqual(0);
      expect(state.progress).toBeLessThanOrEqual(100);
      expect(state.file).toBe(file);
    }
  });

  it('a refused upload ends in UploadDocumentFailure with the message', async () => {
    app.server.route = () => ({ status: 413, body: { message: 'Too large' } });
    const cubit = new UploadDocumentCubit();
    const states = recordStates<UploadDocumentState>(cubit);
    await cubit.upload(pickedFile('id.png', 'x'));
    expect(states.at(-1)).toBeInstanceOf(UploadDocumentFailure);
    expect((states.at(-1) as UploadDocumentFailure).message).toBe('error: Too large');
  });

  it('the document list refreshes with or without its loading state', async () => {
    // Numbers the replies, so the documents in a state tell which request they came from.
    let round = 0;
    app.server.route = () => {
      round += 1;
      return { body: [[{ id: round, images: `doc${round}.png`, status: 'pending' }]] };
    };
    const cubit = new AccountDocumentListCubit();
    const states = recordStates<AccountDocumentListState>(cubit);
    await cubit.fetchData();
    await cubit.fetchData({ showLoading: false });
    // Two fetches give three states: the second adds no loading state, only its result.
    expect(states.map((s) => s.constructor)).toEqual([
      AccountDocumentListLoading,
      AccountDocumentListLoaded,
      AccountDocumentListLoaded,
    ]);
    expect((states[2] as AccountDocumentListLoaded).documents.map((d) => d.images)).toEqual([
      'doc2.png',
    ]);
  });

  // The rows fail at different depths: the HTTP status, the shape of the body, whose element 0
  // must be a list, and a single document's fields.
  it.each<[string, () => object]>([
    ['a transport failure', () => ({ status: 404, body: { message: 'gone' } })],
    ['element 0 an object', () => ({ body: [{ id: 1 }] })],
    ['a document without id', () => ({ body: [[{ images: 'a.png' }]] })],
  ])('%s ends in AccountDocumentListFailure', async (_, reply) => {
    app.server.route = reply;
    const cubit = new AccountDocumentListCubit();
    const states = recordStates<AccountDocumentListState>(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([
      AccountDocumentListLoading,
      AccountDocumentListFailure,
    ]);
  });
});
