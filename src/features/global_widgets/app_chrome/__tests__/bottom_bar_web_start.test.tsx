import { act, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';

import { locator } from '@/config/app_dependency_injection/locator';
import { MainDependencyInjection } from '@/config/app_dependency_injection/main_dependency_injection';
import { CubitProvider, useCubit } from '@/core/cubit_react';
import { appWideCubits } from '@/my_app';
import { MemoryKeyValueStore } from '@/pkg/shared_preference_service/key_value_store';
import { TestServer } from '../../../../../test_support/http_server';
import { NotificatoinsCountCubit } from '@/features/notification/shared/notificatoins_count_cubit';
import { MainBottomNavBar } from '@/features/global_widgets/app_chrome/main_bottom_nav_bar';
import { heldServiceCodeFetches as mockFetches } from '../../../../../test_support/held_service_code';

// The browser's start-up: a page opened by its address draws the tab shell while the code of
// the API client and the repositories is still on its way.
jest.mock(
  '@/config/app_route/app_navigator',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../../test_support/navigator_mock').navigatorMock(),
);
jest.mock('@/config/app_start/remote_services_gate', () =>
  jest.requireActual('@/config/app_start/remote_services_gate.web'),
);
jest.mock(
  '@/config/app_start/remote_services_loader',
  () => jest.requireActual('../../../../../test_support/held_service_code').heldServiceCodeLoader,
);

let server: TestServer;
beforeEach(async () => {
  mockFetches.length = 0;
  server = await new TestServer().start();
  server.route = () => ({ body: [{ notification_count: 2, ticket_count: 3 }] });
  locator.reset();
  await MainDependencyInjection.setup({
    openStore: () => new MemoryKeyValueStore({ auth_token: 't' }),
    loadEnv: async () => `BASE_URL=${server.baseUrl}\n`,
  });
});
afterEach(() => server.stop());

/** What a screen does once it is drawn: asks for the counters. */
function CountsFetcher() {
  const counts = useCubit(NotificatoinsCountCubit);
  useEffect(() => void counts.fetchData(), [counts]);
  return null;
}

const props = { state: { index: 2 } } as unknown as BottomTabBarProps;
const tree = (screenShown: boolean) => (
  <CubitProvider providers={appWideCubits}>
    <MainBottomNavBar {...props} />
    {screenShown ? <CountsFetcher /> : null}
  </CubitProvider>
);
const showBar = () => render(tree(false));

test('the bar draws without the service code, and takes its counters once it is there', async () => {
  const { rerender } = showBar();
  expect(screen.getByTestId('tab-tickets')).toBeTruthy();
  expect(screen.getByTestId('tab-home-dot')).toBeTruthy();
  expect(screen.queryByTestId('tickets-badge', { includeHiddenElements: true })).toBeNull();
  // The bar alone asked for the code; nothing reached the service without it.
  expect(mockFetches).toHaveLength(1);
  expect(server.requests).toHaveLength(0);

  await act(async () => mockFetches[0].resolve());
  // The screen under the bar, drawn once the code is there (the route's own wait).
  rerender(tree(true));
  expect(await screen.findByTestId('tickets-badge', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('tab-tickets')).toHaveProp('accessibilityLabel', 'Tickets (3)');
});

test('service code that does not arrive leaves the bar drawn, without counters', async () => {
  showBar();
  await act(async () => mockFetches[0].reject(new Error('offline')));
  expect(screen.getByTestId('tab-tickets')).toHaveProp('accessibilityLabel', 'Tickets');
  expect(screen.queryByTestId('services-load-failed')).toBeNull();
});
