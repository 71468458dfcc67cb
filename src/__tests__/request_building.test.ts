/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { locator } from '@/config/app_dependency_injection/locator';
import {
  fileNameOf,
  type PickedFile,
} from '@/config/app_remote_data_source_config/remote_config/multipart';
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { ContractRepository } from '@/features/contract/domain/contract_repository';
import { CreateContractRequest } from '@/features/contract/domain/create_contract_request';
import { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';
import { CreateTicketRequest } from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import { TransactionRequest } from '@/features/transactions/domain/transaction_request';
import {
  UploadDocumentCubit,
  UploadDocumentFailure,
  UploadDocumentSuccess,
} from '@/features/profile/presentation/cubits/upload_document_cubit';
import { setUpTestApp } from '../../test_support/app_setup';
import { TestServer, parseMultipart } from '../../test_support/http_server';

// A picked file whose name the app cannot decode, or cannot read, fails that one request; it
// never throws past the repository and never leaves a form waiting.

let server: TestServer;
/**
 * A fresh temporary directory for each test, so a file written by one test cannot satisfy another.
 */
let dir: string;

beforeEach(async () => {
  server = await new TestServer().start();
  await setUpTestApp(server.baseUrl, { auth_token: 't' });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'building-'));
});
afterEach(() => server.stop());

describe('fileNameOf', () => {
  it.each([
    ['a plain name', 'file:///p/scan.png', 'scan.png'],
    ['an escaped blank', 'file:///p/scan%20one.png', 'scan one.png'],
    ['a bare "%"', 'file:///p/100%.png', '100%.png'],
    ['a "%" before two letters that are no escape', 'file:///p/50%off.jpg', '50%off.jpg'],
    ['an escaped "%"', 'file:///p/100%25.png', '100%.png'],
    ['no extension', 'content://media/42', 'fallback.jpg'],
  ])('%s', (_, uri, name) => {
    // An escape is decoded where it is valid, so `100%25.png` becomes `100%.png`, while a bare `%`
    // leaves the name as it stands. The last segment `42` has no extension, so the fallback name
    // is used instead.
    expect(fileNameOf(uri, 'fallback.jpg')).toBe(name);
  });
});

/**
 * A label for the test title and a function that sends one picked file through a repository.
 */
type Operation = [string, (file: PickedFile) => Promise<Result<void>>];

/**
 * Each entry looks up its repository inside the function, not while the table is built: the table
 * is evaluated when the tests are collected, before beforeEach has set up an app. A new operation
 * that sends a file belongs here so that it meets both file name cases below.
 */
const operations: Operation[] = [
  ['the document upload', (file) => locator.get(ProfileRepository).uploadDocument(file, () => {})],
  [
    'the profile edit',
    (file) => locator.get(ProfileRepository).editProfile(new EditProfileRequest({ image: file })),
  ],
  [
    'the deposit request',
    (file) =>
      locator.get(TransactionRepository).request(new TransactionRequest('deposit', 10, 'd', file)),
  ],
  [
    'the contract request',
    (file) => locator.get(ContractRepository).create(new CreateContractRequest(1, 2, 'c', [file])),
  ],
  [
    'the new ticket',
    (file) => locator.get(TicketRepository).create(new CreateTicketRequest('t', 'm', file)),
  ],
  ['the chat message', (file) => locator.get(TicketRepository).sendChatMessage(file, 'm', 7)],
];

// The two cases differ in where the `%` stands: unescaped in the address, which cannot be decoded,
// or properly escaped there and plain only in the name.
describe.each(operations)('%s', (_, send) => {
  it('with a bare "%" in the file address fails that request and sends nothing', async () => {
    // In `100%.png` the `%` is followed by `.p`, which is not a pair of hex digits, so decoding
    // this address fails. The address is put together by hand because pathToFileURL would escape
    // the `%`.
    const file = { uri: `file://${dir}/100%.png`, name: '100%.png', type: 'image/png' };
    const result = await send(file);
    // An unexpected success becomes the text `sent`, which does not match the pattern, so the test
    // fails with a readable message instead of reading an error that is not there.
    expect(result.ok ? 'sent' : result.error.message).toMatch(/could not be prepared/);
    // The failure has to come while the request is being built; a request without its file must
    // not reach the service.
    expect(server.requests).toHaveLength(0);
  });

  it('with a "%" in the file name sends the name as the picker gave it', async () => {
    const local = path.join(dir, '100%.png');
    fs.writeFileSync(local, Buffer.alloc(32, 1));
    // pathToFileURL writes the `%` as `%25`, so the address ends in `100%25.png` and leads back to
    // the file just written, while `name` keeps the plain `%`.
    const file = { uri: pathToFileURL(local).href, name: '100%.png', type: 'image/png' };
    const result = await send(file);
    expect(result.ok).toBe(true);
    // Parts without a filename are ordinary form fields. Dropping them leaves the file parts, and
    // the comparison below then also proves that exactly one file was sent.
    const files = parseMultipart(server.requests[0]).filter((p) => p.filename !== undefined);
    expect(files.map((p) => p.filename)).toEqual(['100%.png']);
  });
});

describe('the document upload form', () => {
  it.each([
    ['an address with a bare "%"', (d: string) => `file://${d}/100%.png`, UploadDocumentFailure],
    ['a file that is gone', (d: string) => `file://${d}/gone.png`, UploadDocumentFailure],
  ])('ends in a failure for %s', async (_, uri, expected) => {
    // The second address is well formed, but no such file was written, so it fails at reading
    // rather than at decoding. In both rows upload must resolve: a rejection would fail the test
    // before the state is looked at.
    const cubit = new UploadDocumentCubit();
    await cubit.upload({ uri: uri(dir), name: 'x.png', type: 'image/png' });
    expect(cubit.state).toBeInstanceOf(expected);
  });

  // The counterpart of the failures above: with the same cubit and a file that exists, the upload
  // runs through to success.
  it('still succeeds for a readable file', async () => {
    const local = path.join(dir, 'front.png');
    fs.writeFileSync(local, Buffer.alloc(32, 2));
    const cubit = new UploadDocumentCubit();
    await cubit.upload({ uri: pathToFileURL(local).href, name: 'front.png', type: 'image/png' });
    expect(cubit.state).toBeInstanceOf(UploadDocumentSuccess);
  });
});
