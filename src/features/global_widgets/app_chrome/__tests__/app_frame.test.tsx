/*
 * Renders the count badges, the bottom bar and the profile menu, then checks what they show and
 * which navigator call a press makes. The navigator module is mocked, so go, push and showBranch
 * only record their calls. Counter states do not come from a service: a Counts holder is handed in
 * through a provider and the test sets its state inside act, after the first draw. The
 * ProfileButton tests go further and run against a test server and a seeded store, because logout
 * has to reach both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { go, push, showBranch } from '@/config/app_route/app_navigator';
import { CubitProvider, provide } from '@/core/cubit_react';
import { Cubit } from '@/core/cubit';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { setUpTestApp } from '../../../../../test_support/app_setup';
import { TestServer } from '../../../../../test_support/http_server';
import { standaloneSession } from '../../../../../test_support/session';
import type { Session } from '@/config/app_session/session';
import { NotificationCount } from '@/features/notification/domain/notification_model';
import {
  NotificatoinsCountCubit,
  NotificatoinsCountLoaded,
  NotificatoinsCountLoading,
  NotificatoinsCountFailure,
  type NotificatoinsCountState,
} from '@/features/notification/shared/notificatoins_count_cubit';
import { NotificationCountWidget } from '@/features/global_widgets/notification_count_widget';
import { NotificationsButton } from '@/features/notification/shared/notifications_button';
import {
  VerifyAccountCubit,
  VerifyAccountInitial,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';
import { VerifyAccountData } from '@/features/profile/domain/verify_account_data';
import { MainBottomNavBar } from '@/features/global_widgets/app_chrome/main_bottom_nav_bar';
import { ProfileButton } from '@/features/global_widgets/app_chrome/profile_button';

// Jest lifts this call above the imports, so the go, push and showBranch imported above are
// already the mock's. For the same reason the factory requires its helper inside itself instead of
// using an imported name.
jest.mock(
  '@/config/app_route/app_navigator',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../../test_support/navigator_mock').navigatorMock(),
);

/** A counter holder whose state the test sets directly. */
class Counts extends NotificatoinsCountCubit {
  /**
   * Passes the state straight to emit, so loading, failed and loaded can each be reached without a
   * request. Call it inside act once a component is mounted, since listeners redraw on it.
   */
  set(state: NotificatoinsCountState) {
    this.emit(state);
  }
}

/**
 * Goes through fromMap with the service's key names, so the parsing is exercised too. The bell
 * reads the first number and the tickets tab the second: counts(7, 150) means 7 for the bell and
 * 150 tickets.
 */
function counts(notificationCount: number, ticketCount: number) {
  return new NotificatoinsCountLoaded(
    NotificationCount.fromMap({ notification_count: notificationCount, ticket_count: ticketCount }),
  );
}

/**
 * The control's badge shows `badge` (none for null) and its label says the count; the badge's own
 * text is hidden, so it is not read a second time.
 */
function expectCountBadge(controlID: string, badgeID: string, label: string, badge: string | null) {
  // The badge is hidden from accessibility, so a plain query misses it. Without this option the
  // null case below would pass even with a badge on screen.
  const hidden = { includeHiddenElements: true };
  const control = screen.getByTestId(controlID);
  if (badge === null) {
    expect(screen.queryByTestId(badgeID, hidden)).toBeNull();
    expect(control).toHaveProp('accessibilityLabel', label);
  } else {
    expect(screen.getByTestId(badgeID, hidden)).toHaveTextContent(badge);
    // The label repeats the capped text, not the raw number: 150 tickets must read "Tickets
    // (99+)".
    expect(control).toHaveProp('accessibilityLabel', `${label} (${badge})`);
    // The same id was found two lines up with hidden elements included; finding nothing here
    // proves that the badge is hidden from screen readers.
    expect(screen.queryByTestId(badgeID)).toBeNull();
  }
}

let session: Session;
beforeEach(async () => {
  // Forgets the calls recorded by earlier tests, so a push or go seen there cannot satisfy an
  // expectation here.
  jest.clearAllMocks();
  ({ session } = await standaloneSession());
});

describe('NotificationCountWidget', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('count %i shows %s', (count, text) => {
    render(<NotificationCountWidget count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('NotificationsButton', () => {
  function show(cubit: Counts) {
    render(
      <CubitProvider providers={[provide(NotificatoinsCountCubit, () => cubit)]}>
        <NotificationsButton />
      </CubitProvider>,
    );
  }

  // The zero and negative rows carry 3 tickets on purpose: a button that read the wrong counter
  // would show a badge and fail.
  it.each<[string, NotificatoinsCountState, string | null]>([
    ['loading', new NotificatoinsCountLoading(), null],
    ['failed', new NotificatoinsCountFailure(), null],
    ['zero', counts(0, 3), null],
    ['negative', counts(-2, 3), null],
    ['five', counts(5, 0), '5'],
    ['a hundred', counts(100, 0), '99+'],
  ])('%s counters', (_, state, badge) => {
    // The repository stub has a single method that returns nothing, which is enough because the
    // states are set by hand.
    const cubit = new Counts({ userNotifications: jest.fn() } as never, session);
    show(cubit);
    act(() => cubit.set(state));
    expectCountBadge('notifications-button', 'notifications-badge', 'Notifications', badge);
  });

  it('opens the notification list, also while loading', () => {
    const cubit = new Counts({ userNotifications: jest.fn() } as never, session);
    show(cubit);
    act(() => cubit.set(new NotificatoinsCountLoading()));
    fireEvent.press(screen.getByTestId('notifications-button'));
    expect(push).toHaveBeenCalledWith('notifications-list');
  });
});

describe('MainBottomNavBar', () => {
  function bar(index: number, cubit: Counts) {
    // The bar reads nothing from its props but state.index, so the rest of BottomTabBarProps is
    // left out and cast away.
    const props = { state: { index } } as unknown as BottomTabBarProps;
    return render(
      <CubitProvider providers={[provide(NotificatoinsCountCubit, () => cubit)]}>
        <MainBottomNavBar {...props} />
      </CubitProvider>,
    );
  }

  it('marks the shown tab with the dot and hides its label; a tap shows that branch', () => {
    // Index 2 is Home, counted from 0 in the bar's tab order; Contract comes next, so its tap must
    // ask for branch 3.
    bar(2, new Counts({ userNotifications: jest.fn() } as never, session));
    expect(screen.getByTestId('tab-home-dot')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('Contract')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-contract'));
    expect(showBranch).toHaveBeenCalledWith(3);
  });

  it.each([
    [0, null],
    [4, '4'],
    [150, '99+'],
  ])('ticket count %i gives badge %s', (ticketCount, badge) => {
    const cubit = new Counts({ userNotifications: jest.fn() } as never, session);
    bar(2, cubit);
    // The 7 is the notification count and must not turn up on the tab; with 0 tickets the label
    // stays plain "Tickets".
    act(() => cubit.set(counts(7, ticketCount)));
    expectCountBadge('tab-tickets', 'tickets-badge', 'Tickets', badge);
  });
});

describe('ProfileButton', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await new TestServer().start();
  });
  afterEach(() => server.stop());

  // Sets up the app before the button is drawn and returns with the menu already open, so a test
  // can press an entry right away. The store starts with two tokens, which gives logout something
  // to clear.
  async function open() {
    const app = await setUpTestApp(server.baseUrl, { auth_token: 't', fcm_token: 'f' });
    const verify = new VerifyAccountCubit({} as never);
    // Puts the holder in the loaded state first, so finding VerifyAccountInitial after logout
    // shows a reset. The cast and bracket access reach emit from outside the class.
    (verify as unknown as Cubit<unknown>)['emit'](
      new VerifyAccountLoaded(VerifyAccountData.fromMap({ hasVerifiedEmail: true })),
    );
    render(
      <CubitProvider providers={[provide(VerifyAccountCubit, () => verify)]}>
        <ProfileButton />
      </CubitProvider>,
    );
    fireEvent.press(screen.getByTestId('profile-button'));
    return { app, verify };
  }

  it.each([
    ['menu-profile', 'edit-profile'],
    ['menu-change-password', 'change-password'],
    ['menu-upload-documents', 'upload-docoument'],
  ])('%s pushes %s', async (entry, route) => {
    await open();
    fireEvent.press(screen.getByTestId(entry));
    expect(push).toHaveBeenCalledWith(route);
  });

  it('Logout ends the session: verification forgotten, store cleared, the login screen', async () => {
    const { app, verify } = await open();
    expect(screen.getByText('Logout')).toBeTruthy();
    // The async act lets the promise work started by the press run before the holder, the store
    // and the route are checked.
    await act(async () => fireEvent.press(screen.getByTestId('menu-logout')));
    expect(verify.state).toBeInstanceOf(VerifyAccountInitial);
    expect(app.store.values.size).toBe(0);
    expect(go).toHaveBeenCalledWith('/login-screen');
  });
});
