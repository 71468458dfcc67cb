/*
 * Runs the ticket chat screen with its real cubit over fake repositories, so a test decides each
 * answer and can read back what was sent. A test sets conversation, replyAnswer, profileAnswer or
 * picks, opens the screen with openChat, acts through type, attach and send, then reads the
 * messages, the toasts and tickets.replies. Those shared variables are built anew before each
 * test, under fake timers. Answers held with deferred let a test look at the screen while a load
 * or a reply is still on its way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { deferred } from '../../../../test_support/picked_files';
import {
  hideKeyboard,
  placeInWindow,
  resetKeyboard,
  showKeyboard,
} from '../../../../test_support/keyboard';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { FrameSizeProvider, h, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { CubitProvider, provide } from '@/core/cubit_react';
import { DateTime } from '@/core/date_time';
import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import { Profile } from '@/features/profile/domain/profile';
import { ProfileOnlyRepository } from '../../../../test_support/profile_only_repository';
import {
  TicketChatMessage,
  TicketChatResponse,
  ticketAttachmentUrl,
  type Ticket,
} from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';
import { TicketChatCubit } from '@/features/tickets/presentation/cubits/ticket_chat_cubit';
import { TicketChatScreen } from '@/features/tickets/presentation/screens/ticket_chat_screen';
import { locator } from '@/config/app_dependency_injection/locator';
import { ImagePickerPort } from '@/pkg/image_picker/image_picker_port';

// Conversations of up to 5000 messages are drawn below, which can take longer than jest's usual
// limit on a slow machine.
jest.setTimeout(20_000);

/**
 * Sender ids. The screen draws a message on the investor's side when its sender is the loaded
 * profile's id, and on the support side otherwise.
 */
const ME = 8;
const SUPPORT = 1;

/** The conversation and the replies the screen sends, answered as each test says. */
class Tickets extends TicketRepository {
  /**
   * The answers are fields read at each call, so a test can change them while the screen is open,
   * as the retry test does.
   */
  conversation: () => Promise<Result<TicketChatResponse>> = async () =>
    success(new TicketChatResponse(seed(), 'Card pending'));
  replyAnswer: () => Promise<Result<void>> = async () => success(undefined);
  /**
   * Filled before the answer is given, so replies that fail or are still pending are listed too.
   */
  readonly replies: { text: string; file?: PickedFile }[] = [];
  readonly chatLoads: number[] = [];
  /**
   * Throws so that a screen which began to call this would fail its test instead of getting a
   * made-up answer.
   */
  fetchAll(): Promise<Result<Ticket[]>> {
    throw new Error('not used by the chat screen');
  }
  create(): Promise<Result<void>> {
    throw new Error('not used by the chat screen');
  }
  fetchTicketChat(id: number) {
    // Keeps one entry for each load: the first load and one retry of ticket 41 give [41, 41].
    this.chatLoads.push(id);
    return this.conversation();
  }
  sendChatMessage(file: PickedFile | undefined, text: string) {
    this.replies.push({ text, file });
    return this.replyAnswer();
  }
}

/**
 * Builds a new list at each call, so no test sees messages another one added. Only the first
 * message has an attachment, and both carry the same time, which the row-drawing test relies on.
 */
function seed(): TicketChatMessage[] {
  const at = DateTime.parse('2024-05-01T10:20:30Z');
  return [
    new TicketChatMessage(ME, 'My card is still pending', at, 'ticket-1-1.png'),
    new TicketChatMessage(SUPPORT, 'We are looking into it.', at),
  ];
}

const picture: PickedFile = {
  uri: 'file:///tmp/receipt.png',
  name: 'receipt.png',
  type: 'image/png',
};
/**
 * With never as its value type, one failure fits the profile, conversation and reply answers
 * alike.
 */
const fails = (message: string) => failure<never>(new CustomizeDioError({ message }));

let profileAnswer: () => Promise<Result<Profile>>;
let profiles: ProfileOnlyRepository;
let tickets: Tickets;
let picks: (PickedFile | undefined)[];

beforeEach(() => {
  // Entrances and toasts run on timers; fake ones move only when a test moves them.
  jest.useFakeTimers();
  profileAnswer = async () => success(Profile.fromMap({ id: ME }));
  // Wrapped in a function so that a test's later assignment to profileAnswer counts; passing the
  // variable itself would fix the default answer.
  profiles = new ProfileOnlyRepository(() => profileAnswer());
  tickets = new Tickets();
  picks = [];
  // The chat's attach button finds the photo library in the locator.
  locator.reset();
  locator.registerSingleton(ImagePickerPort, {
    // Takes the next queued pick. An empty queue and a queued undefined both act as a picker
    // closed without a choice.
    pickOne: async () => picks.shift(),
    pickMany: async () => [],
  });
});
afterEach(() => {
  locator.reset();
  // Cleared while the clock is still fake, since the toast's timers were set on it.
  AppToast.clear();
  jest.useRealTimers();
  // Takes the spies off FlatList.prototype and DateTimeUtility, which would otherwise stay in
  // place for the tests that follow.
  jest.restoreAllMocks();
});

async function openChat() {
  render(
    <FrameSizeProvider>
      <CubitProvider
        providers={[provide(TicketChatCubit, () => new TicketChatCubit(41, profiles, tickets))]}
      >
        <TicketChatScreen />
      </CubitProvider>
      <AppToastHost />
    </FrameSizeProvider>,
  );
  // Lets answers that are already settled reach the screen. A held answer stays pending, so the
  // screen is then still loading.
  await act(async () => undefined);
}

/** Holds every reply until the test answers the returned promise. */
function holdReplies() {
  const answer = deferred<Result<void>>();
  // All replies sent from here on share one promise. To answer a later reply differently, a test
  // has to set replyAnswer again.
  tickets.replyAnswer = () => answer.promise;
  return answer;
}

/**
 * Looked up at each use, so the value read is that of the latest render.
 */
const input = () => screen.getByTestId('ticket-chat-input-input');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * The awaited act lets the promises started by the press settle, so a reply that is not held has
 * been answered when send returns.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('ticket-chat-input-send')));
const attach = () =>
  act(async () => fireEvent.press(screen.getByTestId('ticket-chat-input-attach')));
/** The texts in the conversation's order: the list holds them newest first, drawn upside down. */
const messages = () =>
  screen
    .getAllByTestId(/^chat-message-\d+-text$/)
    .map((n) => ({ at: Number(/\d+/.exec(n.props.testID as string)![0]), text: n.props.children }))
    .sort((a, b) => a.at - b.at)
    .map((m) => m.text as string);
/** The message rows top to bottom as the inverted list draws them: its data reversed. */
const drawnTopToBottom = () => {
  // Reads the list's data instead of the drawn rows, so it also covers messages the list has not
  // drawn; messages() sees only the drawn ones.
  const list = screen.UNSAFE_getByType(FlatList);
  // Reversing the data gives the order on screen only while the list is inverted, so that is
  // checked first.
  expect(list.props.inverted).toBe(true);
  return [...(list.props.data as { message: { message: string } }[])]
    .reverse()
    .map((row) => row.message.message);
};
/**
 * Gives an empty array when no toast is up, so a test can also check that there was none.
 */
const toasts = () => screen.queryAllByTestId('toast-alert').map((n) => n.props.accessibilityLabel);

describe('TicketChatScreen', () => {
  it('shows the spinner while loading, then the subject and the conversation', async () => {
    const answer = deferred<Result<TicketChatResponse>>();
    // Set before the screen opens, because opening it starts the load.
    tickets.conversation = () => answer.promise;
    await openChat();
    expect(screen.getByTestId('ticket-chat-loading')).toBeTruthy();
    expect(screen.queryByText('Card pending')).toBeNull();
    await act(async () => answer.resolve(success(new TicketChatResponse(seed(), 'Card pending'))));
    expect(screen.queryByTestId('ticket-chat-loading')).toBeNull();
    expect(screen.getByText('Tickets')).toBeTruthy();
    expect(screen.getByText('Card pending')).toBeTruthy();
    expect(messages()).toEqual(['My card is still pending', 'We are looking into it.']);
    expect(tickets.chatLoads).toEqual([41]);
  });

  // The messages come from 8 and then 1. With profile 8 the first is the investor's; with profile
  // 1 the same two swap sides.
  it.each<[string, number, ('investor' | 'support')[]]>([
    ['my id', ME, ['investor', 'support']],
    ["support's id", SUPPORT, ['support', 'investor']],
  ])('with %s in the profile the sides and "support" labels follow', async (_, id, sides) => {
    profileAnswer = async () => success(Profile.fromMap({ id }));
    await openChat();
    sides.forEach((side, i) => {
      const row = screen.getByTestId(`chat-message-${i}-${side}-row`);
      const outer = StyleSheet.flatten(screen.getByTestId(`chat-message-${i}-side`).props.style);
      // The investor's rows stand at the right edge and support's at the left.
      expect(outer?.alignItems).toBe(side === 'investor' ? 'flex-end' : 'flex-start');
      // The investor's bubble comes first in the row, support's avatar does.
      const first = row.props.children[0].props.testID;
      expect(first).toBe(`chat-message-${i}-${side === 'investor' ? 'bubble' : 'avatar'}`);
      const label = screen.queryByTestId(`chat-message-${i}-support`);
      if (side === 'support') expect(label?.props.children).toBe('support');
      else expect(label).toBeNull();
    });
  });

  it('a stored attachment loads from the image host under its own name', async () => {
    await openChat();
    expect(screen.getByTestId('chat-message-0-attachment').props.source).toEqual({
      uri: ticketAttachmentUrl('ticket-1-1.png'),
    });
    // The second message was built without a file name and must not draw an empty picture.
    expect(screen.queryByTestId('chat-message-1-attachment')).toBeNull();
  });

  it('a failed conversation shows its message and a retry that loads it', async () => {
    tickets.conversation = async () => fails('error: Ticket not found');
    await openChat();
    expect(screen.getByText('error: Ticket not found')).toBeTruthy();
    expect(screen.queryByTestId('ticket-chat-loading')).toBeNull();
    // The screen stays open; only the answer changes, so the retry alone brings the conversation.
    tickets.conversation = async () => success(new TicketChatResponse(seed(), 'Card pending'));
    await act(async () => fireEvent.press(screen.getByTestId('ticket-chat-retry-button')));
    expect(messages()).toHaveLength(2);
    expect(tickets.chatLoads).toEqual([41, 41]);
  });

  it('a failed profile also shows the failure and a retry', async () => {
    // The conversation would load here: the profile's failure alone is enough, since without its
    // id the sides cannot be told apart.
    profileAnswer = async () => fails('error: Unauthenticated.');
    await openChat();
    expect(screen.getByText('error: Unauthenticated.')).toBeTruthy();
    expect(screen.getByTestId('ticket-chat-retry-button')).toBeTruthy();
  });

  // White space alone counts as no message, whether spaces, a tab or a line break.
  it.each(['', '   ', '\n\t '])(
    'sending %j: "message can not be empty", nothing sent, the field cleared',
    async (text) => {
      await openChat();
      type(text);
      await send();
      expect(toasts()).toEqual(['message can not be empty']);
      expect(tickets.replies).toEqual([]);
      expect(input().props.value).toBe('');
      // A short toast: one and a half seconds.
      act(() => jest.advanceTimersByTime(1499));
      expect(toasts()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(toasts()).toHaveLength(0);
    },
  );

  it('an image alone is refused too', async () => {
    picks.push(picture);
    await openChat();
    await attach();
    // Nothing was typed: a chosen picture does not make up for missing text.
    await send();
    expect(toasts()).toEqual(['message can not be empty']);
    expect(tickets.replies).toEqual([]);
  });

  it('while sending: the spinner, and another press sends nothing and keeps its text', async () => {
    const answer = holdReplies();
    await openChat();
    // The blanks around the text are there to show that it is sent as typed; only the check for
    // emptiness ignores them.
    type('  first reply ');
    await send();
    // The field empties when the reply leaves, not when it is answered, so the next message can be
    // typed meanwhile.
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('ticket-chat-sending')).toBeTruthy();
    type('second');
    await send();
    expect(tickets.replies.map((r) => r.text)).toEqual(['  first reply ']);
    expect(input().props.value).toBe('second');
    // The ignored press is silent: it does not report an empty message or a failure.
    expect(toasts()).toEqual([]);

    await act(async () => answer.resolve(success(undefined)));
    expect(screen.queryByTestId('ticket-chat-sending')).toBeNull();
    expect(messages().at(-1)).toBe('  first reply ');
    // Rows are numbered from the oldest, so the new message after the two seeded ones is row 2.
    const last = messages().length - 1;
    expect(screen.getByTestId(`chat-message-${last}-investor-row`)).toBeTruthy();
    expect(screen.getByTestId(`chat-message-${last}-time`).props.children).toMatch(
      /^\d+ seconds ago$/,
    );
  });

  it('a failed conversation: a second press while the first reply is on its way sends nothing', async () => {
    // With no conversation loaded the input still works, so the guard against a second reply has
    // to hold in the failed state as well.
    tickets.conversation = async () => fails('error: Down');
    const answer = holdReplies();
    await openChat();
    expect(screen.getByText('error: Down')).toBeTruthy();
    type('first');
    await send();
    type('second');
    await send();
    expect(tickets.replies.map((r) => r.text)).toEqual(['first']);
    expect(input().props.value).toBe('second');
    await act(async () => answer.resolve(success(undefined)));
    // Once answered, the next press is a new reply.
    tickets.replyAnswer = async () => success(undefined);
    // Nothing is typed again: the ignored press left "second" in the field, and this one sends it.
    await send();
    expect(tickets.replies.map((r) => r.text)).toEqual(['first', 'second']);
  });

  it("the input's box is scaled like every other length", async () => {
    await openChat();
    const minHeightOf = (style: unknown) =>
      (StyleSheet.flatten(style as ViewStyle) as ViewStyle | undefined)?.minHeight;
    // Only the native views count, whose type is the plain string "View"; their styles are
    // flattened because they may be nested arrays.
    const heights = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: { style?: unknown } }) =>
        n.type === 'View' && minHeightOf(n.props.style) !== undefined,
    ).map((n: { props: { style?: unknown } }) => minHeightOf(n.props.style));
    // If the test window scaled 50 to 50, the two checks below could not tell a scaled height from
    // a fixed one.
    expect(h(50)).not.toBe(50);
    expect(heights).toContain(h(50));
    expect(heights).not.toContain(50);
  });

  it('a sent picture shows from the device and stays chosen for the next message', async () => {
    picks.push(picture);
    await openChat();
    await attach();
    expect(screen.getByTestId('ticket-chat-input-image-dot')).toBeTruthy();
    type('with a receipt');
    await send();
    expect(tickets.replies[0]).toEqual({ text: 'with a receipt', file: picture });
    // The picture just sent is drawn from its local file, not through the image host's address as
    // a stored attachment is.
    expect(screen.getByTestId('chat-message-2-local-image').props.source).toEqual({
      uri: picture.uri,
    });
    expect(screen.getByTestId('ticket-chat-input-image-dot')).toBeTruthy();
    type('again');
    await send();
    // The same picked object goes out again without a new pick.
    expect(tickets.replies[1].file).toBe(picture);
    // Picking again and cancelling forgets the picture.
    picks.push(undefined);
    await attach();
    // Closing the picker without a choice replaces the earlier picture with none, so the next
    // reply goes out without a file.
    expect(screen.queryByTestId('ticket-chat-input-image-dot')).toBeNull();
    type('plain');
    await send();
    expect(tickets.replies[2].file).toBeUndefined();
  });

  it('a failed reply shows its message and gives back the text; the picture stays', async () => {
    tickets.replyAnswer = async () => fails('error: This ticket is closed.');
    picks.push(picture);
    await openChat();
    await attach();
    type('Are you there?');
    await send();
    expect(toasts()).toEqual(['error: This ticket is closed.']);
    expect(input().props.value).toBe('Are you there?');
    expect(screen.getByTestId('ticket-chat-input-image-dot')).toBeTruthy();
    // The list still holds the two seeded messages: a reply joins the conversation only once it
    // was accepted.
    expect(messages()).toHaveLength(2);
    expect(screen.queryByTestId('ticket-chat-sending')).toBeNull();

    tickets.replyAnswer = async () => success(undefined);
    // Pressed without typing or picking again, so this reply must carry the text that was given
    // back and the picture that stayed.
    await send();
    expect(tickets.replies.map((r) => [r.text, r.file])).toEqual([
      ['Are you there?', picture],
      ['Are you there?', picture],
    ]);
    expect(messages().at(-1)).toBe('Are you there?');
    expect(input().props.value).toBe('');
  });

  it('a failed reply leaves alone what was typed meanwhile', async () => {
    const answer = holdReplies();
    await openChat();
    type('first');
    await send();
    type('typed meanwhile');
    // "first" has failed, but the field holds newer text, which must not be overwritten by the
    // text given back.
    await act(async () => answer.resolve(fails('error: offline')));
    expect(input().props.value).toBe('typed meanwhile');
  });

  // 1 and 12 are short conversations; 200 and 5000 are far more than the list draws at first,
  // where a wrong starting place would show.
  it.each([1, 12, 200, 5000])(
    'opens a conversation of %i on its newest message, rows in order, no jump that waits for layout',
    async (count) => {
      const at = DateTime.parse('2024-05-01T10:20:30Z');
      // Even rows are mine and odd ones support's. All share one time, so their order can come
      // only from their place in the list.
      const long = Array.from(
        { length: count },
        (_, i) => new TicketChatMessage(i % 2 ? SUPPORT : ME, `message ${i}`, at),
      );
      tickets.conversation = async () => success(new TicketChatResponse(long, 'Long'));
      // Set before the screen opens, so a jump made while it is first drawn is counted too.
      const jumpToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
      await openChat();
      // Upside down, the list starts (offset 0) at the newest message: the first rows it draws
      // are the newest ones, whatever the length.
      expect(drawnTopToBottom()).toEqual(long.map((m) => m.message));
      expect(screen.getByTestId(`chat-message-${count - 1}-text`).props.children).toBe(
        `message ${count - 1}`,
      );
      // In a long conversation the oldest row must not be drawn yet. Short ones are left out, as
      // the list may draw them whole.
      if (count > 20) expect(screen.queryByTestId('chat-message-0-text')).toBeNull();
      // Gives a jump put off by a timer the time to happen before the check.
      act(() => jest.advanceTimersByTime(1000));
      expect(jumpToEnd).not.toHaveBeenCalled();
    },
  );

  it('each loaded state goes back to the newest message, without animation', async () => {
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openChat();
    expect(messages()).toHaveLength(2);
    // Opening makes jumps of its own; their number is noted so that only the later ones are
    // compared.
    const afterOpening = jump.mock.calls.length;

    // Sending and sent are two more loaded states: two more jumps to offset 0, at once.
    type('hello');
    await send();
    await act(async () => undefined);
    expect(jump.mock.calls.slice(afterOpening)).toEqual([
      [{ offset: 0, animated: false }],
      [{ offset: 0, animated: false }],
    ]);
    expect(drawnTopToBottom().at(-1)).toBe('hello');
  });
});

describe('TicketChatScreen rows in a long conversation', () => {
  // The window size is shared by the whole test run of this file, so it is kept here and put back
  // after each test.
  const phone = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: phone }));
  const bubbleWidth = (at: number) =>
    StyleSheet.flatten(screen.getByTestId(`chat-message-${at}-bubble`).props.style).maxWidth;

  it('sending and a new message leave the earlier rows as they are: only the new one draws', async () => {
    const answer = holdReplies();
    await openChat();
    // Both seeded messages have this time, so it marks them both among the calls counted below.
    const earlier = seed()[0].createdAt;
    // Formatting a row's time happens when the row is drawn, so these calls count drawn rows. The
    // spy is set after opening to leave out the first drawing.
    const drawn = jest.spyOn(DateTimeUtility, 'formatTimestamp');
    type('hello');
    await send();
    expect(screen.getByTestId('ticket-chat-sending')).toBeTruthy();
    // The sending spinner draws the list again, with the same messages.
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => answer.resolve(success(undefined)));
    expect(drawnTopToBottom().at(-1)).toBe('hello');
    expect(drawn).toHaveBeenCalled();
    // The new message has its own time, so a call with the seeded time would mean an earlier row
    // was drawn again.
    expect(drawn.mock.calls.filter(([at]) => at.equals(earlier))).toEqual([]);
  });

  it('the rows follow the window as it changes size', async () => {
    await openChat();
    expect(bubbleWidth(0)).toBeCloseTo(w(233), 6);
    act(() => Dimensions.set({ window: { width: 320, height: 700, scale: 1, fontScale: 1 } }));
    // Widths scale by the window's width over 390: 233 × 320 / 390 is about 191.18. Rows that kept
    // their first drawing would still have the old width.
    expect(bubbleWidth(0)).toBeCloseTo((233 * 320) / 390, 6);
    expect(bubbleWidth(1)).toBeCloseTo((233 * 320) / 390, 6);
  });
});

describe('TicketChatScreen and the keyboard', () => {
  afterEach(resetKeyboard);

  it('the input sits at the foot of the column that rides on the keyboard', async () => {
    await openChat();
    const column = screen.getByTestId('ticket-chat-keyboard');
    // Up to the keyboard's top edge, which covers the column's last 280.
    placeInWindow({ 'ticket-chat-keyboard': { top: 140, height: 620 } });
    // The column ends at 140 + 620 = 760 and the keyboard begins at 480, so 760 - 480 = 280 is
    // covered and becomes the padding.
    await showKeyboard(480);
    expect(StyleSheet.flatten(column.props.style).paddingBottom).toBe(280);
    await hideKeyboard();
    // With the keyboard gone the padding is absent, not 0.
    expect(StyleSheet.flatten(column.props.style).paddingBottom).toBeUndefined();
    const children = React.Children.toArray(column.props.children) as React.ReactElement<{
      testID?: string;
    }>[];
    // The input has to be the last child, or the padding would lift something else to the
    // keyboard's edge.
    expect(children[children.length - 1].props.testID).toBe('ticket-chat-input');
    expect(within(column).getByTestId('ticket-chat-list')).toBeTruthy();
    // Dragging or tapping the messages puts the keyboard away.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.keyboardDismissMode).toBe('interactive');
    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('the return key sends, keeps the keyboard up and sends nothing more while on its way', async () => {
    await openChat();
    expect(input().props.returnKeyType).toBe('send');
    // With "submit" the return key raises the submit event without taking the focus away, which is
    // what keeps the keyboard up.
    expect(input().props.submitBehavior).toBe('submit');
    // Held before the first press, so the second one falls while that reply is still unanswered.
    const answer = holdReplies();
    type('Sent with the return key');
    await act(async () => fireEvent(input(), 'submitEditing'));
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(tickets.replies.map((r) => r.text)).toEqual(['Sent with the return key']);
    expect(input().props.value).toBe('');
    // Settles the held reply inside act, so no state change is left hanging when the test ends.
    await act(async () => answer.resolve(success(undefined)));
  });
});
