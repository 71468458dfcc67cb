/*
 * Drives the document upload screen through the real router and real HTTP against a server on the
 * loopback address, with only the image picker replaced. Each test queues picker answers in picks
 * and sets the server's documents, failures or holds, then presses the picker and checks both the
 * screen and what the server received. The server, the queue and the call counter are module
 * variables that beforeEach sets up again, so tests do not see each other's state. Holding an
 * upload or a list answer freezes the app in a state that would otherwise pass too quickly to
 * check.
 */
import { verifiedAccountReply } from '../../../../../test_support/session';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import http from 'node:http';
import React from 'react';
import { Text } from 'react-native';

import { setUpTestApp } from '../../../../../test_support/app_setup';
import { LoopbackServer } from '../../../../../test_support/http_server';
import { deferred, pickedFile } from '../../../../../test_support/picked_files';
import { openAt, drawTabBarAs } from '../../../../../test_support/router_app';
import { DeploymentSettings } from '@/config/app_remote_data_source_config/deployment_settings';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { AppToast } from '@/features/global_widgets/app_toast';
import { progressBarWidth } from '@/features/profile/presentation/widgets/upload_document_progress_indicator_list_tile';

// A cold first render under a loaded machine can take seconds; this is a budget, not a check.
jest.setTimeout(30_000);

drawTabBarAs(() => <Text>bar</Text>);

/**
 * A document as the service writes it, before any clean-up of its file name.
 */
interface WireDocument {
  id: number;
  images: string;
  status: string;
}

/**
 * The document endpoints on 127.0.0.1. An upload can be held: the server stops reading the
 * body once `holdAt` bytes have arrived, so the client's progress stops where it is until
 * `release()`.
 */
class DocumentServer extends LoopbackServer {
  documents: WireDocument[] = [];
  listFailure: string | undefined;
  uploadFailure: string | undefined;
  /**
   * Byte counts within one upload body, in ascending order. A mark is removed once reached, so the
   * first entry is the next stop.
   */
  holdAt: number[] = [];
  /**
   * Every body received in full, refused ones included.
   */
  uploads: Buffer[] = [];
  listRequests = 0;
  /** While set, list answers wait for it. */
  listHold: Promise<void> | undefined;
  /**
   * Set only while an upload is paused; calling it resumes the request.
   */
  private _held: (() => void) | undefined;
  /**
   * Room for a single waiter: a second held() call before the mark is reached would replace the
   * first one's resolver.
   */
  private _onHold: (() => void) | undefined;
  /** Resolves once the upload is held at its next mark. */
  held(): Promise<void> {
    // The mark may be reached before or after the test asks, so a hold already in place resolves
    // at once.
    return new Promise((resolve) => {
      if (this._held) resolve();
      else this._onHold = resolve;
    });
  }

  release(): void {
    const resume = this._held;
    // Cleared before resuming, so that the next held() waits for the next mark and does not
    // resolve on the old hold. With nothing held the method does nothing.
    this._held = undefined;
    resume?.();
  }

  private _json(res: http.ServerResponse, status: number, body: unknown) {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  }

  protected handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    // The session check of the pages behind the login.
    if (req.url === '/api/verification') return this._json(res, 200, verifiedAccountReply.body);
    if (req.url === '/api/verification/docs') {
      // Counted before the failure check, so refused list requests are included in the number.
      this.listRequests += 1;
      if (this.listFailure) return this._json(res, 403, { message: this.listFailure });
      // The list is wrapped in an outer array. documents is read when the answer is sent, so a
      // held answer carries whatever was added in the meantime.
      const answer = () => this._json(res, 200, [this.documents]);
      if (this.listHold) void this.listHold.then(answer);
      else answer();
      return;
    }
    if (req.url !== '/api/verification/add/docs') return this._json(res, 404, {});
    const chunks: Buffer[] = [];
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      received += chunk.length;
      // received grows by whole chunks and usually passes the mark without hitting it exactly,
      // hence >=. At most one mark is used per chunk.
      if (this.holdAt.length > 0 && received >= this.holdAt[0]) {
        this.holdAt.shift();
        // Pausing stops reading from the socket; once the buffers between both sides are full, the
        // client can send no more and its progress stands still. The client may therefore have
        // sent more than the mark.
        req.pause();
        // Set before the waiter is told, so that release() already has something to resume.
        this._held = () => req.resume();
        this._onHold?.();
        this._onHold = undefined;
      }
    });
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Stored before the refusal check, so a refused upload uses up a number too: the first
      // upload gets id 101, and one that follows a refusal gets 102.
      this.uploads.push(body);
      if (this.uploadFailure) return this._json(res, 413, { message: this.uploadFailure });
      const id = 100 + this.uploads.length;
      // New documents go to the front, and the screen is expected to keep that order.
      this.documents = [{ id, images: `document-${id}.jpg`, status: 'pending' }, ...this.documents];
      this._json(res, 200, [{ message: 'received', id }]);
    });
  }
}

let server: DocumentServer;
let picks: (() => Promise<PickedFile | undefined>)[];
let pickCalls: number;
// The server starts first because the app is set up with its address.
beforeEach(async () => {
  server = await new DocumentServer().start();
  await setUpTestApp(
    server.baseUrl,
    { auth_token: 'tok' },
    {
      imagePicker: {
        pickOne: () => {
          pickCalls += 1;
          // Each pick takes the next queued answer. An empty queue acts like a cancelled pick.
          return picks.shift()?.() ?? Promise.resolve(undefined);
        },
        pickMany: async () => [],
      },
    },
  );
  picks = [];
  pickCalls = 0;
});
afterEach(async () => {
  AppToast.clear();
  // Lets an upload that a test left paused run on before the server is stopped.
  server.release();
  await server.stop();
});

/**
 * Polls every 10 ms inside act, so React state changes are applied between checks. It returns
 * quietly when the time is up, and its 20 seconds fit within the 30-second limit of a test.
 */
async function waitFor(check: () => boolean) {
  // A budget for a busy machine, not a speed check: the assertions after it say what failed.
  const giveUpAt = Date.now() + 20_000;
  while (!check() && Date.now() < giveUpAt) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

async function openDocuments() {
  await openAt('/upload-docoument');
  await screen.findByTestId('upload-document-screen');
  await screen.findByTestId('upload-document-picker');
}

/**
 * Throws when the bar is not on the screen, so callers must first make sure that it is.
 */
const shownPercent = () =>
  screen.getByTestId('upload-progress-bar').props['aria-valuenow'] as number;

// Width is 155 * percent / 100, so 50 percent gives 77.5. The comparison is approximate because of
// floating-point results such as 1.55.
it.each([
  [0, 0],
  [1, 1.55],
  [50, 77.5],
  [100, 155],
])('a bar at %p percent is %p units of the 155-unit track', (percent, width) => {
  expect(progressBarWidth(percent)).toBeCloseTo(width);
});

describe('UploadDocumentScreen and its document view', () => {
  it('lists the documents in the service order with their status; a tap shows the picture', async () => {
    server.documents = [
      { id: 12, images: ' passport.png,', status: 'pending' },
      { id: 11, images: 'licence.jpg', status: 'confirm' },
    ];
    // The spy records the calls and still runs the real method.
    const viewer = jest.spyOn(MediaPickerUtility, 'viewImages');
    await openDocuments();
    expect(screen.getByText('Documents')).toBeTruthy();
    expect(screen.getByText('please upload ID card Images & driving Licence Images')).toBeTruthy();
    expect(screen.getAllByTestId(/^document-\d+-title$/).map((t) => t.props.children)).toEqual([
      'Image #12',
      'Image #11',
    ]);
    expect(screen.getByTestId('document-12-file').props.children).toBe('passport.png');
    expect(screen.getByTestId('document-12-status-pending')).toBeTruthy();
    expect(screen.getByTestId('document-11-status-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('document-12'));
    expect(viewer).toHaveBeenLastCalledWith([
      `${DeploymentSettings.imageHost}photo/profile_logs/passport.png`,
    ]);
    viewer.mockRestore();
  });

  it('a picked picture is sent at once; the row shows its name and a growing bar, then the new document', async () => {
    // 48 MiB, far more than the socket buffers are expected to take in, so the client cannot
    // finish sending while the server is paused. The marks at 4 and 24 MiB lie at about 8 and 50
    // percent of it, which leaves room for the bar to grow between them.
    const size = 48 * 1024 * 1024;
    const file = pickedFile('passport_scan.jpg', Buffer.alloc(size, 7));
    picks.push(async () => file);
    server.holdAt = [4 * 1024 * 1024, 24 * 1024 * 1024];
    await openDocuments();
    expect(screen.getByText('Choose file')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('upload-document-picker')));

    await act(() => server.held());
    // The server's hold and the client's progress report are separate events, so the bar may show
    // up a little after held() resolves.
    await waitFor(() => !!screen.queryByTestId('upload-progress-bar') && shownPercent() > 0);
    expect(screen.getByTestId('upload-progress-title').props.children).toBe('New image');
    expect(screen.getByTestId('upload-progress-file').props.children).toBe('passport_scan.jpg');
    expect(screen.queryByTestId('upload-document-picker')).toBeNull();
    const first = shownPercent();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(100);

    server.release();
    // Waits for the 24 MiB mark, since release() has cleared the first hold.
    await act(() => server.held());
    await waitFor(() => shownPercent() > first);
    const second = shownPercent();
    expect(second).toBeGreaterThan(first);
    expect(second).toBeLessThan(100);

    server.release();
    await waitFor(() => !!screen.queryByText('Image #101'));
    expect(server.uploads).toHaveLength(1);
    // The multipart framing adds bytes to those of the file.
    expect(server.uploads[0].length).toBeGreaterThan(size);
    expect(screen.getByText('Document uploaded successfully')).toBeTruthy();
    expect(screen.queryByTestId('upload-progress-bar')).toBeNull();
    expect(screen.getByText('Choose file')).toBeTruthy();
    // One request when the screen opened and one after the upload.
    expect(server.listRequests).toBe(2);
  });

  it('after an upload the list reloads under the old rows, without its spinner', async () => {
    server.documents = [{ id: 11, images: 'licence.jpg', status: 'confirm' }];
    picks.push(async () => pickedFile('passport.jpg', 'jpeg bytes'));
    await openDocuments();
    await waitFor(() => !!screen.queryByText('Image #11'));
    const reload = deferred<void>();
    // Set only after the first list has arrived, so that just the reload has to wait.
    server.listHold = reload.promise;
    await act(async () => fireEvent.press(screen.getByTestId('upload-document-picker')));
    await waitFor(() => server.listRequests === 2);
    // The reload is still unanswered here; the pause gives a spinner time to appear before its
    // absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.uploads).toHaveLength(1);
    expect(screen.queryByTestId('documents-loading')).toBeNull();
    expect(screen.getByText('Image #11')).toBeTruthy();
    reload.resolve();
    await waitFor(() => !!screen.queryByText('Image #101'));
    expect(screen.getAllByTestId(/^document-\d+-title$/).map((t) => t.props.children)).toEqual([
      'Image #101',
      'Image #11',
    ]);
  });

  it('a refused upload says so, keeps the file and sends the same file again', async () => {
    const file = pickedFile('licence.png', Buffer.from('picture bytes'), 'image/png');
    picks.push(async () => file);
    server.uploadFailure = 'Too large';
    await openDocuments();
    await act(async () => fireEvent.press(screen.getByTestId('upload-document-picker')));
    await waitFor(() => !!screen.queryByTestId('upload-unsent'));
    expect(screen.getByText('error: Too large')).toBeTruthy();
    const unsent = screen.getByTestId('upload-unsent');
    expect(within(unsent).getByText('licence.png')).toBeTruthy();
    expect(within(unsent).getByTestId('upload-unsent-message').props.children).toBe(
      'Not sent: error: Too large',
    );

    server.uploadFailure = undefined;
    await act(async () => fireEvent.press(screen.getByTestId('upload-send-again')));
    // Number 102, because the refused attempt was counted as the first upload.
    await waitFor(() => !!screen.queryByText('Image #102'));
    // Sending again must reuse the kept file and not open the picker a second time.
    expect(pickCalls).toBe(1);
    expect(server.uploads).toHaveLength(2);
    expect(server.uploads[1].includes(Buffer.from('picture bytes'))).toBe(true);
    expect(screen.queryByTestId('upload-unsent')).toBeNull();
    expect(screen.getByText('Choose file')).toBeTruthy();
  });

  it('one tap, one upload: taps while the picker is open or the file is on its way do nothing', async () => {
    const chosen = deferred<PickedFile | undefined>();
    picks.push(() => chosen.promise);
    // Holds the upload at its first chunk, so it is still on its way during the later tap.
    server.holdAt = [1];
    await openDocuments();
    const field = screen.getByTestId('upload-document-picker');
    // Two presses with no await between them, while the pick is still unanswered.
    await act(async () => {
      fireEvent.press(field);
      fireEvent.press(field);
    });
    expect(pickCalls).toBe(1);
    chosen.resolve(pickedFile('id.jpg', Buffer.alloc(1024 * 1024, 1)));
    await act(() => server.held());
    // Before the first progress report the field may still be drawn; it must not pick again.
    const stillThere = screen.queryByTestId('upload-document-picker');
    if (stillThere) await act(async () => fireEvent.press(stillThere));
    expect(pickCalls).toBe(1);
    server.release();
    await waitFor(() => !!screen.queryByText('Image #101'));
    expect(server.uploads).toHaveLength(1);
  });

  it('a cancelled pick sends nothing', async () => {
    picks.push(async () => undefined);
    await openDocuments();
    await act(async () => fireEvent.press(screen.getByTestId('upload-document-picker')));
    // Nothing signals that an upload did not happen, so the test waits a fixed time before it
    // checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.uploads).toHaveLength(0);
    expect(screen.getByText('Choose file')).toBeTruthy();
  });

  it('a failed list shows its message with a retry instead of spinning', async () => {
    server.listFailure = 'Documents are resting';
    await openAt('/upload-docoument');
    await waitFor(() => !!screen.queryByTestId('documents-failure'));
    expect(screen.getByText('error: Documents are resting')).toBeTruthy();
    expect(screen.queryByTestId('documents-loading')).toBeNull();
    // The failure is lifted before the retry, so the second request is answered with the list.
    server.listFailure = undefined;
    server.documents = [{ id: 5, images: 'id.png', status: 'confirm' }];
    await act(async () => fireEvent.press(screen.getByTestId('documents-failure-button')));
    await waitFor(() => !!screen.queryByText('Image #5'));
    expect(screen.getByText('Image #5')).toBeTruthy();
    expect(server.listRequests).toBe(2);
  });
});
