/*
 * Drives `lazyScreen` with a loader whose promises the test settles by hand, so the waiting,
 * failed and loaded views can each be checked. A request is resolved or rejected through `settle`,
 * and the number of loader calls shows whether a fetch was shared, repeated or avoided. Fetched
 * code outlives a single mount: a success is reused by later mounts, while a failure is forgotten
 * so the next one asks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from '@/features/global_widgets/app_error_boundary';
import { lazyScreen } from '@/config/app_start/lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A loader whose answers the test gives one by one. */
function controlledLoader<C>() {
  // One entry per call of the loader, oldest first; a retry adds a second entry.
  const pending: { resolve: (c: C) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<C>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // The loader is called a tick after the screen asks for it.
  const flush = () => act(async () => {});
  // Flushes first because the request may not exist yet: with `pending` empty the index would be
  // -1 and `how` would get undefined. It then settles the newest request, so after a retry the
  // second one is answered, not the one that already failed.
  const settle = async (how: (p: (typeof pending)[number]) => void) => {
    await flush();
    await act(async () => {
      how(pending[pending.length - 1]);
    });
  };
  return { load, settle, flush };
}

/** `Greeting` behind `lazyScreen`, its code handed over by the test. */
function lazyGreeting() {
  const loader = controlledLoader<ComponentType<{ name: string }>>();
  return { ...loader, Lazy: lazyScreen(loader.load) };
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  // React reports every caught error on the console; the failures here are on purpose.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

describe('lazyScreen', () => {
  it('shows a spinner until the code arrives, then the screen with its props', async () => {
    const { Lazy, load, settle, flush } = lazyGreeting();
    render(<Lazy name="Ada" />);
    await flush();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await settle((p) => p.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows a failed load as a failure with a retry, and Retry fetches again', async () => {
    const { Lazy, load, settle, flush } = lazyGreeting();
    render(<Lazy name="Ada" />);
    await settle((p) => p.reject(new Error('Loading chunk failed')));

    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.queryByTestId('greeting')).toBeNull();

    fireEvent.press(screen.getByTestId('screen-load-failed-button'));
    await flush();
    // One call for the first mount and one for Retry; the spinner is back because the new request
    // is still open.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle((p) => p.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('fetches again when the screen is shown again after a failure, and once after a success', async () => {
    const { Lazy, load, settle, flush } = lazyGreeting();
    const first = render(<Lazy name="Ada" />);
    await settle((p) => p.reject(new Error('offline')));
    // Unmounting drops the component's own state, so the second fetch below comes from the new
    // mount, not from a Retry.
    first.unmount();

    const second = render(<Lazy name="Bob" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    await settle((p) => p.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bob');
    second.unmount();

    render(<Lazy name="Cy" />);
    await flush();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Cy');
    // Still two: the third mount took the component kept from the second fetch.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a fault while drawing the loaded screen to the page boundary', async () => {
    // Loads well and throws only when drawn, so fetching it again would not help. The error must
    // pass through the lazy screen to the outer boundary.
    function Broken(): React.ReactElement {
      throw new Error('a date that does not format');
    }
    const { load, settle } = controlledLoader<ComponentType<object>>();
    const Lazy = lazyScreen(load);
    render(
      <AppErrorBoundary place="home">
        <Lazy />
      </AppErrorBoundary>,
    );
    await settle((p) => p.resolve(Broken));
    expect(screen.getByTestId('view-failed-home')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
  it('draws a preloaded screen in its first render, with one fetch for both', async () => {
    const { Lazy, load, settle, flush } = lazyGreeting();
    Lazy.preload();
    // The second call finds the first still on its way and starts no fetch of its own.
    Lazy.preload();
    await settle((p) => p.resolve(Greeting));
    // No act, no tick: the first render already holds the screen, not the spinner.
    render(<Lazy name="Ada" />);
    // A loaded component has to be drawn directly; a render that suspended first would show the
    // spinner here.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen shown while its preload is on the way waits for that same fetch', async () => {
    const { Lazy, load, settle, flush } = lazyGreeting();
    Lazy.preload();
    render(<Lazy name="Ada" />);
    await flush();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The only pending request is the preload's, and answering it has to fill the mounted screen.
    await settle((p) => p.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload shows nothing; the screen shown later fetches again', async () => {
    const { Lazy, load, settle, flush } = lazyGreeting();
    Lazy.preload();
    await settle((p) => p.reject(new Error('offline')));
    render(<Lazy name="Ada" />);
    await flush();
    // One call from the failed preload and one from the mount, so the failure was not kept and
    // shown as the screen's own.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle((p) => p.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  });
});
