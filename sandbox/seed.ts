/*
 * Builds a demo store in memory: reference lists, two users, and for the demo investor a spread of
 * transactions, contracts, cards, tickets, documents and notifications in different statuses.
 * Times are offsets back from input.now and random amounts come from one seeded generator, so
 * equal input gives equal times and amounts. Order matters: transactions are seeded before the
 * notifications that point at them, and adding or moving a random() call shifts the values drawn
 * after it.
 */
import { seedPicture } from './png';
import type { SandboxSettings } from './settings';
import {
  Store,
  newUser,
  type PhotoFolder,
  type Transaction,
  type TransactionStatus,
  type TransactionType,
  type User,
} from './store';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The staff account that answers tickets; it cannot log in. */
export const SUPPORT_USER_ID = 1;
export const DEMO_USER_ID = 7;
export const NEWCOMER_USER_ID = 8;

/**
 * What the caller supplies from outside; seedStore itself reads no clock and hashes no password.
 */
export interface SeedInput {
  readonly settings: SandboxSettings;
  /** Pre-computed password hashes, so a reset does not hash again. */
  readonly demoPasswordHash: string;
  readonly newcomerPasswordHash: string;
  readonly now: number;
}

/** A small fixed-seed PRNG: the same seed gives the same demo data on every start. */
export function mulberry32(seed: number): () => number {
  // Forces the state to an unsigned 32-bit integer; the addition below wraps round in the same
  // way.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies as 32-bit integers. The plain operator would lose the low bits of
    // products this large.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift by 0 removes the sign, and the division by 2 to the power 32 gives a
    // number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedStore(input: SeedInput): Store {
  const { settings, now } = input;
  const store = new Store();
  const random = mulberry32(20240611);
  // Stores a generated picture under the name a record refers to. The two must match, or the
  // /photo route finds no file for that record.
  const picture = (folder: PhotoFolder, name: string, hue: number) =>
    store.putFile(folder, name, { data: seedPicture(hue), contentType: 'image/png' });

  store.packages.push(
    { id: 1, title: 'Fixed Income 12M' },
    { id: 2, title: 'Growth Portfolio' },
    { id: 3, title: 'Real Estate Fund' },
    { id: 4, title: 'Short-Term Saver' },
  );
  store.branches.push(
    { id: 1, title: 'London' },
    { id: 2, title: 'Manchester' },
    { id: 3, title: 'Edinburgh' },
  );

  // The investor with a full history. The account is 1845 days old, older than the 1825 days its
  // transactions can reach back.
  const demo: User = {
    id: DEMO_USER_ID,
    name: 'Amelia',
    lastName: 'Hart',
    email: settings.demoEmail,
    passwordHash: input.demoPasswordHash,
    mobile: '+447700900123',
    address: '12 Harbour Street',
    annualIncome: 85000,
    birthDate: '1988-03-14',
    country: 'United Kingdom',
    state: 'England',
    city: 'Bristol',
    postcode: 'BS1 4RN',
    imgPath: `avatar-${DEMO_USER_ID}.png`,
    gender: 'female',
    emailVerifiedAt: now - 400 * DAY,
    mobileVerifiedAt: now - 400 * DAY,
    longitude: null,
    latitude: null,
    cityString: null,
    countryString: null,
    pushToken: null,
    createdAt: now - 5 * 365 * DAY - 20 * DAY,
  };
  // Gets no records here apart from one notification, so its lists start out empty.
  const newcomer = newUser({
    id: NEWCOMER_USER_ID,
    name: 'Noah',
    lastName: 'Reed',
    email: settings.newcomerEmail,
    passwordHash: input.newcomerPasswordHash,
    mobile: '',
    createdAt: now - 2 * DAY,
  });
  // The support account is not added to the users; its id appears just in messages and as the
  // tickets' "to".
  store.users.push(demo, newcomer);
  // Ids written by hand are reserved so that they do not clash with those nextId gives out later.
  store.reserveId('user', NEWCOMER_USER_ID);
  picture('user', demo.imgPath, 200);

  seedTransactions(store, random, now, settings.transactions);

  // Contracts in every status, with pictures.
  const contracts: [number, number, 'accepted' | 'failed' | 'pending', number, number][] = [
    [101, 1, 'accepted', 2, 420],
    [102, 3, 'accepted', 1, 210],
    [103, 2, 'failed', 1, 95],
    [104, 4, 'pending', 3, 6],
  ];
  // The tuple holds id, package, status, number of pictures and age in days.
  for (const [id, packageId, status, imageCount, daysAgo] of contracts) {
    const images: string[] = [];
    for (let i = 1; i <= imageCount; i++) {
      const name = `contract-${id}-${i}.png`;
      // Varies the hue from picture to picture: contract 101, picture 1 gives 3797 % 360 = 197.
      picture('user_contracts', name, (id * 37 + i * 60) % 360);
      images.push(name);
    }
    // The remainder plus one stays within the three branches: contract 101 gets 3, contract 102
    // gets 1. The non-null assertions need packageId to be among the packages above.
    store.contracts.push({
      id,
      userId: DEMO_USER_ID,
      packageId,
      branchId: ((id % 3) + 1) as number,
      title: store.packages.find((p) => p.id === packageId)!.title,
      description: `Request to invest in ${store.packages.find((p) => p.id === packageId)!.title}.`,
      status,
      images,
      createdAt: now - daysAgo * DAY - 3 * HOUR,
    });
    store.reserveId('contract', id);
  }

  // Cards of both kinds and every status.
  store.cards.push(
    card(201, 'card number', 'confirm', { cardNumber: '4000123412341234' }, now - 300 * DAY),
    card(202, 'card number', 'pending', { cardNumber: '5100987698769876' }, now - 12 * DAY),
    card(203, 'paypal', 'confirm', { paypalEmail: 'amelia.hart@paypal.example' }, now - 200 * DAY),
    card(204, 'paypal', 'cancel', { paypalEmail: 'a.hart@paypal.example' }, now - 40 * DAY),
  );
  // Must stay at the highest card id used above when cards are added.
  store.reserveId('card', 204);

  // Tickets in all five statuses, each with a conversation; some messages carry pictures.
  const tickets: [number, string, 'enable' | 'disable' | 'closed' | 'waiting' | 'replied'][] = [
    [301, 'Question about my growth portfolio', 'replied'],
    [302, 'Withdrawal not arrived yet', 'waiting'],
    [303, 'Change of bank details', 'closed'],
    [304, 'Document upload keeps failing', 'enable'],
    [305, 'Old request about statements', 'disable'],
  ];
  // Ages grow from ticket to ticket: 3, 10, 24, 52 and 108 days.
  let daysAgo = 3;
  for (const [id, title, status] of tickets) {
    const opened = now - daysAgo * DAY;
    daysAgo = daysAgo * 2 + 4;
    // Author, text, and whether a picture goes with it. Tickets with an odd id get a picture on
    // the opening message as well.
    const conversation: [number, string, boolean][] = [
      [DEMO_USER_ID, `Hello, ${title.toLowerCase()}. Could you help?`, id % 2 === 1],
      [SUPPORT_USER_ID, 'Thank you for writing to us. We are looking into it.', false],
      [DEMO_USER_ID, 'Here is a screenshot of what I see.', true],
    ];
    // These two statuses end on an answer from support, which makes four messages; the other
    // tickets stop at three, ending on the user's own.
    if (status === 'replied' || status === 'closed') {
      conversation.push([SUPPORT_USER_ID, 'All sorted now, see the attached summary.', true]);
    }
    // Messages follow one another at five hours' distance. The id is drawn first because it goes
    // into the picture's name.
    conversation.forEach(([userId, message, withImage], i) => {
      const messageId = store.nextId('message');
      let attachment: string | null = null;
      if (withImage) {
        attachment = `ticket-${id}-${messageId}.png`;
        picture('ticket', attachment, (messageId * 53) % 360);
      }
      store.messages.push({
        id: messageId,
        ticketId: id,
        userId,
        message,
        attachment,
        createdAt: opened + i * 5 * HOUR,
      });
    });
    // updatedAt equals the time of the last message: four messages put it 15 hours after the
    // opening, three put it 10.
    store.tickets.push({
      id,
      userId: DEMO_USER_ID,
      title,
      status,
      to: SUPPORT_USER_ID,
      createdAt: opened,
      updatedAt: opened + (conversation.length - 1) * 5 * HOUR,
    });
    store.reserveId('ticket', id);
  }

  // Identity documents: one accepted, one still under review.
  store.documents.push(
    {
      id: 401,
      userId: DEMO_USER_ID,
      image: 'passport-7.png',
      status: 'confirm',
      createdAt: now - 390 * DAY,
    },
    {
      id: 402,
      userId: DEMO_USER_ID,
      image: 'utility-bill-7.png',
      status: 'pending',
      createdAt: now - 5 * DAY,
    },
  );
  store.reserveId('document', 402);
  picture('profile_logs', 'passport-7.png', 30);
  picture('profile_logs', 'utility-bill-7.png', 120);

  // Notifications about each kind of object, and about nothing in particular.
  const deposit = store.transactions.find((t) => t.type === 'deposit')?.id ?? null;
  const booking = store.transactions.find((t) => t.type === 'profit')?.id ?? null;
  // Part, object id, subject, read flag and age in milliseconds.
  const notes: [string, number | null, string, boolean, number][] = [
    [
      'Contract',
      104,
      'Your contract request for Short-Term Saver is under review.',
      false,
      6 * DAY,
    ],
    ['Contract', 101, 'Your contract for Fixed Income 12M was accepted.', true, 419 * DAY],
    ['Ticket', 301, 'Support replied to "Question about my growth portfolio".', false, 2 * DAY],
    ['Ticket', 303, 'Your ticket "Change of bank details" was closed.', true, 30 * DAY],
    ['Transaction', deposit, 'Your deposit was received.', false, 1 * DAY],
    ['Transaction', booking, 'Monthly profit has been booked.', true, 20 * DAY],
    ['General', null, 'Our offices are closed on the bank holiday.', false, 3 * HOUR],
    ['General', null, 'Welcome to Velmora Holding.', true, 400 * DAY],
  ];
  // The ids are texts with a counter padded to two digits; the first is seed-7-01.
  notes.forEach(([part, objectId, subject, isRead, ago], i) => {
    store.notifications.push({
      id: `seed-${DEMO_USER_ID}-${(i + 1).toString().padStart(2, '0')}`,
      userId: DEMO_USER_ID,
      objectId,
      part,
      subject,
      isRead,
      createdAt: now - ago,
    });
  });
  store.notifications.push({
    id: `seed-${NEWCOMER_USER_ID}-01`,
    userId: NEWCOMER_USER_ID,
    objectId: null,
    part: 'General',
    subject: 'Welcome! Verify your account to start investing.',
    isRead: false,
    createdAt: now - 2 * DAY,
  });

  return store;

  // Usable above although it stands after the return, because function declarations are hoisted.
  // The type decides which fields are filled: a "card number" card gets an account number,
  // 31927001 for card 201, and a sort code, while the other kind has null in both.
  function card(
    id: number,
    type: 'card number' | 'paypal',
    status: 'pending' | 'cancel' | 'confirm',
    fields: { cardNumber?: string; paypalEmail?: string },
    createdAt: number,
  ) {
    const bank = type === 'card number';
    return {
      id,
      userId: DEMO_USER_ID,
      holderName: 'Amelia Hart',
      type,
      cardNumber: fields.cardNumber ?? null,
      accountNumber: bank ? String(31926800 + id) : null,
      sortCode: bank ? '601613' : null,
      paypalEmail: fields.paypalEmail ?? null,
      status,
      createdAt,
    };
  }
}

/**
 * `count` transactions for the demo investor, newest first: profit bookings over the last five
 * years (densest near now, so the day, week, month and year charts all have points), and
 * deposits, withdrawals and losses of every status over the last year.
 */
function seedTransactions(store: Store, random: () => number, now: number, count: number): void {
  // Held without ids, since those are handed out after sorting.
  const list: Omit<Transaction, 'id'>[] = [];
  // When no term is passed, the default draws one more random number, after the price has been
  // drawn, and picks short in about 35 percent of cases.
  const add = (
    type: TransactionType,
    status: TransactionStatus,
    ago: number,
    price: number,
    term: 'long' | 'short' = random() < 0.35 ? 'short' : 'long',
  ) =>
    list.push({
      userId: DEMO_USER_ID,
      type,
      term,
      price: Math.round(price * 100) / 100,
      status,
      description: '',
      imgPath: null,
      createdAt: now - ago,
    });
  const profit = () => 20 + random() * 480;

  // Points the charts rely on: today, this week, these months, these years.
  for (const h of [1, 5, 11, 19]) add('profit', 'confirm', h * HOUR, profit());
  for (let d = 1; d <= 6; d++) add('profit', 'confirm', d * DAY + 2 * HOUR, profit());
  // Weekly from 10 to 143 days back gives 20 bookings; the next loop, in steps of 30 days from 160
  // to 1810, gives 56.
  for (let d = 10; d < 150; d += 7) add('profit', 'confirm', d * DAY, profit());
  for (let d = 160; d < 5 * 365; d += 30) add('profit', 'confirm', d * DAY, profit());
  // Every type in every status within the year.
  const types: TransactionType[] = ['deposit', 'withdraw', 'profit', 'loss'];
  const statuses: TransactionStatus[] = ['confirm', 'cancel', 'pending'];
  // Twelve records of 150, one per pair of type and status, on successive days: the confirmed
  // deposit lies 2 days and 7 hours back, the pending loss 13 days and 7 hours.
  types.forEach((type, i) =>
    statuses.forEach((status, j) => add(type, status, (2 + i * 3 + j) * DAY + 7 * HOUR, 150)),
  );
  // Regular deposits and the occasional withdrawal or loss over the year.
  for (let d = 8; d < 365; d += 14) add('deposit', 'confirm', d * DAY, 1000 + random() * 9000);
  for (let d = 20; d < 365; d += 45) add('withdraw', 'confirm', d * DAY, 200 + random() * 1200);
  for (let d = 35; d < 365; d += 90) add('loss', 'confirm', d * DAY, 20 + random() * 200);

  // A larger history for benchmarks: more of the same, spread over five years.
  const mix: TransactionType[] = ['profit', 'profit', 'profit', 'deposit', 'withdraw', 'loss'];
  // The fixed part above yields 136 entries, so this loop runs when count is larger. Half of the
  // mix is profit; deposit, withdrawal and loss have a sixth each.
  while (list.length < count) {
    const type = mix[Math.floor(random() * mix.length)];
    // About 85 percent are confirmed. The second draw, made only when the first misses, splits the
    // rest evenly between pending and cancel.
    const status: TransactionStatus =
      random() < 0.85 ? 'confirm' : random() < 0.5 ? 'pending' : 'cancel';
    const price =
      type === 'deposit'
        ? 500 + random() * 5000
        : type === 'withdraw'
          ? 50 + random() * 400
          : profit();
    add(type, status, Math.floor(random() * 5 * 365 * DAY), price);
  }

  // Cutting before sorting keeps the entries added first: a count of 10 leaves the profits of the
  // last hours and days and drops the others. Sorting then puts the newest first, and ids are
  // handed out in that order.
  const chosen = list.slice(0, count).sort((a, b) => b.createdAt - a.createdAt);
  for (const t of chosen) store.transactions.push({ ...t, id: store.nextId('transaction') });
}
