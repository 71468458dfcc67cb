/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { setUpTestApp } from '../../test_support/app_setup';
import { MultipartBody } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { seedPicture } from '../png';
import { httpRequest, startWithDemoSession } from '../test_support';

// The app's own client (headers, JSON and multipart encoding) against the sandbox, for the
// requests whose repositories are not in this tree yet.

let session: Awaited<ReturnType<typeof startWithDemoSession>>;
let dir: string;
/**
 * One buffer serves as the content of each picked file, so a picture served back later can be
 * compared with it byte by byte.
 */
const PICTURE = seedPicture(77, 24);

beforeAll(async () => {
  session = await startWithDemoSession();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-'));
});
afterAll(async () => {
  fs.rmSync(dir, { recursive: true, force: true });
  await session.close();
});
// Each test starts from the seeded data, so tickets or cards added by one do not become the first
// entry of another. The token taken in beforeAll is still in use afterwards, so the reset has to
// keep the sessions.
beforeEach(() => session.control.reset(true));

/**
 * Writes a real file and hands it over as a file URI with name and type, the form in which the
 * multipart body takes a file. The files stay in the temporary folder until afterAll removes it.
 */
function pickedFile(name: string) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, PICTURE);
  return { uri: pathToFileURL(file).href, name, type: 'image/png' };
}

async function app() {
  return setUpTestApp(session.baseUrl, { auth_token: session.token });
}

it('reads a new ticket sent as the app sends it, with its picture', async () => {
  const { api } = await app();
  await api.post(
    'api/ticket/create',
    new MultipartBody()
      .text('title', 'From the app')
      .text('message', 'Sent through ApiService')
      .file('attachment_files', pickedFile('shot.png')),
  );
  const [tickets] = (await api.getAsync('api/tickets')).data as { id: number; title: string }[][];
  // The new ticket is expected at the front of the list. Its id then leads to the conversation,
  // and the first message there gives the name under which the picture is served.
  expect(tickets[0].title).toBe('From the app');
  const chat = await api.get(`api/ticket/showReply?id=${tickets[0].id}`);
  const [, messages] = chat.data as [unknown, { attachment_files: string }[]];
  const picture = await httpRequest(
    session.baseUrl,
    `photo/ticket/${messages[0].attachment_files}`,
  );
  expect(picture.body.equals(PICTURE)).toBe(true);
});

it('reads a document upload with progress, and the profile edit', async () => {
  const { api } = await app();
  const progress: number[] = [];
  await api.post(
    'api/verification/add/docs',
    new MultipartBody().file('images[]', pickedFile('id.png')),
    {
      // Truncating keeps an unfinished upload below 100: 999 of 1000 bytes gives 99. The last
      // value can therefore be 100 only if the final call reported the whole body as sent.
      onSendProgress: (sent, total) => progress.push(Math.trunc((sent / total) * 100)),
    },
  );
  expect(progress[progress.length - 1]).toBe(100);
  const [docs] = (await api.getAsync('api/verification/docs')).data as { status: string }[][];
  expect(docs[0].status).toBe('pending');

  await api.postAsync(
    'api/profile',
    new MultipartBody()
      .text('name', 'Amelia J')
      .text('postcode', 'BS1 5AA')
      .file('img_path', pickedFile('me.png')),
  );
  const [profile] = (await api.getAsync('api/profile')).data as Record<string, string>[];
  expect(profile).toMatchObject({ name: 'Amelia J', postcode: 'BS1 5AA' });
  // The text fields alone would not show that the file was taken, so the picture's name must
  // differ from the seeded one.
  expect(profile.img_path).not.toBe('avatar-7.png');
});

it('reads JSON posts and a POST without a body', async () => {
  const { api } = await app();
  await api.postAsync('api/new/card', {
    holder_name: 'Amelia Hart',
    type: 'paypal',
    paypal_email: 'app@paypal.example',
  });
  const [cards] = (await api.getAsync('api/cards')).data as { paypal_email: string }[][];
  expect(cards[0].paypal_email).toBe('app@paypal.example');
  await api.post('api/fcm/token', { user_token: 'push-1' });

  // The resend is made as the newcomer, whose email is still unverified, through a second app set
  // up with that person's token.
  const newcomer = await session.login(session.newcomer.email, session.newcomer.password);
  const other = await setUpTestApp(session.baseUrl, { auth_token: newcomer });
  const answer = await other.api.post('api/email/resend');
  expect(answer.status).toBe(200);
  // The whole outbox is compared, so this holds only if the reset emptied it and none of the
  // earlier requests in this test sent mail.
  expect((await session.control.outbox()).map((m) => m.to)).toEqual([session.newcomer.email]);
});

it('marks a notification read through the generic GET with its query', async () => {
  const { api } = await app();
  await api.get('api/notification/read?id=seed-7-01');
  const [list] = (await api.getAsync('api/notifications')).data as {
    id: string;
    is_read: boolean;
  }[][];
  // If the seeded id were no longer in the list, the optional chaining would give undefined and
  // the check would fail instead of passing unnoticed.
  expect(list.find((n) => n.id === 'seed-7-01')?.is_read).toBe(true);
});
