import { act } from '@testing-library/react-native';

import { OFFLINE_GRACE_MS } from '@/features/connectivity/shared/connectivity_cubit';
import { FakeConnectivity } from '@/pkg/connectivity/connectivity';

/**
 * A connection the test drives, online at first. `dropAndReturn()` stays offline long enough
 * for the banner (and the screens to know), then comes back.
 */
export function drivenConnection() {
  const connection = new FakeConnectivity();
  connection.set(true);
  return {
    connection,
    async dropAndReturn(whileOffline: () => Promise<void> = async () => {}) {
      await act(async () => connection.set(false));
      await act(async () => new Promise((r) => setTimeout(r, OFFLINE_GRACE_MS + 50)));
      await whileOffline();
      await act(async () => connection.set(true));
    },
  };
}
