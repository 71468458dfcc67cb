/*
 * Lists a user's contract requests, offers the choices for a new one and takes in the request
 * itself. Contracts hold only the ids of their package and branch, so the titles are looked up in
 * the store when a list is built. A new request runs strictly in order: read the form, collect the
 * failed checks, make sure there is room, save the pictures, and only then store the contract and
 * notify the user.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { Checks, readForm, wireTime } from '../http';
import type { Contract, Store, User } from '../store';

const MAX_IMAGES = 10;

/**
 * A package or branch that is no longer in the store gives null here, while `title` keeps the
 * package title copied at the time of the request.
 */
function contractToWire(c: Contract, store: Store, user: User) {
  return {
    id: c.id,
    user_id: c.userId,
    username: `${user.name} ${user.lastName}`.trim(),
    package_id: c.packageId,
    branch_id: c.branchId,
    package: store.packages.find((p) => p.id === c.packageId)?.title ?? null,
    branch: store.branches.find((b) => b.id === c.branchId)?.title ?? null,
    title: c.title,
    description: c.description,
    status: c.status,
    // File names on the image host ("photo/user_contracts/"), joined by ",".
    images: c.images.join(','),
    created_at: wireTime(c.createdAt),
  };
}

export function contractRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/contracts', async (request) => {
    const user = ctx.userOf(request);
    // `filter` returns a new array, so sorting it leaves the store's own order alone; equal times
    // fall back to the higher id first.
    const list = ctx.store.contracts
      .filter((c) => c.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return [list.map((c) => contractToWire(c, ctx.store, user))];
  });

  // The form's choices: packages at element 0, branches at element 1.
  app.get('/api/newContract', async (request) => {
    ctx.userOf(request);
    return [
      ctx.store.packages.map((p) => ({ id: p.id, title: p.title })),
      ctx.store.branches.map((b) => ({ id: b.id, title: b.title })),
    ];
  });

  app.post('/api/newContract', async (request) => {
    const user = ctx.userOf(request);
    const form = await readForm(request, ctx.uploadRoom());
    const checks = new Checks();
    const packageId = Number(checks.require(form, 'package_id', 'package'));
    const branchId = Number(checks.require(form, 'branch_id', 'branch'));
    const description = form.text('description') ?? '';
    const pack = ctx.store.packages.find((p) => p.id === packageId);
    const branch = ctx.store.branches.find((b) => b.id === branchId);
    // An absent id is already reported by `require`, so this check passes then and the user gets
    // one message for the field, not two.
    checks.check(
      !form.text('package_id') || pack !== undefined,
      'The selected package is invalid.',
    );
    checks.check(
      !form.text('branch_id') || branch !== undefined,
      'The selected branch is invalid.',
    );
    const images = form.filesOf('images[]');
    checks.check(images.length <= MAX_IMAGES, `At most ${MAX_IMAGES} images can be attached.`);
    checks.check(
      images.every((f) => f.data.length > 0),
      'An attached image is empty.',
    );
    // Past this point both ids were found, which is what the `pack!` below relies on.
    checks.done();
    // All or none: a contract is never stored with some of its pictures.
    ctx.ensureRoom(images.reduce((sum, f) => sum + f.data.length, 0));
    // The id is needed before the contract exists because the file names carry it: two pictures of
    // contract 7 are saved as contract-7-1 and contract-7-2.
    const id = ctx.store.nextId('contract');
    const names = images.map((f, i) =>
      ctx.saveUpload('user_contracts', `contract-${id}-${i + 1}`, f),
    );
    ctx.store.contracts.push({
      id,
      userId: user.id,
      packageId,
      branchId,
      title: pack!.title,
      description,
      status: 'pending',
      images: names,
      createdAt: ctx.now(),
    });
    ctx.notify(
      user.id,
      'Contract',
      id,
      `Your contract request for ${pack!.title} is under review.`,
    );
    return [{ message: 'Your contract request has been received.', id }];
  });
}
