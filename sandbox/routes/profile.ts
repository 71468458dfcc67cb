/*
 * Serves and edits the signed-in user's own record, and handles the two proofs of identity: the
 * e-mail link and the uploaded document. The user object from `ctx.userOf` is the stored one, so
 * an edit is gathered apart and copied onto it only after the checks pass. Verification status is
 * not stored as such; it is worked out on request from the user's fields and documents. Capital
 * figures likewise come from `capitalOf` at the current time.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { Checks, MAX_AMOUNT, SandboxError, readForm, wireMoney, wireTime } from '../http';
import { hashPassword, newToken, type Store, type User } from '../store';
import { capitalOf } from './dashboard';

const MIN_PASSWORD = 8;

/** The personal information the verification asks for. */
export function isCompleteInfo(u: User): boolean {
  // Text made only of spaces counts as missing, but an income of 0 counts as given, since only
  // null means unanswered. State and mobile are not asked for.
  return (
    [u.name, u.lastName, u.address, u.city, u.country, u.postcode].every((v) => v.trim() !== '') &&
    u.birthDate !== null &&
    u.annualIncome !== null
  );
}

/**
 * One document with status "confirm" is enough; pending ones do not count, and further uploads do
 * not undo an accepted one.
 */
export function verificationOf(store: Store, u: User) {
  return {
    hasVerifiedEmail: u.emailVerifiedAt !== null,
    is_complete_info: isCompleteInfo(u),
    have_accepted_doc: store.documents.some((d) => d.userId === u.id && d.status === 'confirm'),
  };
}

/**
 * The old capital is derived by taking the profit back out: a total of 1200 with a profit of 200
 * gives 1000.
 */
function profileToWire(store: Store, u: User, now: number) {
  const capital = capitalOf(store, u.id, now);
  return {
    id: u.id,
    name: u.name,
    last_name: u.lastName,
    email: u.email,
    email_verified_at: wireTime(u.emailVerifiedAt),
    mobile: u.mobile,
    mobile_verified_at: wireTime(u.mobileVerifiedAt),
    address: u.address,
    // Income comes as a text, the way the service stores it.
    annual_income: u.annualIncome === null ? null : String(u.annualIncome),
    birth_date: u.birthDate,
    country: u.country,
    state: u.state,
    city: u.city,
    postcode: u.postcode,
    img_path: u.imgPath,
    gender: u.gender,
    status: 'pending',
    capital: wireMoney(capital.totalCapital),
    old_capital: wireMoney(capital.totalCapital - capital.totalProfit),
    short_term_profit: wireMoney(capital.shortTermProfitPerMonth),
  };
}

/**
 * Pairs of form key and user field that are copied with no check beyond trimming, so sending one
 * of them blank clears the stored value. A field that needs validation belongs in the handler
 * instead.
 */
const TEXT_FIELDS: [string, keyof User][] = [
  ['state', 'state'],
  ['city', 'city'],
  ['country', 'country'],
  ['postcode', 'postcode'],
  ['address', 'address'],
  ['longitude', 'longitude'],
  ['latitude', 'latitude'],
  ['city_string', 'cityString'],
  ['country_string', 'countryString'],
];

export function profileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/profile', async (request) => {
    const user = ctx.userOf(request);
    return [profileToWire(ctx.store, user, ctx.now())];
  });

  // Only the fields sent change; the change of password comes this way too.
  app.post('/api/profile', async (request) => {
    const user = ctx.userOf(request);
    const form = await readForm(request, ctx.uploadRoom());
    const checks = new Checks();
    // Values land here even when their check fails; that is harmless only because `checks.done()`
    // comes before anything is copied to the user.
    const changes: Partial<User> = {};
    for (const [key, field] of [
      ['name', 'name'],
      ['last_name', 'lastName'],
    ] as const) {
      if (form.has(key)) changes[field] = checks.require(form, key);
    }
    if (form.has('annual_income')) {
      const text = form.text('annual_income')!.trim();
      const value = Number(text);
      // The test for blank text is needed because Number('') is 0, which would pass as an income.
      checks.check(
        text !== '' && Number.isFinite(value) && value >= 0,
        'The annual income must be a number.',
      );
      // Written as a negation so that NaN passes: "abc" then gets the message above and not this
      // one as well.
      checks.check(
        !(value > MAX_AMOUNT),
        `The annual income may not be greater than ${MAX_AMOUNT}.`,
      );
      changes.annualIncome = value;
    }
    if (form.has('birth_date')) {
      const text = form.text('birth_date')!.trim();
      // A time after the date is accepted and dropped, so "1990-05-17T00:00:00Z" is kept as
      // "1990-05-17".
      const date = /^(\d{4}-\d{2}-\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
      // A day that does not exist (30 February) would be rolled over by the parser.
      const parsed = date === null ? NaN : Date.parse(`${date[1]}T00:00:00Z`);
      // The date must read back as it was typed: 2023-02-30 would come back as 2023-03-02 and is
      // refused. The NaN test has to stay first, because `toISOString` throws on an invalid date.
      const valid =
        !Number.isNaN(parsed) && new Date(parsed).toISOString().slice(0, 10) === date![1];
      // Dates in year-month-day form sort as text in calendar order, so a plain string comparison
      // works. Today, by UTC, is not in the past and is refused.
      checks.check(
        valid && date![1] < new Date(ctx.now()).toISOString().slice(0, 10),
        'The birth date must be a date in the past.',
      );
      if (date) changes.birthDate = date[1];
    }
    for (const [key, field] of TEXT_FIELDS) {
      if (form.has(key)) (changes as Record<string, string>)[field] = form.text(key)!.trim();
    }
    const password = form.text('password');
    // An empty password still counts as sent and fails the length check; only leaving the field
    // out keeps the old one.
    if (password !== undefined) {
      checks.check(
        password.length >= MIN_PASSWORD,
        `The password must be at least ${MIN_PASSWORD} characters.`,
      );
      checks.check(
        form.text('password_confirmation') === password,
        'The password confirmation does not match.',
      );
    }
    const images = form.filesOf('img_path');
    checks.check(images.length <= 1, 'Only one profile picture can be sent.');
    checks.check(
      images.every((f) => f.data.length > 0),
      'The profile picture is empty.',
    );
    checks.done();
    // Hashing and saving wait until the whole form has passed, so a refused form leaves neither a
    // new hash nor a new picture behind.
    if (password !== undefined) changes.passwordHash = await hashPassword(password);
    if (images[0]) changes.imgPath = ctx.saveUpload('user', `avatar-${user.id}`, images[0]);
    Object.assign(user, changes);
    return [{ message: 'Your profile has been updated.' }];
  });

  // A GET that changes data: its path is also listed in `MUTATING_GETS` in server.ts, which marks
  // the data as changed. Renaming it here alone would let kept answers outlive the removal.
  app.get('/api/user/delete', async (request) => {
    const user = ctx.userOf(request);
    ctx.store.removeUser(user.id);
    return [{ message: 'Your account has been removed.' }];
  });

  app.get('/api/verification', async (request) => {
    const user = ctx.userOf(request);
    return [verificationOf(ctx.store, user)];
  });

  // "Sends" the confirmation mail: it lands in the sandbox's outbox and on its console.
  app.post('/api/email/resend', async (request) => {
    const user = ctx.userOf(request);
    if (user.emailVerifiedAt !== null) {
      throw new SandboxError(422, 'Your email address is already verified.');
    }
    const token = newToken();
    ctx.store.emailTokens.set(token, user.id);
    // No slash is added before "email" because the base URL already ends with one.
    const link = `${ctx.baseUrl()}email/verify/${token}`;
    ctx.store.outbox.push({
      to: user.email,
      subject: 'Verify your email address',
      link,
      sentAt: ctx.now(),
    });
    ctx.log(`Verification mail for ${user.email}: ${link}`);
    return [{ message: 'A fresh verification link has been sent to your email address.' }];
  });

  app.get('/api/verification/docs', async (request) => {
    const user = ctx.userOf(request);
    const list = ctx.store.documents
      .filter((d) => d.userId === user.id)
      .sort((a, b) => b.id - a.id);
    return [
      list.map((d) => ({
        id: d.id,
        user_id: d.userId,
        // A file name on the image host ("photo/profile_logs/").
        images: d.image,
        status: d.status,
        created_at: wireTime(d.createdAt),
      })),
    ];
  });

  app.post('/api/verification/add/docs', async (request) => {
    const user = ctx.userOf(request);
    const form = await readForm(request, ctx.uploadRoom());
    const files = form.filesOf('images[]');
    if (files.length !== 1) {
      throw new SandboxError(422, 'The given data was invalid.', [
        'Send exactly one image as "images[]".',
      ]);
    }
    const id = ctx.store.nextId('document');
    const image = ctx.saveUpload('profile_logs', `document-${user.id}-${id}`, files[0]);
    // With automatic acceptance the document is stored as "confirm", the status `verificationOf`
    // looks for, so the next verification request already reports it as accepted.
    const status = ctx.settings.autoAcceptDocuments ? 'confirm' : 'pending';
    ctx.store.documents.push({ id, userId: user.id, image, status, createdAt: ctx.now() });
    return [{ message: 'Your document has been received.', id }];
  });
}
