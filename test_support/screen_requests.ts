import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppLocation } from '@/config/app_route/route_table';
import type { RecordedRequest, Reply, TestServer } from './http_server';
import { openAt } from './router_app';

export type Answer = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A budget for a cold first render on a busy machine, not a speed check. */
export const WAIT = { timeout: 30_000 };

/**
 * Answers a screen's requests by "METHOD /path" (an empty array for any other) and knows how
 * many are still unanswered, so a test can wait for the screen to have drawn every answer.
 */
export class ScreenRequests {
  private _inFlight = 0;

  constructor(
    readonly server: TestServer,
    answers: () => Record<string, Answer>,
    /** Test ids of the screens' busy indicators. */
    private readonly _busy: RegExp,
  ) {
    server.route = async (r) => {
      this._inFlight++;
      try {
        return await (answers()[`${r.method} ${r.url.split('?')[0]}`]?.(r) ?? { body: [] });
      } finally {
        this._inFlight--;
      }
    };
  }

  get inFlight(): number {
    return this._inFlight;
  }

  /** Waits until every request was answered and no busy indicator is drawn. */
  async settle(): Promise<void> {
    await waitFor(() => {
      expect(this._inFlight).toBe(0);
      expect(screen.queryAllByTestId(this._busy)).toHaveLength(0);
    }, WAIT);
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }

  /**
   * Opens the app at `location` and waits until the screen has asked for `listPath` (it does
   * once the session check has passed; settling before that is too early) and drawn the answer.
   */
  async openAndSettle(location: AppLocation, listPath: string): Promise<void> {
    await openAt(location);
    await waitFor(() => expect(this.server.requestsTo(listPath).length).toBeGreaterThan(0), WAIT);
    await this.settle();
  }

  /** Waits until `n` submissions were answered and the form's button has drawn the answer. */
  async untilSubmitted(sent: () => RecordedRequest[], n: number, buttonTestId: string) {
    await waitFor(() => {
      expect(sent()).toHaveLength(n);
      expect(this._inFlight).toBe(0);
      const button = screen.queryByTestId(buttonTestId);
      expect(button && within(button).queryByTestId('loading-widget')).toBeFalsy();
    }, WAIT);
    await this.settle();
  }

  /**
   * Presses the form's button twice in one tick and once more while the answer is held by
   * `release`: one request only may be on its way and the label gives way to the spinner.
   * Then lets the answer through and waits until it is drawn.
   */
  async pressRepeatedlyWhileHeld(
    buttonTestId: string,
    label: string,
    release: () => void,
    sent: () => RecordedRequest[],
  ): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByTestId(buttonTestId));
      fireEvent.press(screen.getByTestId(buttonTestId));
    });
    await waitFor(() => expect(this._inFlight).toBe(1), WAIT);
    expect(screen.queryByText(label)).toBeNull();
    await press(buttonTestId);
    // Nothing to wait for: a second request would be on its way by now.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    release();
    await this.untilSubmitted(sent, 1, buttonTestId);
  }
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The message under the field `testID`, or null while it shows none. */
export function fieldErrorOf(testID: string): string | null {
  const node = screen.queryByTestId(`${testID}-error`);
  return node ? String(node.props.children) : null;
}
