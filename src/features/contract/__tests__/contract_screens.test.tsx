/*
 * Runs the contract list, detail and create screens inside the app, with a test server behind them
 * and faked picture picking. A test sets the server's contracts or replies, opens a route, presses
 * elements by test id, waits for the requests to settle and then checks both the screen and what
 * was sent. Replies must be changed before the press that triggers the request. The server,
 * replies and app are set up again for each test, and some tests set the app up a second time with
 * a connection they control.
 */
import { acceptSessionsOn } from '../../../../test_support/session';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { setUpTestApp } from '../../../../test_support/app_setup';
import { TestServer, parseMultipart } from '../../../../test_support/http_server';
import { ScreenRequests, WAIT, press, type Answer } from '../../../../test_support/screen_requests';
import { heldReply, pickedFile } from '../../../../test_support/picked_files';
import { currentRoute, openAt } from '../../../../test_support/router_app';
import { drivenConnection } from '../../../../test_support/connection';
import { pop, push } from '@/config/app_route/app_navigator';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { DeploymentSettings } from '@/config/app_remote_data_source_config/deployment_settings';
import { FrameSizeProvider, w } from '@/config/app_theme/scale';
import { Contract } from '@/features/contract/domain/contract';
import { ContractListTile } from '@/features/contract/presentation/widgets/contract_list_tile';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { DateTime } from '@/core/date_time';
import { AppToast } from '@/features/global_widgets/app_toast';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(60_000);

/**
 * A full contract as the server sends it, with the given fields winning. The time is 10:20 UTC, so
 * a shift of up to ten hours either way would still leave the date at 2024-03-05.
 */
const wire = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 9,
  username: 'Ada Stone',
  package_id: 1,
  branch_id: 2,
  package: 'Growth',
  branch: 'London',
  title: `Contract ${id}`,
  description: `About contract ${id}`,
  status: 'accepted',
  images: '',
  created_at: '2024-03-05T10:20:30.000000Z',
  ...fields,
});

/**
 * Package ids (1, 3) and branch ids (2, 4) do not overlap, so mixing up the two pickers would show
 * in what is sent.
 */
const choices = [
  [
    { id: 1, title: 'Growth' },
    { id: 3, title: 'Income' },
  ],
  [
    { id: 2, title: 'London' },
    { id: 4, title: 'Leeds' },
  ],
];

let server: TestServer;
let contracts: unknown[];
let answers: Record<string, Answer>;
/**
 * A queue of picks: each inner list is the outcome of one opening of the picker.
 */
let manyPicks: PickedFile[][];
let requests: ScreenRequests;

// The server has to be started before the app is set up, because the app needs its base URL.
beforeEach(async () => {
  contracts = [wire(1), wire(2)];
  manyPicks = [];
  // The list reply reads the contracts variable when a request comes, so a test can assign a new
  // array without touching the replies.
  answers = {
    'GET /api/contracts': () => ({ body: [contracts] }),
    'GET /api/newContract': () => ({ body: choices }),
    'POST /api/newContract': () => ({ body: [{ message: 'ok', id: 77 }] }),
    'GET /api/profile': () => ({ body: [{ id: 9, name: 'Ada', last_name: 'Stone' }] }),
  };
  server = await new TestServer().start();
  acceptSessionsOn(server);
  // The replies are passed as a function, so the current table is read rather than one fixed here.
  // The anchored pattern matches the busy indicators of the three contract screens by their full
  // test ids.
  requests = new ScreenRequests(
    server,
    () => answers,
    /^(contract-home|contract-detail|create-contract)-loading$/,
  );
  await setUpTestApp(
    server.baseUrl,
    { auth_token: 'tok' },
    {
      imagePicker: {
        pickOne: async () => undefined,
        // Takes the next queued pick. With the queue empty it returns no files, the same as a
        // cancelled pick.
        pickMany: async () => manyPicks.shift() ?? [],
      },
    },
  );
});
afterEach(async () => {
  // Toasts are driven through AppToast itself and not through a screen, so one left up could reach
  // the next test. Clearing may redraw, hence the act.
  act(() => AppToast.clear());
  await server.stop();
});

/**
 * The path alone is not enough: /api/newContract is both read for the choices and posted to.
 */
const gets = (path: string) => server.requestsTo(path).filter((r) => r.method === 'GET');
const posts = () => server.requestsTo('/api/newContract').filter((r) => r.method === 'POST');

async function openTab() {
  await requests.openAndSettle('/contracts-home', '/api/contracts');
}

/**
 * The id has to be in the contracts variable before this is called, or its tile never appears and
 * the wait fails.
 */
async function openDetailOf(id: number) {
  await openTab();
  // A cold first render may draw the list after the answer has settled.
  await screen.findByTestId(`contract-tile-${id}`, {}, WAIT);
  await press(`contract-tile-${id}`);
  await screen.findByTestId('contract-detail-panel', {}, WAIT);
}

/**
 * Reads the value as passed to the element, so an empty string can be told from a missing row, for
 * which getByTestId throws.
 */
const valueOf = (row: string) => screen.getByTestId(`contract-detail-${row}-value`).props.children;

describe('ContractHomeScreen', () => {
  // The line calls every contract unread: it is simply the length of the list. An empty list still
  // draws the line with 0 instead of a failure.
  it.each([
    [3, '3 unread contracts'],
    [0, '0 unread contracts'],
  ])('%p contracts: the count line reads %p, one entry each', async (count, line) => {
    contracts = Array.from({ length: count }, (_, i) => wire(i + 1));
    await openTab();
    // The first screen of a cold run may still be drawing.
    expect((await screen.findByTestId('contract-home-count', {}, WAIT)).props.children).toBe(line);
    // The pattern ends right after the digits, so parts of a tile such as contract-tile-1-title
    // are not counted as tiles.
    expect(screen.queryAllByTestId(/^contract-tile-\d+$/)).toHaveLength(count);
  });

  // Only 'pending' has its own picture here. A failed contract gets 'confirm' in the list,
  // although the detail screen shows it as pending.
  it.each([
    ['failed', 'confirm'],
    ['accepted', 'confirm'],
    ['pending', 'pending'],
    ['something else', 'confirm'],
  ])('a %p contract shows the %p picture in the list', async (status, icon) => {
    contracts = [wire(5, { status })];
    await openTab();
    expect(screen.getByTestId(`contract-tile-5-status-${icon}`)).toBeTruthy();
  });

  // An unreadable date costs the second tile only its date line. The tile and its title must still
  // be drawn.
  it('shows the date of a contract that has one, and none for one that does not', async () => {
    contracts = [wire(1), wire(2, { created_at: 'not a date' })];
    await openTab();
    expect(screen.getByTestId('contract-tile-1-date').props.children).toBe('2024-03-05');
    expect(screen.queryByTestId('contract-tile-2-date')).toBeNull();
    expect(screen.getByTestId('contract-tile-2-title').props.children).toBe('Contract 2');
  });

  // The failure, the busy indicator and the count line exclude one another, so the two absent ones
  // are checked as well.
  it('a failed fetch shows its message with a retry, never the busy indicator; retry recovers', async () => {
    answers['GET /api/contracts'] = () => ({ status: 404, body: { message: 'Gone fishing' } });
    await openTab();
    const failure = screen.getByTestId('contract-home-failure');
    expect(within(failure).getByText('error: Gone fishing')).toBeTruthy();
    expect(screen.queryByTestId('contract-home-loading')).toBeNull();
    expect(screen.queryByTestId('contract-home-count')).toBeNull();

    answers['GET /api/contracts'] = () => ({ body: [contracts] });
    await press('contract-home-failure-button');
    await requests.settle();
    // The second GET shows that the failure was not cached: the retry really asked the server.
    expect(gets('/api/contracts')).toHaveLength(2);
    expect(screen.getByTestId('contract-home-count').props.children).toBe('2 unread contracts');
  });

  // Leaving for the home route and pressing the tab must be enough to recover, without the retry
  // button.
  it('coming back to the tab after a failure fetches again', async () => {
    answers['GET /api/contracts'] = () => ({ status: 500, body: {} });
    await openTab();
    expect(screen.getByTestId('contract-home-failure')).toBeTruthy();
    answers['GET /api/contracts'] = () => ({ body: [contracts] });
    await openAt('/home');
    await act(async () => {
      // More than one element may carry the tab's id, so the first is taken.
      fireEvent.press(screen.getAllByTestId('tab-contract')[0]);
    });
    await requests.settle();
    expect(gets('/api/contracts')).toHaveLength(2);
    expect(screen.getByTestId('contract-tile-1')).toBeTruthy();
  });
});

describe('ContractHomeScreen and the connection', () => {
  it('a list that failed while offline is fetched again when the connection is back', async () => {
    const net = drivenConnection();
    // Replaces the app set up in beforeEach with one whose connection the test drives. The server
    // and its replies stay the same.
    await setUpTestApp(server.baseUrl, { auth_token: 'tok' }, { connectivity: net.connection });
    answers['GET /api/contracts'] = () => ({ status: 503, body: {} });
    await openTab();
    // The good reply is put in place inside the callback, before the refetch, which would
    // otherwise meet the 503 again. A return counts as a reconnection only if the drop outlasted
    // OFFLINE_GRACE_MS.
    await net.dropAndReturn(async () => {
      expect(screen.getByTestId('contract-home-failure')).toBeTruthy();
      answers['GET /api/contracts'] = () => ({ body: [contracts] });
    });
    await requests.settle();
    expect(gets('/api/contracts')).toHaveLength(2);
    expect(await screen.findByTestId('contract-tile-1', {}, WAIT)).toBeTruthy();
  });
});

describe('ContractDetailScreen', () => {
  // Package and branch names are looked up by id in the choices: ids 3 and 4 give 'Income' and
  // 'Leeds', although the contract itself carries 'Growth' and 'London'. The user row keeps only
  // the first word of 'Ada Stone'.
  it('a failed contract shows the pending picture; rows hold date, first name, package and branch', async () => {
    contracts = [wire(1, { status: 'failed', package_id: 3, branch_id: 4 })];
    await openDetailOf(1);
    expect(screen.getByTestId('contract-detail-status-contract_pending')).toBeTruthy();
    expect(screen.getByTestId('contract-detail-title').props.children).toBe('Contract 1');
    expect(valueOf('created')).toBe('2024-03-05');
    expect(valueOf('user')).toBe('Ada');
    expect(valueOf('package')).toBe('Income');
    expect(valueOf('branch')).toBe('Leeds');
    expect(valueOf('description')).toBe('About contract 1');
  });

  // The text 'soon' parses to no date. The list leaves the date out in that case, but this panel
  // falls back to the current day.
  it("without a creation date it shows today's date", async () => {
    contracts = [wire(1, { created_at: 'soon' })];
    await openDetailOf(1);
    expect(valueOf('created')).toBe(DateTimeUtility.format(DateTime.now()));
  });

  // An id missing from the choices leaves its row empty. The name inside the contract is not used
  // instead, even though it is there.
  it.each([
    [99, 2, '', 'London'],
    [1, 98, 'Growth', ''],
  ])('package id %p and branch id %p show %p and %p', async (p, b, pack, branch) => {
    contracts = [wire(1, { package_id: p, branch_id: b })];
    await openDetailOf(1);
    expect(valueOf('package')).toBe(pack);
    expect(valueOf('branch')).toBe(branch);
  });

  // The row depends on the parsed list, not on the raw text: ',,' is not empty but holds no file
  // name.
  it.each([[''], [null], [',,']])('images %p: no "Attach:" row', async (images) => {
    contracts = [wire(1, { images })];
    await openDetailOf(1);
    expect(screen.queryByTestId('contract-detail-attach')).toBeNull();
    expect(screen.queryByText('Attach:')).toBeNull();
  });

  it('"View images" shows every picture from the image host, in order', async () => {
    contracts = [wire(1, { images: 'a.png,,c.jpg' })];
    const shown: unknown[][] = [];
    await openDetailOf(1);
    expect(screen.getByText('Attach:')).toBeTruthy();
    // Stands in for the picture viewer, so the press hands its items to the test. They are copied,
    // so later changes to that list cannot alter the record.
    MediaPickerUtility.setViewerPresenter((items) => shown.push([...items]));
    await press('contract-detail-view-images');
    const host = DeploymentSettings.imageHost;
    // The address is the host, then the contracts folder, then the file name. No slash is added
    // after the host, so imageHost has to end with one. The empty name between the commas is
    // skipped.
    expect(shown).toEqual([
      [`${host}photo/user_contracts/a.png`, `${host}photo/user_contracts/c.jpg`],
    ]);
  });

  // Contract 42 is in neither row's list, so opening by id must report why it failed: the list
  // lacks it, or the list itself did not load.
  it.each([
    ['a contract the list lacks', () => ({ body: [contracts] }), 'Contract not found'],
    [
      'a failed list',
      () => ({ status: 404, body: { message: 'Gone fishing' } }),
      'error: Gone fishing',
    ],
  ] as [string, Answer, string][])(
    'opened by id, %s: the panel says its message with a retry, and no toast repeats it',
    async (_, listAnswer, message) => {
      answers['GET /api/contracts'] = listAnswer;
      // The spy only watches, and real toasts still run. Below, only calls with this exact message
      // count, so an unrelated toast would not fail the test.
      const alert = jest.spyOn(AppToast, 'alertToast');
      await openAt('/home');
      await act(async () => {
        // The push is not awaited. The test waits for the requests to settle instead.
        void push('contract-detail', 42);
      });
      await requests.settle();
      expect(currentRoute()).toBe('contract-detail');
      const failure = screen.getByTestId('contract-detail-failure');
      expect(within(failure).getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('contract-detail-loading')).toBeNull();

      // The retry looks again and says the same.
      await press('contract-detail-failure-button');
      await requests.settle();
      expect(within(screen.getByTestId('contract-detail-failure')).getByText(message)).toBeTruthy();
      expect(alert.mock.calls.filter((c) => c[0] === message)).toEqual([]);
      alert.mockRestore();
    },
  );

  // The notification's object_id, not its own id, picks the contract: 'n1' leads to contract 2.
  it('opened from the notification list: above the list, Back shows the list, the counters refresh', async () => {
    answers['GET /api/notifications'] = () => ({
      body: [[{ id: 'n1', part: 'Contract', object_id: 2, subject: 'Signed', is_read: false }]],
    });
    answers['GET /api/dashboard/count'] = () => ({ body: [{ notifications: 1, tickets: 0 }] });
    await openAt('/home');
    await act(async () => {
      void push('notifications-list');
    });
    await screen.findByTestId('notification-tile-n1', {}, WAIT);
    // Taken right before the press, so that count requests made while the pages opened do not pass
    // for the refresh.
    const counts = gets('/api/dashboard/count').length;
    await press('notification-tile-n1');
    await screen.findByTestId('contract-detail-panel', {}, WAIT);
    // The route differs from 'contract-detail', which is used from the contract list, although the
    // same panel is drawn.
    expect(currentRoute()).toBe('notification-contract');
    expect(screen.getByTestId('contract-detail-title').props.children).toBe('Contract 2');
    // The tile below is still there, so its refresh of the counters comes.
    await waitFor(() => expect(gets('/api/dashboard/count').length).toBeGreaterThan(counts), WAIT);
    // Going back must uncover the notification list that was left below, not the contracts tab.
    await act(async () => pop());
    expect(currentRoute()).toBe('notifications-list');
    expect(screen.getByTestId('notification-tile-n1')).toBeTruthy();
  });

  // The tile is drawn alone under the size provider, so no server or route takes part.
  it('a tile follows the window as it changes size', () => {
    const phone = Dimensions.get('window');
    render(
      <FrameSizeProvider>
        <ContractListTile contract={Contract.fromMap(wire(1))} onTap={() => undefined} />
      </FrameSizeProvider>,
    );
    // These are functions because the styles must be read again after the resize.
    const panel = () => StyleSheet.flatten(screen.getByTestId('contract-tile-1').props.style);
    const description = () =>
      StyleSheet.flatten(screen.getByTestId('contract-tile-1-description').props.style);
    expect(panel().paddingHorizontal).toBeCloseTo(w(16), 6);
    try {
      act(() => Dimensions.set({ window: { ...phone, width: 320, height: 700 } }));
      // Widths scale from 390 and heights from 844. At 320 by 700 the padding of 16 becomes about
      // 13.13 and the margin of 8 about 6.64.
      expect(panel().paddingHorizontal).toBeCloseTo((16 * 320) / 390, 6);
      expect(description().marginTop).toBeCloseTo((8 * 700) / 844, 6);
    } finally {
      // The window size is shared by the whole run, so it is put back even when a check above
      // fails.
      act(() => Dimensions.set({ window: phone }));
    }
  });

  // The two contracts have different texts, so a list that opened its first entry for every tile
  // would be caught.
  it('tapping the second contract opens the second one', async () => {
    contracts = [wire(1), wire(2, { title: 'The second', description: 'Second text' })];
    await openDetailOf(2);
    expect(screen.getByTestId('contract-detail-title').props.children).toBe('The second');
    expect(valueOf('description')).toBe('Second text');
  });
});

describe('CreateContractScreen', () => {
  /** The form, opened with the tab's "Add new contract" as the investor would. */
  async function openForm(): Promise<void> {
    await openTab();
    await press('contract-home-add');
    await screen.findByTestId('create-contract-description', {}, WAIT);
  }

  // The first press opens the picker and the second takes the entry, so the id has to be among the
  // choices the server sent.
  async function choose(picker: 'package' | 'branch', id: number) {
    await press(`create-contract-${picker}`);
    await press(`create-contract-${picker}-item-${id}`);
  }

  // The checks run in a fixed order and stop at the first problem: description, then branch, then
  // package. With neither chosen, only the branch is asked for.
  it.each([
    ['ab', [], 'field is required', undefined],
    ['a long enough text', [], undefined, 'Please select a branch'],
    ['a long enough text', ['package'], undefined, 'Please select a branch'],
    ['a long enough text', ['branch'], undefined, 'Please select a package'],
  ] as const)(
    'description %p with %p chosen: message %p, toast %p, nothing sent',
    async (description, chosen, fieldMessage, toast) => {
      const alert = jest.spyOn(AppToast, 'alertToast');
      await openForm();
      fireEvent.changeText(screen.getByTestId('create-contract-description'), description);
      for (const picker of chosen) await choose(picker, picker === 'package' ? 3 : 4);
      await press('create-contract-create');
      await requests.settle();
      expect(screen.queryByTestId('create-contract-description-error')?.props.children).toBe(
        fieldMessage,
      );
      // Compares the whole list of toasts, so a second message for the same press would fail too.
      expect(alert.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
      expect(posts()).toHaveLength(0);
      alert.mockRestore();
    },
  );

  // The field is checked on press, not while typing, so an old message stays over a corrected
  // text. The last press clears it but still sends nothing, because no package or branch is
  // chosen.
  it('after a refused press, typing changes no message until the next press', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('create-contract-description'), 'ab');
    await press('create-contract-create');
    const message = () => screen.queryByTestId('create-contract-description-error')?.props.children;
    expect(message()).toBe('field is required');
    fireEvent.changeText(screen.getByTestId('create-contract-description'), 'long enough now');
    await requests.settle();
    expect(message()).toBe('field is required');
    await press('create-contract-create');
    expect(message()).toBeUndefined();
    expect(posts()).toHaveLength(0);
  });

  it('sends package, branch, description and both pictures, closes with true and the list reloads', async () => {
    // The byte 0x89 is not valid UTF-8 on its own, so a picture passed through text on its way
    // would no longer match.
    const first = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // One queued entry with two files: both come from a single opening of the picker.
    manyPicks.push([pickedFile('one.png', first, 'image/png'), pickedFile('two.jpg', 'jpeg two')]);
    await openForm();
    expect(gets('/api/contracts')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('create-contract-description'), 'Two pictures');
    await choose('package', 3);
    await choose('branch', 2);
    await press('create-contract-images');
    expect(screen.getByTestId('create-contract-images-view')).toBeTruthy();
    // The server's list grows before the submission, so tile 77 can appear only if the list is
    // really fetched again.
    contracts = [wire(77, { status: 'pending', title: 'Income' }), ...contracts];
    await press('create-contract-create');
    await requests.untilSubmitted(posts, 1, 'create-contract-create');

    const parts = parseMultipart(posts()[0]);
    // Files are shown by name and the other parts by their text, which keeps names, values and
    // order in one comparison.
    expect(parts.map((p) => [p.name, p.filename ?? p.data.toString('utf8')])).toEqual([
      ['package_id', '3'],
      ['branch_id', '2'],
      ['description', 'Two pictures'],
      ['images[]', 'one.png'],
      ['images[]', 'two.jpg'],
    ]);
    // Index 3 is the first picture, after the three text parts.
    expect(parts[3].data.equals(first)).toBe(true);
    expect(currentRoute()).toBe('contracts-home');
    expect(await screen.findByText('Contract submitted', {}, WAIT)).toBeTruthy();
    await screen.findByTestId('contract-tile-77', {}, WAIT);
    // The submission emptied the cache: one new request, not one per reason to reload.
    expect(gets('/api/contracts')).toHaveLength(2);
    // The two contracts from the start plus the new one.
    expect(screen.getByTestId('contract-home-count').props.children).toBe('3 unread contracts');
  });

  // Each press of the picture field takes the next entry: nothing, then three files, then one. A
  // single press on remove clears all three, and none of them may turn up in the request.
  it('a cancelled pick leaves the field empty; three removed then one chosen sends only the one', async () => {
    manyPicks.push(
      [],
      [pickedFile('a.jpg', 'a'), pickedFile('b.jpg', 'b'), pickedFile('c.jpg', 'c')],
      [pickedFile('only.jpg', 'only')],
    );
    await openForm();
    await press('create-contract-images');
    expect(screen.queryByTestId('create-contract-images-view')).toBeNull();
    await press('create-contract-images');
    await press('create-contract-images-remove');
    expect(screen.queryByTestId('create-contract-images-view')).toBeNull();
    await press('create-contract-images');
    fireEvent.changeText(screen.getByTestId('create-contract-description'), 'One picture');
    await choose('package', 1);
    await choose('branch', 2);
    await press('create-contract-create');
    await requests.untilSubmitted(posts, 1, 'create-contract-create');
    const files = parseMultipart(posts()[0]).filter((p) => p.name === 'images[]');
    expect(files.map((p) => p.filename)).toEqual(['only.jpg']);
  });

  // The entry from the errors list must be on screen. The form stays open with its 'Create'
  // button, so the second press can send without anything being entered again.
  it('a refused request shows the message, keeps the inputs and can be sent again', async () => {
    answers['POST /api/newContract'] = () => ({
      status: 422,
      body: { message: 'The given data was invalid.', errors: ['The selected branch is invalid.'] },
    });
    await openForm();
    fireEvent.changeText(screen.getByTestId('create-contract-description'), 'Try twice');
    await choose('package', 1);
    await choose('branch', 4);
    await press('create-contract-create');
    await requests.untilSubmitted(posts, 1, 'create-contract-create');
    expect(screen.getByText(/The selected branch is invalid/)).toBeTruthy();
    expect(currentRoute()).toBe('add-contract');
    expect(screen.getByText('Create')).toBeTruthy();

    answers['POST /api/newContract'] = () => ({ body: [{ message: 'ok' }] });
    await press('create-contract-create');
    await requests.untilSubmitted(posts, 2, 'create-contract-create');
    // The second request has to carry the same package, branch and description as the first, taken
    // from the inputs that were kept.
    expect(parseMultipart(posts()[1]).map((p) => p.data.toString('utf8'))).toEqual([
      '1',
      '4',
      'Try twice',
    ]);
    expect(currentRoute()).toBe('contracts-home');
  });

  // The reply is held back so that the first request is still open while the button is pressed
  // again. With an immediate answer the form could close before the repeated presses mattered.
  it('pressing "Create" twice, also in one tick, sends one request', async () => {
    const held = heldReply({ body: [{ message: 'ok' }] });
    answers['POST /api/newContract'] = held.answer;
    await openForm();
    fireEvent.changeText(screen.getByTestId('create-contract-description'), 'Only once');
    await choose('package', 1);
    await choose('branch', 2);
    await requests.pressRepeatedlyWhileHeld(
      'create-contract-create',
      'Create',
      held.release,
      posts,
    );
    expect(currentRoute()).toBe('contracts-home');
  });

  // The route is pushed directly because openForm waits for the description field, which a failed
  // load does not bring up.
  it('a failed load of the choices shows the message with a retry, which loads them', async () => {
    answers['GET /api/newContract'] = () => ({ status: 400, body: { message: 'closed today' } });
    await openTab();
    await act(async () => {
      void push('add-contract');
    });
    await requests.settle();
    expect(screen.getByTestId('create-contract-failure')).toBeTruthy();
    expect(screen.queryByTestId('create-contract-loading')).toBeNull();
    answers['GET /api/newContract'] = () => ({ body: choices });
    await press('create-contract-failure-button');
    await requests.settle();
    // The form is drawn a turn after the answer on a busy machine.
    expect(await screen.findByTestId('create-contract-package', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('create-contract-branch')).toBeTruthy();
  });

  // Both places must offer the button in each row. The rows differ only in which one is pressed.
  it.each([
    ['the panel', 'create-contract-failure-log-in-again'],
    ['the toast', 'toast-alert-log-in-again'],
  ])(
    'choices refused as unauthenticated: %s offers "Log in again", which opens the login screen',
    async (_, button) => {
      answers['GET /api/newContract'] = () => ({
        status: 401,
        body: { message: 'Unauthenticated.' },
      });
      await openTab();
      await act(async () => {
        void push('add-contract');
      });
      await requests.settle();
      expect(screen.getByTestId('create-contract-failure-button')).toBeTruthy();
      expect(screen.getByTestId('create-contract-failure-log-in-again')).toBeTruthy();
      expect(screen.getByTestId('toast-alert-log-in-again')).toBeTruthy();
      await press(button);
      await waitFor(() => expect(currentRoute()).toBe('login-screen'), WAIT);
    },
  );

  // Only the 401 can be helped by logging in again, so the 422 toast shows the message alone. In
  // both cases the form stays open.
  it.each([
    [401, true],
    [422, false],
  ])('a contract refused with %p: "Log in again" on its toast is %p', async (status, offered) => {
    answers['POST /api/newContract'] = () => ({ status, body: { message: 'Refused here' } });
    await openForm();
    fireEvent.changeText(screen.getByTestId('create-contract-description'), 'A long enough text');
    await choose('package', 1);
    await choose('branch', 2);
    await press('create-contract-create');
    await requests.untilSubmitted(posts, 1, 'create-contract-create');
    expect(await screen.findByText(/Refused here/)).toBeTruthy();
    expect(screen.queryByTestId('toast-alert-log-in-again') !== null).toBe(offered);
    expect(currentRoute()).toBe('add-contract');
  });

  // The null half reads as an empty list. The missing picker does not lift the rule that a branch
  // is required, so the press ends in the toast.
  it('offers no branch picker when the service has no branches, and then never sends', async () => {
    answers['GET /api/newContract'] = () => ({ body: [choices[0], null] });
    const alert = jest.spyOn(AppToast, 'alertToast');
    await openForm();
    expect(screen.queryByTestId('create-contract-branch')).toBeNull();
    fireEvent.changeText(screen.getByTestId('create-contract-description'), 'No branches');
    await choose('package', 1);
    await press('create-contract-create');
    expect(alert).toHaveBeenCalledWith('Please select a branch');
    expect(posts()).toHaveLength(0);
    alert.mockRestore();
  });
});

// The header's name comes from its own request, so it can fail while the list loads. The reloads
// that refresh the list have to repeat the name as well.
describe("the header's name in the contracts tab's reloads", () => {
  it.each(['a new entry', "the connection's return"])(
    'a failed name is fetched again with the list after %s',
    async (reload) => {
      const net = drivenConnection();
      await setUpTestApp(server.baseUrl, { auth_token: 'tok' }, { connectivity: net.connection });
      let nameAnswers = false;
      // The flag is read on each request, so switching it later repairs the name without replacing
      // the reply.
      answers['GET /api/profile'] = () =>
        nameAnswers
          ? { body: [{ id: 9, name: 'Ada', last_name: 'Stone' }] }
          : { status: 422, body: { message: 'Name unavailable' } };
      const nameAsked = () => server.requestsTo('/api/profile').length;
      await openTab();
      expect(await screen.findByTestId('dashboard-name-failure', {}, WAIT)).toHaveTextContent(
        /Name unavailable/,
      );
      // Counted once the failure is on screen, so earlier attempts are left out of the final
      // check.
      const before = nameAsked();
      nameAnswers = true;
      if (reload === 'a new entry') {
        await press('contract-home-add');
        // Closes the form with the same result as a successful submission, without sending one.
        await act(async () => pop(true));
      } else {
        // No callback is needed here, because the flag was already switched above.
        await net.dropAndReturn();
      }
      await requests.settle();
      await waitFor(
        () => expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Ada Stone'),
        WAIT,
      );
      // Exactly one more request: the reload must not ask for the name twice.
      expect(nameAsked()).toBe(before + 1);
    },
  );
});
