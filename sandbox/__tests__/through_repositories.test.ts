/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { setUpTestApp, type TestApp } from '../../test_support/app_setup';
import { locator } from '@/config/app_dependency_injection/locator';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { Num } from '@/config/utils/num';
import { DateTime } from '@/core/date_time';
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { AuthRepoImpl } from '@/features/authentication/data/auth_repo_impl';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import { SignupRequest } from '@/features/authentication/domain/signup_request';
import { CardRepositoryImpl } from '@/features/cards/data/card_repository_impl';
import { AddCardRequest } from '@/features/cards/domain/add_card_request';
import { CardStatus, CardType } from '@/features/cards/domain/bank_card';
import { CardRepository } from '@/features/cards/domain/card_repository';
import { ContractRepositoryImpl } from '@/features/contract/data/contract_repository_impl';
import { ContractStatus } from '@/features/contract/domain/contract';
import { ContractRepository } from '@/features/contract/domain/contract_repository';
import { CreateContractRequest } from '@/features/contract/domain/create_contract_request';
import { NotificationRepositoryImpl } from '@/features/notification/data/notification_repository_impl';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';
import { ProfileRepositoryImpl } from '@/features/profile/data/profile_repository_impl';
import { AccountDocumentStatus } from '@/features/profile/domain/account_document';
import { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';
import { TicketRepositoryImpl } from '@/features/tickets/data/ticket_repository_impl';
import { CreateTicketRequest, TicketStatus } from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';
import { TransactionRepositoryImpl } from '@/features/transactions/data/transaction_repository_impl';
import {
  TransactionLengthType,
  TransactionStatus,
  TransactionType,
  type Transaction,
} from '@/features/transactions/domain/transaction';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import { TransactionRequest } from '@/features/transactions/domain/transaction_request';
import {
  AUTH_TOKEN_KEY,
  SharedPreferenceService,
} from '@/pkg/shared_preference_service/shared_preference_service';
import { seedPicture } from '../png';
import { httpRequest, startTestSandbox, type TestSandbox } from '../test_support';

// The sandbox's answers read by the app's own repositories, wired exactly as at start-up, so
// the stand-in and the client's readers cannot drift apart.

const MONTH_MS = 30 * 24 * 3600_000;
/**
 * The served pictures are compared with this through their first eight bytes, which tells an image
 * from an error page without knowing the whole file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let sandbox: TestSandbox;
let dir: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // mkdtemp adds a random ending, so test runs at the same time do not share a folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'through-repos-'));
});
afterAll(async () => {
  // The folder still holds the pictures the tests wrote, so the removal is recursive; `force`
  // keeps a missing folder from being an error.
  fs.rmSync(dir, { recursive: true, force: true });
  await sandbox.close();
});
// Called without true, the reset also ends the sessions, so a token does not carry over and the
// tests log in anew.
beforeEach(() => sandbox.control.reset());

/** A small PNG on disk, picked as the phone's picker hands it over; each hue gives new bytes. */
function picture(name: string, hue: number): { file: PickedFile; bytes: Buffer } {
  // The bytes are returned along with the file, so a test can compare what the image host serves
  // with exactly what was uploaded.
  const bytes = seedPicture(hue, 12);
  const file = path.join(dir, name);
  // The folder is not emptied between tests, and an existing file of the same name is overwritten.
  fs.writeFileSync(file, bytes);
  // pathToFileURL escapes what a URL cannot hold: "screen shot.png" has %20 in `uri` while `name`
  // keeps the space.
  return { file: { uri: pathToFileURL(file).href, name, type: 'image/png' }, bytes };
}

/** A fresh app logged in through its own login, so the token lands in its store. */
async function loggedIn(
  email = sandbox.demo.email,
  password = sandbox.demo.password,
): Promise<TestApp> {
  // A new app is set up for each login, and this must come first: the repositories the tests look
  // up afterwards are the ones wired here.
  const app = await setUpTestApp(sandbox.baseUrl);
  ok(await locator.get(AuthRepository).login(email, password));
  // toMatch also fails when there is no string at all, so this covers a missing token as well as a
  // blank one.
  expect(app.prefs.getString(AUTH_TOKEN_KEY)).toMatch(/\S/);
  return app;
}

/**
 * Unwraps a result, or throws with the failure's message. Wrapped around each step that must work,
 * it makes the test stop at the step that broke, with the service's reason.
 */
function ok<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected success, got failure: ${result.error.message}`);
  return result.value;
}

/**
 * The opposite of `ok`: it returns the error and throws on success, so a refusal that did not
 * happen cannot go unnoticed. Use it where the failure is not converted again, as with login.
 */
function failed<T>(result: Result<T>) {
  if (result.ok) throw new Error('expected a failure, got success');
  return result.error;
}

/**
 * A refusal read by a repository that converts the client's failure once more: the user sees
 * "error: " and the service's message, and the status is gone.
 */
function refusal<T>(result: Result<T>): string {
  // For example, "error: Unauthenticated." comes back as "Unauthenticated.". Login failures do not
  // belong here: a wrong password keeps its status 422, which the next check would reject.
  const error = failed(result);
  expect(error.statusCode).toBeUndefined();
  // The pattern is anchored at the start, so the slice below cuts off the prefix and nothing of
  // the message.
  expect(error.message).toMatch(/^error: /);
  return error.message.slice('error: '.length);
}

const INVALID = 'The given data was invalid.';

/**
 * A function and not a constant, because the lookups must happen after the test's own app set-up.
 * Call it again after a new set-up to get that app's repositories.
 */
const repos = () => ({
  auth: locator.get(AuthRepository),
  tickets: locator.get(TicketRepository),
  cards: locator.get(CardRepository),
  contracts: locator.get(ContractRepository),
  profile: locator.get(ProfileRepository),
  notifications: locator.get(NotificationRepository),
  transactions: locator.get(TransactionRepository),
});

/** A stored picture as the image host serves it. */
async function photo(folder: string, name: string): Promise<Buffer> {
  // Stored names may hold characters such as spaces, so the name is encoded as one path segment.
  const answer = await httpRequest(sandbox.baseUrl, `photo/${folder}/${encodeURIComponent(name)}`);
  expect(answer.status).toBe(200);
  // The raw body is returned, as decoding it to text would damage the picture's bytes.
  return answer.body;
}

/** The totals the dashboard must show, worked out from the history the app reads. */
function totalsOf(history: readonly Transaction[], now: number) {
  // Prices are positive in the history, so the direction comes from the type. Confirmed entries of
  // deposit 1000, withdraw 300, profit 50 and loss 20 give a capital of 730 and a profit of 30.
  const totals = { capital: 0, shortTermCapital: 0, profit: 0, shortTermProfitPerMonth: 0 };
  for (const t of history) {
    // Pending and other unconfirmed entries count towards none of the four figures.
    if (t.status !== TransactionStatus.confirmed) continue;
    const signed =
      t.type === TransactionType.withdraw || t.type === TransactionType.loss ? -t.price : t.price;
    const short = t.term === TransactionLengthType.short;
    // Capital takes in every confirmed entry, gains and losses included, so profit is a part of it
    // and not an addition to it.
    totals.capital += signed;
    if (short) totals.shortTermCapital += signed;
    // Deposits and withdrawals move capital but are not profit.
    if (t.type === TransactionType.profit || t.type === TransactionType.loss) {
      totals.profit += signed;
      // The monthly figure takes short-term entries younger than 30 days. The comparison is
      // strict, so an entry exactly 30 days old is left out.
      if (short && t.createdAt.millisecondsSinceEpoch > now - MONTH_MS) {
        totals.shortTermProfitPerMonth += signed;
      }
    }
  }
  return totals;
}

/** Money figures come rounded to cents. */
function expectMoney(actual: number, expected: number) {
  // The expected totals are floating-point sums, which can be off in the last digits. A difference
  // below one cent passes; a whole cent does not.
  expect(Math.abs(actual - expected)).toBeLessThan(0.01);
}

// `as const` keeps each name as its literal type, so it can index the object `repos()` returns.
it.each([
  ['auth', AuthRepoImpl],
  ['tickets', TicketRepositoryImpl],
  ['cards', CardRepositoryImpl],
  ['contracts', ContractRepositoryImpl],
  ['profile', ProfileRepositoryImpl],
  ['notifications', NotificationRepositoryImpl],
  ['transactions', TransactionRepositoryImpl],
] as const)('the %s repository is the real one', async (name, kind) => {
  await setUpTestApp(sandbox.baseUrl);
  // The rest of the file proves something about the app only if these lookups yield the real
  // implementations and not test doubles.
  expect(repos()[name]).toBeInstanceOf(kind);
});

describe('reading the demo investor', () => {
  // Jest runs the file-level beforeEach first, so the login comes after the reset; the other way
  // round, the reset would end the new session.
  beforeEach(() => loggedIn());

  it('reads every type and status of the history, newest first', async () => {
    const history = ok(await repos().transactions.fetchAll());
    expect(history).toHaveLength(160);
    // Type and status are joined into one text, so the loops below can ask for each combination,
    // not just for each type and each status on its own.
    const kinds = new Set(history.map((t) => `${t.type.name}/${t.status.name}`));
    for (const type of TransactionType.values) {
      for (const status of TransactionStatus.values) {
        expect(kinds).toContain(`${type.name}/${status.name}`);
      }
    }
    expect(new Set(history.map((t) => t.term))).toEqual(new Set(TransactionLengthType.values));
    for (const t of history) {
      expect(Number.isInteger(t.id)).toBe(true);
      expect(t.price).toBeGreaterThan(0);
    }
    const times = history.map((t) => t.createdAt.millisecondsSinceEpoch);
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The first time is the latest, so checking it alone shows that no entry lies in the future.
    expect(times[0]).toBeLessThanOrEqual(Date.now());
  });

  it('reads capital report totals that match the confirmed transactions', async () => {
    const { transactions } = repos();
    const history = ok(await transactions.fetchAll());
    const report = ok(await transactions.fetchProfitReport());
    // The expected figures are worked out here from the history, independent of the report. The
    // check that capital is over 1000 makes sure a grouped text would really contain a comma.
    const expected = totalsOf(history, Date.now());
    // Grouped texts ("12,345.67") and plain numbers both read as numbers.
    expect(expected.capital).toBeGreaterThan(1000);
    expectMoney(report.totalCapital, expected.capital);
    expectMoney(report.totalShortTermCapital, expected.shortTermCapital);
    expectMoney(report.totalProfit, expected.profit);
    expectMoney(report.totalShortTermProfitPerMonth, expected.shortTermProfitPerMonth);
    // Without this, a report and a history that both lacked recent short-term gains would agree at
    // 0 and prove nothing about the 30-day window.
    expect(report.totalShortTermProfitPerMonth).not.toBe(0);
  });

  it('reads contracts in all three statuses, each with its package and pictures', async () => {
    const { contracts } = repos();
    const list = ok(await contracts.fetchAll());
    // The packages and branches offered in the form are the reference against which each
    // contract's ids and title are checked below.
    const form = ok(await contracts.fetchCreateContractFromData());
    expect(form.packages.map((p) => p.title)).toEqual([
      'Fixed Income 12M',
      'Growth Portfolio',
      'Real Estate Fund',
      'Short-Term Saver',
    ]);
    expect(form.branches.map((b) => b.title)).toEqual(['London', 'Manchester', 'Edinburgh']);
    // The ids fall from 104 to 101, so this fixes the newest-first order together with each
    // status.
    expect(list.map((c) => [c.id, c.status])).toEqual([
      [104, ContractStatus.pending],
      [103, ContractStatus.failed],
      [102, ContractStatus.accepted],
      [101, ContractStatus.accepted],
    ]);
    for (const c of list) {
      // The title has to be that of the contract's package. An unknown package id gives undefined
      // here and fails as well.
      expect(c.title).toBe(form.packages.find((p) => p.id === c.packageId)?.title);
      expect(form.branches.map((b) => b.id)).toContain(c.branchId);
      expect(c.description).toContain(c.title);
      expect(c.createdAt).toBeDefined();
      expect(c.images.length).toBeGreaterThan(0);
      // A name in the list is not enough: the first picture must really be stored under it in the
      // contracts folder.
      expect((await photo('user_contracts', c.images[0])).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
    expect(ok(await contracts.getById(103)).status).toBe(ContractStatus.failed);
    // This message has no "error: " in front, unlike those of the converted refusals, so `failed`
    // is used and not `refusal`.
    expect(failed(await contracts.getById(999)).message).toBe('Contract not found');
  });

  it('reads cards of both kinds with their own fields, in every status', async () => {
    const cards = ok(await repos().cards.fetchAll());
    expect(cards.map((c) => [c.id, c.type, c.status])).toEqual([
      [204, CardType.paypal, CardStatus.cancel],
      [203, CardType.paypal, CardStatus.confirm],
      [202, CardType.number, CardStatus.pending],
      [201, CardType.number, CardStatus.confirm],
    ]);
    for (const c of cards) {
      // Each kind carries its own field, and the other kind's field must be undefined, not an
      // empty text.
      if (c.type === CardType.paypal) {
        expect(c.paypalEmail).toMatch(/@paypal\.example$/);
        expect(c.cardNumber).toBeUndefined();
      } else {
        expect(c.cardNumber).toMatch(/^\d{16}$/);
        expect(c.paypalEmail).toBeUndefined();
      }
    }
  });

  it('reads tickets in all statuses and each conversation oldest first', async () => {
    const { tickets } = repos();
    const list = ok(await tickets.fetchAll());
    expect(new Set(list.map((t) => t.status))).toEqual(new Set(TicketStatus.values));
    for (const ticket of list) {
      // Each chat is fetched by the id from the list, so list and conversation must agree on the
      // ticket and its title.
      const chat = ok(await tickets.fetchTicketChat(ticket.id));
      expect(chat.title).toBe(ticket.title);
      expect(chat.messages.length).toBeGreaterThanOrEqual(3);
      const times = chat.messages.map((m) => m.createdAt.millisecondsSinceEpoch);
      // Conversations run oldest first, the reverse of the transaction history.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // 7 is the id of the demo investor's profile and 1 is the other side. Comparing sets
      // requires that both wrote in each conversation and nobody else did.
      expect(new Set(chat.messages.map((m) => m.userId))).toEqual(new Set([1, 7]));
    }
  });

  it('reads a chat message with an image the image host serves', async () => {
    const chat = ok(await repos().tickets.fetchTicketChat(301));
    expect(chat.title).toBe('Question about my growth portfolio');
    // A message without a picture has undefined here. The chat must hold both sorts, so the reader
    // is tried on each.
    const withImage = chat.messages.filter((m) => m.attachmentFiles !== undefined);
    expect(withImage.length).toBeGreaterThan(0);
    expect(chat.messages.some((m) => m.attachmentFiles === undefined)).toBe(true);
    const bytes = await photo('ticket', withImage[0].attachmentFiles!);
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  it('reads notifications of every part, with counters that agree', async () => {
    const { notifications, tickets, contracts } = repos();
    const list = ok(await notifications.fetchAll());
    const counters = ok(await notifications.userNotifications());
    expect(new Set(list.map((n) => n.part))).toEqual(
      new Set(['Contract', 'Ticket', 'Transaction', 'General']),
    );
    for (const n of list) {
      // Notification ids are texts, unlike the numeric ids of tickets or contracts. In the seeded
      // ones the 7 is the demo investor's id.
      expect(n.id).toMatch(/^seed-7-\d\d$/);
      expect(n.subject).not.toBe('');
      expect(n.createdAt).toBeDefined();
      // This holds in both directions: a general notice has object id 0, and any other part must
      // point at something.
      expect(n.objectId === 0).toBe(n.part === 'General');
    }
    const contractIds = ok(await contracts.fetchAll()).map((c) => c.id);
    // A contract notice must name a contract the investor can actually open from the list.
    for (const n of list.filter((x) => x.part === 'Contract'))
      expect(contractIds).toContain(n.objectId);
    // The counter counts unread notices, not the whole list. The fixed 4 below guards against both
    // sides being 0.
    expect(counters.notificationCount).toBe(list.filter((n) => !n.isRead).length);
    expect(counters.notificationCount).toBe(4);
    const waiting = ok(await tickets.fetchAll()).filter((t) => t.status === TicketStatus.waiting);
    // The ticket counter counts waiting tickets alone; those with another status do not add to it.
    expect(counters.ticketCount).toBe(waiting.length);
  });

  it('reads the profile with its typed fields and picture', async () => {
    const profile = ok(await repos().profile.get());
    expect(profile).toMatchObject({
      id: 7,
      name: 'Amelia',
      lastName: 'Hart',
      email: sandbox.demo.email,
      city: 'Bristol',
      postcode: 'BS1 4RN',
      mobile: '+447700900123',
    });
    expect(profile.fullname).toBe('Amelia Hart');
    // The income is read into a number wrapper, so the comparison goes through its `value`.
    expect(profile.annualIncome?.value).toBe(85000);
    // The month counts from 1, so 3 is March; a JavaScript Date would give 2. Comparing the three
    // parts keeps time of day and time zone out of it.
    expect([profile.birthDate?.year, profile.birthDate?.month, profile.birthDate?.day]).toEqual([
      1988, 3, 14,
    ]);
    expect(profile.emailVerifiedAt!.millisecondsSinceEpoch).toBeLessThan(Date.now());
    expect(profile.mobileVerifiedAt).toBeDefined();
    expect((await photo('user', profile.imgPath)).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  it('reads the documents with their statuses', async () => {
    const documents = ok(await repos().profile.fetchDocuments());
    // The newest document comes first, so the pending utility bill stands before the confirmed
    // passport.
    expect(documents.map((d) => [d.id, d.images, d.status])).toEqual([
      [402, 'utility-bill-7.png', AccountDocumentStatus.pending],
      [401, 'passport-7.png', AccountDocumentStatus.confirm],
    ]);
    expect((await photo('profile_logs', documents[0].images)).subarray(0, 8)).toEqual(
      PNG_SIGNATURE,
    );
  });
});

describe('verification data', () => {
  it.each([
    ['demo investor', 'demo', [true, true, true], true],
    ['newcomer', 'newcomer', [false, false, false], false],
  ] as const)('reads the %s', async (_, who, flags, verified) => {
    // `who` picks the account from the sandbox by key, so the row decides which user's answers are
    // read.
    await loggedIn(sandbox[who].email, sandbox[who].password);
    const data = ok(await repos().profile.accountVerificationData());
    expect([data.hasVerifiedEmail, data.isCompleteInfo, data.haveAcceptedDoc]).toEqual(flags);
    expect(data.isVerified).toBe(verified);
  });

  it('turns verified once the newcomer confirms, completes and has a document accepted', async () => {
    await loggedIn(sandbox.newcomer.email, sandbox.newcomer.password);
    const { profile } = repos();
    ok(await profile.resendVerificaitonEmail());
    // The reset has emptied the outbox, so the first mail is the one just requested.
    const [mail] = await sandbox.control.outbox();
    // The link is opened as a mail program would, without the app or its token. A status below 400
    // accepts a page as well as a redirect.
    expect((await httpRequest(mail.link, '')).status).toBeLessThan(400);
    // The newcomer starts with incomplete data, so address, birth date and income are filled in as
    // well as the name; this is what turns `isCompleteInfo` true.
    ok(
      await profile.editProfile(
        new EditProfileRequest({
          name: 'Noah',
          lastName: 'Reed',
          address: '3 Quay Lane',
          city: 'Leeds',
          country: 'United Kingdom',
          postcode: 'LS1 4AP',
          birthDate: DateTime.local(1991, 7, 2),
          annualIncome: Num.int(42000),
        }),
      ),
    );
    ok(await profile.uploadDocument(picture('licence.png', 10).file, () => {}));
    const [document] = ok(await profile.fetchDocuments());
    expect(document.status).toBe(AccountDocumentStatus.pending);
    // E-mail and personal data are done by now. The account is still unverified because an
    // uploaded document counts only once it has been accepted.
    expect(ok(await profile.accountVerificationData()).isVerified).toBe(false);
    // The app cannot accept its own document, so the control API plays the service. The word for
    // documents is "confirm", where contracts use "accepted".
    await sandbox.control.setStatus('document', document.id, 'confirm');
    const data = ok(await profile.accountVerificationData());
    expect([data.hasVerifiedEmail, data.isCompleteInfo, data.haveAcceptedDoc]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('writing as the demo investor', () => {
  let token: string;
  beforeEach(async () => {
    // The token is kept for the raw request below, which does not go through the app's client.
    token = (await loggedIn()).prefs.getString(AUTH_TOKEN_KEY)!;
  });

  // The request and the list differ on two points: the request says "withdrawn" where the list
  // type is `withdraw`, and 1250.75 lists as 1250 because the listed price drops the pence.
  it.each([
    ['deposit', 1250.75, TransactionType.deposit, 1250, 40],
    ['withdrawn', 300, TransactionType.withdraw, 300, 80],
  ] as const)(
    'a %s request with a receipt lists as pending and leaves the totals alone',
    async (type, price, listedType, listedPrice, hue) => {
      const { transactions, notifications } = repos();
      // Totals and counter are read before the request, so the checks below measure the change and
      // not fixed seeded figures.
      const before = ok(await transactions.fetchProfitReport());
      const unread = ok(await notifications.userNotifications()).notificationCount;
      const receipt = picture(`receipt-${type}.png`, hue);
      ok(await transactions.request(new TransactionRequest(type, price, 'By app', receipt.file)));

      // The history is newest first, so the request just made is its first entry.
      const [newest] = ok(await transactions.fetchAll());
      expect([newest.type, newest.status, newest.price]).toEqual([
        listedType,
        TransactionStatus.pending,
        listedPrice,
      ]);
      const after = ok(await transactions.fetchProfitReport());
      // Exact equality is right here: a pending request must not touch the sum at all, so no
      // rounding tolerance is needed.
      expect(after.totalCapital).toBe(before.totalCapital);
      expect(ok(await notifications.userNotifications()).notificationCount).toBe(unread + 1);
      const [note] = ok(await notifications.fetchAll());
      // The notice must carry the id of the new transaction, which is what links the two lists.
      expect([note.part, note.objectId, note.isRead]).toEqual(['Transaction', newest.id, false]);

      // The model does not keep the receipt's name; the raw record does.
      const raw = await httpRequest(sandbox.baseUrl, 'api/transactions', { token });
      // The answer is an array holding the list, so the nested pattern takes the first record of
      // that list, the newest.
      const [[record]] = raw.json as { id: number; img_path: string }[][];
      expect(record.id).toBe(newest.id);
      // Comparing whole files shows that the upload arrived undamaged; the signature alone would
      // also fit any other picture.
      expect((await photo('transactions', record.img_path)).equals(receipt.bytes)).toBe(true);
    },
  );

  it('refuses a withdrawal over the capital, with the service message', async () => {
    const { transactions } = repos();
    // The limit is taken from the report, so the amount stays over it whatever the seeded history
    // adds up to.
    const capital = ok(await transactions.fetchProfitReport()).totalCapital;
    const message = refusal(
      await transactions.request(new TransactionRequest('withdrawn', capital + 100, '')),
    );
    expect(message).toBe(`${INVALID}\nThe amount is more than your available capital.\n`);
    // The history keeps its 160 entries, so a refused request is not stored, not even as a failed
    // one.
    expect(ok(await transactions.fetchAll())).toHaveLength(160);
  });

  it('a new contract with two pictures lists as pending with both', async () => {
    const { contracts } = repos();
    expect(ok(await contracts.fetchAll())).toHaveLength(4);
    // Different hues give different bytes, so pictures that were swapped or sent twice would be
    // noticed below.
    const pictures = [picture('front.png', 150), picture('back.png', 250)];
    // The request takes package id 2, branch id 3, the description and the files. No title is
    // sent; it comes from the package.
    ok(
      await contracts.create(
        new CreateContractRequest(
          2,
          3,
          'Five years, reinvest the profit.',
          pictures.map((p) => p.file),
        ),
      ),
    );
    const list = ok(await contracts.fetchAll());
    expect(list).toHaveLength(5);
    const created = list[0];
    expect(created).toMatchObject({
      title: 'Growth Portfolio',
      description: 'Five years, reinvest the profit.',
      status: ContractStatus.pending,
      packageId: 2,
      branchId: 3,
    });
    expect(created.images).toHaveLength(2);
    for (const [i, name] of created.images.entries()) {
      // The names are compared by position, so the service has to keep the pictures in the order
      // in which they were sent.
      expect((await photo('user_contracts', name)).equals(pictures[i].bytes)).toBe(true);
    }
    // Fetching it by its new id shows that the single read knows the contract too, not just the
    // list.
    expect(ok(await contracts.getById(created.id)).status).toBe(ContractStatus.pending);
  });

  it.each([
    [
      'bank account',
      new AddCardRequest(
        'Amelia Hart',
        CardType.number,
        '',
        '601613',
        '31926999',
        '4000555566667777',
      ),
      { type: CardType.number, cardNumber: '4000555566667777', paypalEmail: undefined },
    ],
    [
      'PayPal account',
      new AddCardRequest('Amelia Hart', CardType.paypal, 'new.hart@paypal.example'),
      { type: CardType.paypal, cardNumber: undefined, paypalEmail: 'new.hart@paypal.example' },
    ],
  ])('a new %s lists first as pending', async (_, request, expected) => {
    const { cards } = repos();
    ok(await cards.add(request));
    const list = ok(await cards.fetchAll());
    expect(list).toHaveLength(5);
    // The expected object names both kinds' fields, so a bank account must come back without a
    // PayPal address and the other way round.
    expect(list[0]).toMatchObject({ ...expected, status: CardStatus.pending });
    // 204 is the highest seeded card id; a new card must not take over one that is in use.
    expect(list[0].id).toBeGreaterThan(204);
  });

  it('refuses a bank account with a short sort code', async () => {
    const { cards } = repos();
    // The fourth argument is the sort code, here with four digits. The other fields match the row
    // accepted above, so the refusal can only concern the code.
    const request = new AddCardRequest(
      'A',
      CardType.number,
      '',
      '6016',
      '31926999',
      '4000555566667777',
    );
    expect(refusal(await cards.add(request))).toBe(
      `${INVALID}\nThe sort code must have 6 digits.\n`,
    );
    // The list still holds the four seeded cards, so nothing was stored before the check failed.
    expect(ok(await cards.fetchAll())).toHaveLength(4);
  });

  it('a new ticket with an attachment waits, and its chat holds the picture', async () => {
    const { tickets, notifications } = repos();
    const waiting = ok(await notifications.userNotifications()).ticketCount;
    // The space in the name is deliberate work for the upload: the name has to survive the form
    // data and then the image host's path.
    const shot = picture('screen shot.png', 300);
    ok(
      await tickets.create(
        new CreateTicketRequest('Statement missing', 'Where is May?', shot.file),
      ),
    );

    const list = ok(await tickets.fetchAll());
    // The ticket is looked up by its title, so this test does not depend on where new tickets
    // stand in the list.
    const created = list.find((t) => t.title === 'Statement missing')!;
    expect(created.status).toBe(TicketStatus.waiting);
    expect(created.id).toBeGreaterThan(305);
    const chat = ok(await tickets.fetchTicketChat(created.id));
    // The text given with the ticket becomes the first message of its chat, written by the
    // investor and with no automatic reply after it.
    expect(chat.messages.map((m) => [m.userId, m.message])).toEqual([[7, 'Where is May?']]);
    const name = chat.messages[0].attachmentFiles!;
    expect((await photo('ticket', name)).equals(shot.bytes)).toBe(true);
    // A new ticket starts out waiting, so the counter rises by exactly one.
    expect(ok(await notifications.userNotifications()).ticketCount).toBe(waiting + 1);
  });

  it('a chat reply with a picture ends the conversation and makes the ticket wait', async () => {
    const { tickets } = repos();
    // The old length is also the index of the next message: with n messages the last index is n -
    // 1, so the reply lands at `before`.
    const before = ok(await tickets.fetchTicketChat(301)).messages.length;
    const shot = picture('reply.png', 200);
    ok(await tickets.sendChatMessage(shot.file, 'Thanks, one more thing.', 301));
    const chat = ok(await tickets.fetchTicketChat(301));
    expect(chat.messages).toHaveLength(before + 1);
    const last = chat.messages[before];
    expect([last.userId, last.message]).toEqual([7, 'Thanks, one more thing.']);
    expect((await photo('ticket', last.attachmentFiles!)).equals(shot.bytes)).toBe(true);
    const ticket = ok(await tickets.fetchAll()).find((t) => t.id === 301)!;
    // A reply from the investor hands the ticket back to support, so its status must be waiting
    // afterwards.
    expect(ticket.status).toBe(TicketStatus.waiting);

    // The same call without a file must work too. Its message stands one place further on, at
    // `before + 1`, and has no attachment name.
    ok(await tickets.sendChatMessage(undefined, 'Text only', 301));
    const again = ok(await tickets.fetchTicketChat(301));
    expect(again.messages[before + 1].attachmentFiles).toBeUndefined();
  });

  it.each([
    [303, 'closed'],
    [305, 'disable'],
  ])('refuses a reply to ticket %i (%s)', async (id) => {
    const { tickets } = repos();
    const before = ok(await tickets.fetchTicketChat(id)).messages.length;
    // Both tickets give the same sentence, though one is closed and the other disabled. The
    // message comes alone, without the line that opens a field error and without a final line
    // break.
    expect(refusal(await tickets.sendChatMessage(undefined, 'Hello?', id))).toBe(
      'This ticket is closed; open a new ticket instead.',
    );
    // The conversation can still be read after the refusal, and the rejected text is not in it.
    expect(ok(await tickets.fetchTicketChat(id)).messages).toHaveLength(before);
  });

  it('reading a notification marks it and lowers the counter once', async () => {
    const { notifications } = repos();
    // The unread notices are collected first; the seeded data holds four of them, so there is one
    // to read.
    const unread = ok(await notifications.fetchAll()).filter((n) => !n.isRead);
    const { notificationCount } = ok(await notifications.userNotifications());
    ok(await notifications.read(unread[0].id));
    const list = ok(await notifications.fetchAll());
    expect(list.find((n) => n.id === unread[0].id)?.isRead).toBe(true);
    expect(ok(await notifications.userNotifications()).notificationCount).toBe(
      notificationCount - 1,
    );
    // Reading it again succeeds but changes nothing: from 4 the counter goes to 3 with the first
    // call and stays at 3 with the second.
    ok(await notifications.read(unread[0].id));
    expect(ok(await notifications.userNotifications()).notificationCount).toBe(
      notificationCount - 1,
    );
    expect(refusal(await notifications.read('no-such-id'))).toBe('Notification not found.');
  });

  it('a profile edit with a picture reads back', async () => {
    const { profile } = repos();
    const before = ok(await profile.get());
    const avatar = picture('me.png', 60);
    // Last name and address are left out on purpose of the check below: fields that are not given
    // must keep their old values and not be blanked.
    ok(
      await profile.editProfile(
        new EditProfileRequest({
          name: 'Amelia J',
          city: 'Bath',
          postcode: 'BA1 1AA',
          annualIncome: Num.int(91000),
          birthDate: DateTime.local(1988, 4, 2),
          image: avatar.file,
        }),
      ),
    );
    const after = ok(await profile.get());
    expect(after).toMatchObject({
      name: 'Amelia J',
      lastName: before.lastName,
      city: 'Bath',
      postcode: 'BA1 1AA',
      address: before.address,
    });
    expect(after.annualIncome?.value).toBe(91000);
    expect([after.birthDate?.year, after.birthDate?.month, after.birthDate?.day]).toEqual([
      1988, 4, 2,
    ]);
    // The new picture gets a name of its own, so the path in the profile changes along with the
    // image.
    expect(after.imgPath).not.toBe(before.imgPath);
    expect((await photo('user', after.imgPath)).equals(avatar.bytes)).toBe(true);
  });

  it('a document upload reports its progress and lists as pending', async () => {
    const { profile } = repos();
    const scan = picture('passport-new.png', 330);
    const progress: number[] = [];
    // The callback gathers each reported percentage, so the whole course of the upload can be
    // checked afterwards.
    ok(await profile.uploadDocument(scan.file, (percent) => progress.push(percent)));
    expect(progress.length).toBeGreaterThan(0);
    // The numbers may repeat but must not fall; the sorted copy leaves the original order
    // untouched for the comparison.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The last report has to be 100, or a progress bar would stop short of the end after a
    // successful upload.
    expect(progress[progress.length - 1]).toBe(100);
    const documents = ok(await profile.fetchDocuments());
    // Two documents are seeded, so the upload adds one and does not replace an older one.
    expect(documents).toHaveLength(3);
    expect(documents[0].status).toBe(AccountDocumentStatus.pending);
    expect((await photo('profile_logs', documents[0].images)).equals(scan.bytes)).toBe(true);
  });

  it('registers the push token', async () => {
    // No read call for the token is used here, so success of the call is what this test can show.
    ok(await repos().notifications.sendFirebaseToken('device-token-1'));
  });
});

describe('resending the confirmation mail', () => {
  it.each([
    ['newcomer', 'newcomer', true],
    ['demo investor', 'demo', false],
  ] as const)('for the %s', async (_, who, sent) => {
    await loggedIn(sandbox[who].email, sandbox[who].password);
    const result = await repos().profile.resendVerificaitonEmail();
    // The outbox is read in both cases, as it must also be empty when the request was refused.
    const outbox = await sandbox.control.outbox();
    if (sent) {
      ok(result);
      // Comparing the full list of recipients proves that one mail went out, not just that one of
      // them was right.
      expect(outbox.map((m) => m.to)).toEqual([sandbox.newcomer.email]);
    } else {
      expect(refusal(result)).toBe('Your email address is already verified.');
      expect(outbox).toEqual([]);
    }
  });
});

describe('the account itself', () => {
  it('signs up, starts unverified, and is gone after removal', async () => {
    // `loggedIn` is not used here because the account does not exist yet; signing up is what must
    // store the token.
    const app = await setUpTestApp(sandbox.baseUrl);
    const { auth, profile } = repos();
    const email = 'fresh@velmora.example';
    ok(await auth.signup(new SignupRequest('Iris', 'Vale', email, 'fresh-pass-1')));
    expect(app.prefs.getString(AUTH_TOKEN_KEY)).toMatch(/\S/);
    expect(ok(await profile.get())).toMatchObject({ name: 'Iris', lastName: 'Vale', email });
    expect(ok(await profile.accountVerificationData()).isVerified).toBe(false);
    // A new account gets an empty list, so having no documents is a success and not a failure.
    expect(ok(await profile.fetchDocuments())).toEqual([]);

    ok(await profile.removeAccount());
    // The removal must end the session as well: a profile call right after it is turned away.
    expect(refusal(await profile.get())).toBe('Unauthenticated.');
    // The account now looks as if it had never existed, with the same message as for an unknown
    // address. Login failures have no "error: " prefix, hence `failed`.
    expect(failed(await auth.login(email, 'fresh-pass-1')).message).toBe(
      'User with this email not found',
    );
  });

  it('a wrong password fails and stores no token; logout clears the stored one', async () => {
    const app = await setUpTestApp(sandbox.baseUrl);
    const { auth, profile } = repos();
    // Login hands on the client's failure with its status, so 422 can be checked here; the
    // converted refusals have lost theirs.
    expect(failed(await auth.login(sandbox.demo.email, 'not-the-password')).statusCode).toBe(422);
    expect(app.prefs.getString(AUTH_TOKEN_KEY)).toBeUndefined();
    // The request works without a session, and the login after it shows that asking for a reset
    // leaves the old password valid.
    ok(await auth.forgotPassword(sandbox.demo.email));

    ok(await auth.login(sandbox.demo.email, sandbox.demo.password));
    ok(await profile.logout());
    // The store is looked up through the locator, so this checks the service the app itself reads
    // the token from.
    expect(locator.get(SharedPreferenceService).getString(AUTH_TOKEN_KEY)).toBeUndefined();
    // With the stored token gone, the next call is turned away, so logout takes effect in the
    // running app and not only after a restart.
    expect(refusal(await profile.get())).toBe('Unauthenticated.');
  });
});
