import { locator } from '@/config/app_dependency_injection/locator';
import {
  MainDependencyInjection,
  type SetupOverrides,
} from '@/config/app_dependency_injection/main_dependency_injection';
import { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { Session } from '@/config/app_session/session';
import { setDiagnosticSink, setTraceSink } from '@/core/trace';
import { MemoryKeyValueStore } from '@/pkg/shared_preference_service/key_value_store';
import { SharedPreferenceService } from '@/pkg/shared_preference_service/shared_preference_service';

export interface TestApp {
  readonly store: MemoryKeyValueStore;
  readonly prefs: SharedPreferenceService;
  readonly api: ApiService;
  readonly session: Session;
  /** Every trace and diagnostic line written so far. */
  readonly logs: string[];
}

/**
 * The device facilities a test replaces; each one left out is the platform's (in Jest: the
 * unavailable push service and tray, no location).
 */
export type TestDevices = Omit<SetupOverrides, 'openStore' | 'loadEnv'>;

/**
 * A fresh registry wired exactly as at start-up, against `baseUrl`, with an in-memory
 * device store holding `stored`. Logs are captured instead of printed.
 */
export async function setUpTestApp(
  baseUrl: string,
  stored: Record<string, string> = {},
  devices: TestDevices = {},
): Promise<TestApp> {
  locator.reset();
  const logs: string[] = [];
  setTraceSink((line) => logs.push(line));
  setDiagnosticSink((line) => logs.push(line));
  const store = new MemoryKeyValueStore(stored);
  await MainDependencyInjection.setup({
    openStore: () => store,
    loadEnv: async () => `BASE_URL=${baseUrl}\n`,
    ...devices,
  });
  return {
    store,
    logs,
    prefs: locator.get(SharedPreferenceService),
    api: locator.get(ApiService),
    session: locator.get(Session),
  };
}
