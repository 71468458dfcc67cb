import { locator } from '@/config/app_dependency_injection/locator';
import { RemoteServices, whenRegistered } from '@/config/app_start/remote_services';

abstract class Greeter {
  abstract greet(name: string, punctuation: string): Promise<string>;
}
class RealGreeter extends Greeter {
  readonly calls: string[][] = [];
  async greet(name: string, punctuation: string) {
    this.calls.push([name, punctuation]);
    return `Hello ${name}${punctuation}`;
  }
}

/** Services whose code the test hands over (or refuses) fetch by fetch. */
function controlledServices() {
  // One entry for each load, in order: fetches[0] is the first try and fetches[1] the retry.
  const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const real = new RealGreeter();
  const load = jest.fn(
    () =>
      new Promise<() => void>((resolve, reject) =>
        fetches.push({
          // Resolving only hands over the register function; RemoteServices runs it before its
          // status becomes ready.
          resolve: () => resolve(() => locator.registerSingleton(Greeter, real)),
          reject,
        }),
      ),
  );
  const services = new RemoteServices(load);
  locator.registerSingleton(RemoteServices, services);
  return { services, fetches, load, real };
}

/**
 * setImmediate fires after the queued promise callbacks, so finished chains have run by then.
 */
const settled = () => new Promise((r) => setImmediate(r));

beforeEach(() => locator.reset());

it('a call before the code came asks for it once, waits, then reaches the registered one', async () => {
  const { fetches, load, real } = controlledServices();
  const greeter = whenRegistered(Greeter);
  const first = greeter.greet('Ada', '!');
  const second = greeter.greet('Bo', '?');
  await settled();
  // The second call finds the first one's pending promise in start() and shares it.
  expect(load).toHaveBeenCalledTimes(1);
  expect(real.calls).toEqual([]);
  fetches[0].resolve();
  await expect(first).resolves.toBe('Hello Ada!');
  await expect(second).resolves.toBe('Hello Bo?');
  expect(real.calls).toEqual([
    ['Ada', '!'],
    ['Bo', '?'],
  ]);
});

it('after a failed fetch a call waits for the retry that works, and is answered once', async () => {
  const { services, fetches, real } = controlledServices();
  const answer = whenRegistered(Greeter).greet('Ada', '.');
  let done = false;
  void answer.then(() => (done = true));
  await settled();
  fetches[0].reject(new Error('Loading chunk failed'));
  await settled();
  expect(services.status).toBe('failed');
  expect(done).toBe(false);
  // The page's retry.
  void services.start().catch(() => undefined);
  // start() calls the loader synchronously, so this entry already exists.
  fetches[1].resolve();
  await expect(answer).resolves.toBe('Hello Ada.');
  expect(real.calls).toEqual([['Ada', '.']]);
});

it('once registered, a call goes straight to it without asking for any code', async () => {
  const { load, real } = controlledServices();
  locator.registerSingleton(Greeter, real);
  await expect(whenRegistered(Greeter).greet('Cy', '')).resolves.toBe('Hello Cy');
  expect(load).not.toHaveBeenCalled();
});

it('is no promise itself: awaiting it hands back the stand-in and asks for nothing', async () => {
  const { load } = controlledServices();
  const greeter = whenRegistered(Greeter);
  // Promise.resolve looks for a then method; the proxy answers undefined, so it counts as a plain
  // value.
  expect(await Promise.resolve(greeter)).toBe(greeter);
  expect(load).not.toHaveBeenCalled();
});
