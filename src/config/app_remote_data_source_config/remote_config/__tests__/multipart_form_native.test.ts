/*
 * Checks that the native toFormData turns a MultipartBody into React Native form parts with names,
 * order and file details kept. React Native's FormData replaces the global class for these tests
 * and the former one is put back afterwards.
 */
import { MultipartBody } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { toFormData } from '@/config/app_remote_data_source_config/remote_config/multipart_form.native';

interface Part {
  readonly fieldName: string;
  readonly string?: string;
  readonly uri?: string;
  readonly name?: string;
  readonly type?: string;
}

// The phone's FormData, which the app runtime installs as the global one; Node's differs.
const nodeFormData = globalThis.FormData;
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

describe('the phone form body', () => {
  it('keeps part names and order, files as uri, name and type', async () => {
    const body = new MultipartBody()
      .text('title', 'Passport')
      .file('front', { uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' })
      .text('note', '')
      .file('back', { uri: 'content://media/7', name: 'b.png', type: 'image/png' });
    const form = (await toFormData(body)) as unknown as { getParts(): Part[] };
    // A text part has `string` and a file part does not, so `??` takes the text for one and the
    // three file fields for the other. The empty note stays an empty text, because `??` passes
    // over null and undefined only.
    expect(
      form
        .getParts()
        .map((p) => [p.fieldName, p.string ?? { uri: p.uri, name: p.name, type: p.type }]),
    ).toEqual([
      ['title', 'Passport'],
      ['front', { uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
      ['note', ''],
      ['back', { uri: 'content://media/7', name: 'b.png', type: 'image/png' }],
    ]);
  });
});
