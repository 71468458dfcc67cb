import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { Checks, EMAIL_PATTERN, SandboxError, invalid, readForm, type Form } from '../http';
import { checkPassword, hashPassword, newToken, newUser } from '../store';

const MIN_PASSWORD = 8;

/** Login, sign-up and the forgotten password: the only API paths open without a session. */
export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/login', async (request, reply) => {
    const form = await readForm(request);
    const checks = new Checks();
    const { email, password } = credentials(form, checks);
    checks.done();
    const user = ctx.store.userByEmail(email);
    if (!user) throw new SandboxError(404, 'User with this email not found.');
    if (!(await checkPassword(password, user.passwordHash)))
      throw invalid('The password is incorrect.');
    return sendToken(reply, ctx, user.id);
  });

  app.post('/api/register', async (request, reply) => {
    const form = await readForm(request);
    const checks = new Checks();
    const name = checks.require(form, 'name');
    const lastName = checks.require(form, 'last_name');
    const { email, password } = credentials(form, checks);
    checks.check(
      password === '' || password.length >= MIN_PASSWORD,
      `The password must be at least ${MIN_PASSWORD} characters.`,
    );
    checks.check(
      form.text('password_confirmation') === password,
      'The password confirmation does not match.',
    );
    checks.check(!ctx.store.userByEmail(email), 'The email has already been taken.');
    const mobile = form.text('mobile')?.trim() ?? '';
    checks.check(
      mobile === '' || /^[0-9 ()+-]{4,20}$/.test(mobile),
      'The mobile must be a phone number.',
    );
    checks.done();
    const passwordHash = await hashPassword(password);
    // Another sign-up with the same address may have finished while this one hashed.
    if (ctx.store.userByEmail(email)) throw invalid('The email has already been taken.');
    const code = form.text('code')?.trim() ?? '';
    const id = ctx.store.nextId('user');
    ctx.store.users.push(
      newUser({
        id,
        name,
        lastName,
        email,
        passwordHash,
        mobile: mobile === '' ? '' : `${code}${mobile.replace(/^0+/, '')}`,
        createdAt: ctx.now(),
      }),
    );
    ctx.notify(id, 'General', null, 'Welcome! Verify your account to start investing.');
    return sendToken(reply, ctx, id);
  });

  app.post('/api/forgotPass', async (request) => {
    const form = await readForm(request);
    const checks = new Checks();
    checks.require(form, 'username');
    checks.done();
    // The same answer whether or not the account exists, so it cannot be used to probe.
    return [{ message: 'If an account matches, we have sent instructions to reset the password.' }];
  });
}

/** The e-mail address and password of login and sign-up; the password is taken as typed. */
function credentials(form: Form, checks: Checks): { email: string; password: string } {
  const email = checks.require(form, 'email');
  const password = form.text('password') ?? '';
  // Checked by hand because require() trims: here spaces around a password belong to it, and one
  // made of spaces alone counts as given.
  checks.check(password !== '', 'The password field is required.');
  checks.check(
    email === '' || EMAIL_PATTERN.test(email),
    'The email must be a valid email address.',
  );
  return { email, password };
}

/** The session token is the whole body, as text. */
function sendToken(reply: import('fastify').FastifyReply, ctx: SandboxContext, userId: number) {
  const token = newToken();
  ctx.store.sessions.set(token, userId);
  return reply.type('text/plain; charset=utf-8').send(token);
}
