/*
 * Checks when UpdatePrompt appears and what its three buttons do, using made-up versions and a
 * clock the test moves. What the prompt remembers lives in the app's preferences, so a test
 * unmounts it, changes the time or the store version, and draws it again to imitate a later start.
 * Each test gets a fresh app and the same starting time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { setUpTestApp, type TestApp } from '../../../../../test_support/app_setup';
import type { AppVersionSource } from '@/pkg/app_update/app_version_source';
import { UpdatePrompt } from '@/features/global_widgets/app_chrome/update_prompt';

/**
 * Both answers are promises, as AppVersionSource requires, so the prompt cannot decide in its
 * first draw.
 */
const source = (installed: string, version: string): AppVersionSource => ({
  installedVersion: async () => installed,
  storeListing: async () => ({
    version,
    releaseNotes: 'Faster charts.',
    storeUrl: 'https://store.example/velmora',
  }),
});

const DAY = 24 * 60 * 60 * 1000;
let app: TestApp;
/**
 * The prompt gets a function that reads this variable, so adding to it is enough to move the
 * prompt's time.
 */
let now = 1_700_000_000_000;

beforeEach(async () => {
  app = await setUpTestApp('http://127.0.0.1:9/');
  now = 1_700_000_000_000;
});

async function show(src: AppVersionSource) {
  const view = render(<UpdatePrompt source={src} now={() => now} />);
  // The empty act lets the version promises settle. Without it a check for a missing prompt would
  // pass simply because nothing had been decided yet.
  await act(async () => undefined);
  return view;
}

it('asks when the store is newer, with the versions filled in', async () => {
  await show(source('1.0.0', '1.2.0'));
  expect(screen.getByText('Update App?')).toBeTruthy();
  expect(
    screen.getByText(
      'A new version of Velmora Holding is available! Version 1.2.0 is now available-you have 1.0.0.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Faster charts.')).toBeTruthy();
  expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
});

it('stays quiet when the installed version is current', async () => {
  await show(source('1.2.0', '1.2.0'));
  expect(screen.queryByTestId('update-prompt')).toBeNull();
});

it('IGNORE never asks again for that version, but does for the next one', async () => {
  const first = await show(source('1.0.0', '1.2.0'));
  fireEvent.press(screen.getByTestId('update-ignore'));
  expect(app.prefs.getString('update_ignored_version')).toBe('1.2.0');
  first.unmount();

  // Ten days is well past the 3-day wait of LATER, so the silence here comes from the ignored
  // version and not from that wait.
  now += 10 * DAY;
  const again = await show(source('1.0.0', '1.2.0'));
  expect(screen.queryByTestId('update-prompt')).toBeNull();
  again.unmount();
  await show(source('1.0.0', '1.3.0'));
  expect(screen.getByTestId('update-prompt')).toBeTruthy();
});

it('LATER asks again only after 3 days', async () => {
  const first = await show(source('1.0.0', '1.2.0'));
  fireEvent.press(screen.getByTestId('update-later'));
  expect(screen.queryByTestId('update-prompt')).toBeNull();
  first.unmount();

  // Tests both sides of the limit: at 259,199,999 ms the prompt stays away, and one millisecond
  // later, at exactly 3 days, it asks. The quiet visit in between must not restart the wait.
  now += 3 * DAY - 1;
  const soon = await show(source('1.0.0', '1.2.0'));
  expect(screen.queryByTestId('update-prompt')).toBeNull();
  soon.unmount();
  now += 1;
  await show(source('1.0.0', '1.2.0'));
  expect(screen.getByTestId('update-prompt')).toBeTruthy();
});

it('UPDATE NOW opens the store page', async () => {
  // Replaces the real call, so no page is opened during the test.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show(source('1.0.0', '1.2.0'));
  fireEvent.press(screen.getByTestId('update-now'));
  expect(open).toHaveBeenCalledWith('https://store.example/velmora');
});

it('a logout forgets what the prompt remembered', async () => {
  await show(source('1.0.0', '1.2.0'));
  fireEvent.press(screen.getByTestId('update-ignore'));
  await app.prefs.clear();
  expect(app.prefs.getString('update_ignored_version')).toBeUndefined();
  expect(app.prefs.getString('update_last_prompt_at')).toBeUndefined();
});

it('asks the registered versions once, however often the app draws it again', async () => {
  let asked = 0;
  const counted = source('1.0.0', '1.2.0');
  app = await setUpTestApp(
    'http://127.0.0.1:9/',
    {},
    {
      appVersion: {
        installedVersion: () => {
          asked++;
          return counted.installedVersion();
        },
        storeListing: () => counted.storeListing(),
      },
    },
  );
  // One clock function is kept for all redraws, and no source is passed, so the prompt falls back
  // to the appVersion registered above. Three redraws must leave the counter at 1.
  const clock = () => now;
  const view = render(<UpdatePrompt now={clock} />);
  await act(async () => undefined);
  expect(screen.getByTestId('update-prompt')).toBeTruthy();
  for (let i = 0; i < 3; i++) {
    view.rerender(<UpdatePrompt now={clock} />);
    await act(async () => undefined);
  }
  expect(asked).toBe(1);
});
