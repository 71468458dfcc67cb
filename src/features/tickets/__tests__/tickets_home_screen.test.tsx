import { withTestApp } from '../../../../test_support/test_app';
import { acceptSessionsOn } from '../../../../test_support/session';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { parseMultipart, type Reply } from '../../../../test_support/http_server';
import { deferred, pickedFile } from '../../../../test_support/picked_files';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { go, pop, showBranch } from '@/config/app_route/app_navigator';
import { NavigatorKey } from '@/config/app_route/navigator_key';

import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import { TicketStatus } from '@/features/tickets/domain/ticket';
import {
  READ_TITLE,
  ticketStatusIcon,
} from '@/features/tickets/presentation/widgets/ticket_list_tile';
import { renderRouter, drawTabBarAs } from '../../../../test_support/router_app';
import { locator } from '@/config/app_dependency_injection/locator';
import { Connectivity, type ConnectionState } from '@/pkg/connectivity/connectivity';
import { OFFLINE_GRACE_MS } from '@/features/connectivity/shared/connectivity_cubit';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(20_000);

drawTabBarAs(() => <Text>bar</Text>);

/**
 * Read at the moment of a request, not at set-up: changing `statuses` after the tab has loaded
 * affects the next load and leaves the rows on screen alone.
 */
let statuses: (string | null)[];
let listReply: () => Reply | Promise<Reply>;
let createReply: () => Reply | Promise<Reply>;
let picks: (PickedFile | undefined)[];

const app = withTestApp({ auth_token: 'tok' }, () => ({
  imagePicker: { pickOne: async () => picks.shift(), pickMany: async () => [] },
}));
// Pages behind the login find their session accepted.
beforeEach(() => acceptSessionsOn(app.server));
beforeEach(async () => {
  statuses = ['waiting', 'closed', 'replied', 'waiting', 'enable'];
  listReply = () => ({ body: [tickets(statuses)] });
  createReply = () => ({ body: [{ message: 'Your ticket has been created.' }] });
  picks = [];
  app.server.route = (r) => {
    if (r.url === '/api/tickets') return listReply();
    if (r.url === '/api/ticket/create') return createReply();
    return { status: 404, body: { message: 'not here' } };
  };
});
afterEach(async () => {
  AppToast.clear();
});

/**
 * Ids and months follow the position: index 2 gives id 302 and 2024-03-05. The remainder keeps the
 * month to one digit after the written 0, so index 9 starts again at 01.
 */
function tickets(list: (string | null)[]) {
  return list.map((status, i) => ({
    id: 300 + i,
    title: `Ticket number ${i}`,
    status,
    created_at: `2024-0${(i % 9) + 1}-05T10:20:30.000000Z`,
  }));
}

/**
 * Opening the tab already counts as one load, so 2 means exactly one further fetch.
 */
const listLoads = () => app.server.requestsTo('/api/tickets').length;
const created = () => app.server.requestsTo('/api/ticket/create');
const route = () => NavigatorKey.rootNavKey.getCurrentRoute();

/**
 * Waits six rounds of 25 ms on real timers. Each round has its own act, so an answer that arrives
 * in one round is rendered before the next, and chains of request, state change and navigation can
 * finish.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 25)));
}

/**
 * The list request goes out during this call, so the reply a test wants for the first load must be
 * set beforehand.
 */
async function openTab() {
  renderRouter({ after: <AppToastHost /> });
  await act(async () => go('/tickets-home'));
  await screen.findByTestId('tickets-home');
  await settle();
}

/**
 * Undefined when the line is not rendered, which the failure test relies on. The comparison with a
 * whole string also requires the text to be a single child.
 */
const unreadLine = () => screen.queryByTestId('tickets-home-unread-text')?.props.children;
const titleColour = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`ticket-${id}-title`).props.style).color;

it.each([
  [TicketStatus.waiting, 'assets/icons/ticket_waiting.svg'],
  [TicketStatus.closed, 'assets/icons/ticket_closed.svg'],
  [TicketStatus.disable, 'assets/icons/ticket_disable.svg'],
  [TicketStatus.enable, 'assets/icons/ticket_enable.svg'],
  [TicketStatus.replied, 'assets/icons/ticket_replied.svg'],
])('status %s shows %s', (status, icon) => {
  expect(ticketStatusIcon(status)).toBe(icon);
});

describe('TicketsHomeScreen', () => {
  // Columns are the case name, the statuses sent, the expected unread count and the ids expected
  // to be marked. In the second case "open" matches no status and "Waiting" differs by its
  // capital, so both fall back to waiting: 300 and 302 are marked, 301 is not.
  it.each<[string, (string | null)[], number, number[]]>([
    ['two waiting of five', ['waiting', 'closed', 'replied', 'waiting', 'enable'], 2, [300, 303]],
    ['an unknown status counts as waiting', ['open', 'disable', 'Waiting'], 2, [300, 302]],
    ['none waiting', ['closed', 'replied'], 0, []],
  ])('%s: the unread line, the dots and the bright titles', async (_, list, unread, marked) => {
    statuses = list;
    await openTab();
    expect(unreadLine()).toBe(`you have ${unread} unread ticket`);
    const rows = screen.getAllByTestId(/^ticket-\d+$/).map((n) => n.props.testID);
    // Compares whole arrays, so the rows must also keep the order of the answer.
    expect(rows).toEqual(list.map((__, i) => `ticket-${300 + i}`));
    const dotted = list
      .map((__, i) => 300 + i)
      .filter((id) => screen.queryByTestId(`ticket-${id}-unread`) !== null);
    expect(dotted).toEqual(marked);
    for (const [i] of list.entries()) {
      const id = 300 + i;
      const grey = READ_TITLE;
      if (marked.includes(id)) expect(titleColour(id)).not.toBe(grey);
      else expect(titleColour(id)).toBe(grey);
      // Every waiting one, also an unknown status, shows the waiting icon.
      const icon = marked.includes(id) ? 'waiting' : list[i];
      // The test id carries the status after parsing, not the text sent: "open" is looked up as
      // ticket-300-status-waiting.
      expect(screen.getByTestId(`ticket-${id}-status-${icon}`)).toBeTruthy();
    }
  });

  it('a row shows its title and the creation day, and opens its chat with the id', async () => {
    await openTab();
    const row = within(screen.getByTestId('ticket-302'));
    expect(row.getByText('Ticket number 2')).toBeTruthy();
    expect(screen.getByTestId('ticket-302-date').props.children).toBe('2024-03-05');
    await act(async () => fireEvent.press(screen.getByTestId('ticket-302')));
    expect(route()?.name).toBe('ticket-chat');
    // The id must travel as a number; the text "302" would fail this comparison.
    expect(route()?.params).toEqual({ routeArgument: 302 });
  });

  it('an empty list: 0 unread and "No items found" over "The list is currently empty."', async () => {
    statuses = [];
    await openTab();
    expect(unreadLine()).toBe('you have 0 unread ticket');
    const empty = within(screen.getByTestId('tickets-list-empty'));
    expect(empty.getByText('No items found')).toBeTruthy();
    expect(empty.getByText('The list is currently empty.')).toBeTruthy();
  });

  it('a failed list shows its message and a retry that fetches again, not a spinner', async () => {
    listReply = () => ({ status: 403, body: { message: 'Not allowed here' } });
    await openTab();
    const failure = within(screen.getByTestId('tickets-list-failure'));
    expect(failure.getByText('error: Not allowed here')).toBeTruthy();
    expect(screen.queryByTestId('tickets-list-loading')).toBeNull();
    // With no list loaded the line is absent, rather than claiming 0 unread.
    expect(unreadLine()).toBeUndefined();

    // While the retry is on its way the sheet shows the spinner; then the list.
    const answer = deferred<Reply>();
    // Holding the answer back keeps the screen in its loading state long enough to be checked; an
    // immediate reply would be over before settle() returns.
    listReply = () => answer.promise;
    await act(async () => fireEvent.press(screen.getByTestId('tickets-list-retry-button')));
    await settle();
    expect(screen.getByTestId('tickets-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('tickets-list-failure')).toBeNull();
    answer.resolve({ body: [tickets(['waiting'])] });
    await settle();
    expect(listLoads()).toBe(2);
    expect(screen.getByTestId('ticket-300')).toBeTruthy();
    expect(unreadLine()).toBe('you have 1 unread ticket');
  });

  it('coming back to the tab fetches again after a failure, and not after a loaded list', async () => {
    listReply = () => ({ status: 500, body: {} });
    await openTab();
    expect(screen.getByTestId('tickets-list-failure')).toBeTruthy();
    listReply = () => ({ body: [tickets(['closed'])] });
    // Leaves for another branch and returns, each in its own act so that the departure is rendered
    // before the return.
    await act(async () => showBranch(2));
    await act(async () => showBranch(0));
    await settle();
    expect(listLoads()).toBe(2);
    expect(screen.getByTestId('ticket-300')).toBeTruthy();

    await act(async () => showBranch(2));
    await act(async () => showBranch(0));
    await settle();
    // Still 2: the first return fetched because the list had failed, the second found a loaded
    // list and sent nothing.
    expect(listLoads()).toBe(2);
  });

  describe('a refresh while the first answer is slow: each ticket shows once', () => {
    const shownRows = () =>
      screen.getAllByTestId(/^ticket-\d+$/).map((n) => n.props.testID as string);

    /** Holds the first list answer (three tickets) and answers later asks with `statuses`. */
    function slowFirstAnswer() {
      const first = deferred<Reply>();
      let asked = 0;
      listReply = () => (++asked === 1 ? first.promise : { body: [tickets(statuses)] });
      return () => first.resolve({ body: [tickets(['waiting', 'closed', 'replied'])] });
    }

    it('after a new ticket', async () => {
      const releaseFirst = slowFirstAnswer();
      await openTab();
      await act(async () => fireEvent.press(screen.getByTestId('tickets-home-create')));
      statuses = ['waiting', 'closed', 'replied', 'waiting'];
      await act(async () => pop(true));
      await settle();
      expect(listLoads()).toBe(2);
      releaseFirst();
      await settle();
      expect(shownRows()).toEqual(['ticket-300', 'ticket-301', 'ticket-302', 'ticket-303']);
      expect(unreadLine()).toBe('you have 2 unread ticket');
    });

    it('after the connection returns', async () => {
      let tell: ((online: ConnectionState) => void) | undefined;
      jest.spyOn(locator.get(Connectivity), 'subscribe').mockImplementation((listener) => {
        tell = listener;
        return () => undefined;
      });
      const releaseFirst = slowFirstAnswer();
      await openTab();
      act(() => tell?.(false));
      // The banner (and with it a reconnection) comes only after the grace time.
      await act(() => new Promise((r) => setTimeout(r, OFFLINE_GRACE_MS + 100)));
      act(() => tell?.(true));
      await settle();
      expect(listLoads()).toBe(2);
      releaseFirst();
      await settle();
      expect(shownRows()).toEqual([
        'ticket-300',
        'ticket-301',
        'ticket-302',
        'ticket-303',
        'ticket-304',
      ]);
    });
  });

  it('the form closing with true reloads the list; leaving it with back does not', async () => {
    await openTab();
    await act(async () => fireEvent.press(screen.getByTestId('tickets-home-create')));
    expect(route()?.name).toBe('create-ticket');
    // Pops without a result, as the back button would, so the count below stays at the first load.
    await act(async () => pop());
    await settle();
    expect(listLoads()).toBe(1);

    await act(async () => fireEvent.press(screen.getByTestId('tickets-home-create')));
    // Six statuses instead of five: id 305 does not exist in the first answer, so seeing it proves
    // that the rows come from the second one.
    statuses = ['closed', 'closed', 'closed', 'closed', 'closed', 'waiting'];
    await act(async () => pop(true));
    await settle();
    expect(route()?.name).toBe('tickets-home');
    expect(listLoads()).toBe(2);
    expect(screen.getByTestId('ticket-305')).toBeTruthy();
    expect(unreadLine()).toBe('you have 1 unread ticket');
  });
});

describe('CreateTicketScreen', () => {
  async function openForm() {
    await openTab();
    await act(async () => fireEvent.press(screen.getByTestId('tickets-home-create')));
    await screen.findByTestId('create-ticket-screen');
  }
  const fill = (subject: string, description: string) => {
    fireEvent.changeText(screen.getByTestId('create-ticket-subject'), subject);
    fireEvent.changeText(screen.getByTestId('create-ticket-description'), description);
  };
  // Presses without waiting for the server's answer; callers follow with settle() when they need
  // the outcome.
  const create = () => act(async () => fireEvent.press(screen.getByTestId('create-ticket-create')));
  const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children;

  it('after a refused "Create", typing changes no message until the next press', async () => {
    await openForm();
    fill('ab', '');
    await create();
    expect(errorOf('create-ticket-subject')).toBe('field is required');
    expect(errorOf('create-ticket-description')).toBe('field is required');
    fill('A long subject', 'x');
    await settle();
    expect(errorOf('create-ticket-subject')).toBe('field is required');
    expect(errorOf('create-ticket-description')).toBe('field is required');
    await create();
    expect(errorOf('create-ticket-subject')).toBeUndefined();
    expect(errorOf('create-ticket-description')).toBe('field is required');
    expect(created()).toHaveLength(0);
  });

  it('shows the notice with "two days." and the field hints', async () => {
    await openForm();
    const notice = screen.getByTestId('create-ticket-notice');
    // The notice has nested text, so its first child is the plain part, including the blank before
    // "two days."
    expect(notice.props.children[0]).toBe(
      'We are committed to supporting you in the best way possible. Typically, responding to a ticket takes a maximum of ',
    );
    // The last words in the text style's own colour, not the grey of the rest.
    const days = within(notice).getByText('two days.');
    expect(StyleSheet.flatten(days.props.style).color).not.toBe(
      StyleSheet.flatten(notice.props.style).color,
    );
    expect(screen.getByTestId('create-ticket-subject').props.placeholder).toBe('Subject');
    expect(screen.getByTestId('create-ticket-description').props.placeholder).toBe('Description');
    expect(screen.getByText('Image transaction')).toBeTruthy();
  });

  // The last two columns are the expected errors, undefined meaning none is shown. Two characters
  // ("ab", "no") are refused with the same message as an empty field, and each field is judged by
  // itself.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['', '', 'field is required', 'field is required'],
    ['ab', 'long enough', 'field is required', undefined],
    ['Card', 'no', undefined, 'field is required'],
  ])('subject %p, description %p: refused, nothing sent', async (subject, text, e1, e2) => {
    await openForm();
    fill(subject, text);
    await create();
    await settle();
    expect(errorOf('create-ticket-subject')).toBe(e1);
    expect(errorOf('create-ticket-description')).toBe(e2);
    expect(created()).toHaveLength(0);
    expect(route()?.name).toBe('create-ticket');
  });

  it('sends title, message and the picture untrimmed, closes with true, toasts and reloads', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
    // Queued before the image button is pressed, because the picker takes its file from `picks` at
    // that moment.
    picks.push(pickedFile('screen.png', bytes, 'image/png'));
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('create-ticket-image')));
    expect(screen.getByTestId('create-ticket-image-view')).toBeTruthy();
    // Three blanks pass the rule and are sent as typed.
    fill(' My card ', '   ');
    await create();
    await settle();

    const parts = parseMultipart(created()[0]);
    // Shows the file name for a file part and the text for the others; the array comparison also
    // fixes the order of the parts.
    expect(parts.map((p) => [p.name, p.filename ?? p.data.toString('utf8')])).toEqual([
      ['title', ' My card '],
      ['message', '   '],
      ['attachment_files', 'screen.png'],
    ]);
    // The byte 0x89 is not valid UTF-8 on its own, so an upload that passed through text would
    // change it and fail here.
    expect(parts[2].data.equals(bytes)).toBe(true);
    expect(route()?.name).toBe('tickets-home');
    expect(screen.getByText('Ticket submitted')).toBeTruthy();
    expect(listLoads()).toBe(2);
  });

  it('a refused ticket shows the service message and keeps the form', async () => {
    createReply = () => ({ status: 422, body: { message: 'The title is too long.' } });
    await openForm();
    fill('A subject', 'A description');
    await create();
    await settle();
    expect(screen.getByText('error: The title is too long.')).toBeTruthy();
    expect(route()?.name).toBe('create-ticket');
    expect(screen.getByTestId('create-ticket-subject').props.value).toBe('A subject');
  });

  it('"Create" pressed again while the ticket is on its way sends nothing more', async () => {
    const answer = deferred<Reply>();
    // The ticket stays unanswered until the test resolves it, which leaves time to press during
    // loading.
    createReply = () => answer.promise;
    await openForm();
    fill('A subject', 'A description');
    // The second press comes before validation has finished, the third while loading.
    await act(async () => {
      // Both presses share one act with no await between them, so the second cannot count on a
      // re-render having disabled the button.
      fireEvent.press(screen.getByTestId('create-ticket-create'));
      fireEvent.press(screen.getByTestId('create-ticket-create'));
    });
    await settle();
    expect(screen.getByTestId('create-ticket-create').props.accessibilityLabel).toBe('Create');
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await create();
    await settle();
    // Three presses so far, one request.
    expect(created()).toHaveLength(1);
    // An empty list is enough for success: the form closes without needing a message in the
    // answer.
    answer.resolve({ body: [] });
    await settle();
    expect(created()).toHaveLength(1);
    expect(route()?.name).toBe('tickets-home');
  });
});

describe("the header's name in the tab's reloads", () => {
  let nameAnswers: boolean;
  beforeEach(() => {
    nameAnswers = false;
    const lists = app.server.route;
    app.server.route = (r) =>
      r.url !== '/api/profile'
        ? lists(r)
        : nameAnswers
          ? { body: [{ id: 9, name: 'Ada', last_name: 'Stone' }] }
          : { status: 422, body: { message: 'Name unavailable' } };
  });
  const nameAsked = () => app.server.requestsTo('/api/profile').length;

  it.each([
    [
      'a new ticket',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('tickets-home-create')));
        await act(async () => pop(true));
      },
    ],
    [
      "the connection's return",
      async () => {
        const tell = listenerOf.current;
        act(() => tell?.(false));
        await act(() => new Promise((r) => setTimeout(r, OFFLINE_GRACE_MS + 100)));
        act(() => tell?.(true));
      },
    ],
  ])('a failed name is fetched again with the list after %s', async (_, reload) => {
    jest.spyOn(locator.get(Connectivity), 'subscribe').mockImplementation((listener) => {
      listenerOf.current = listener;
      return () => undefined;
    });
    await openTab();
    expect(await screen.findByTestId('dashboard-name-failure')).toHaveTextContent(
      /Name unavailable/,
    );
    const before = nameAsked();
    nameAnswers = true;
    await reload();
    await settle();
    expect(listLoads()).toBe(2);
    expect(nameAsked()).toBe(before + 1);
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('Ada Stone');
  });
});

const listenerOf: { current?: (online: ConnectionState) => void } = {};
