/*
 * Checks how the QR assistant cubit turns an attachment into QR content, with msw answering in
 * place of the QR service. Each test gives `run` a reply, calls qrAssistant, then compares the
 * returned text, the kept qrContent, the emitted states or the recorded request bodies. The last
 * test also holds back the message-centre start to prove the order of the two steps.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { BaseAlert, BaseInProgress, type BaseMessage, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import { MessageCenterOptions } from '@/core/services/firebase/message_center_options';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { DesignsCubit } from './designs_cubit';

type Json = Record<string, unknown>;
/**
 * The leading `*` matches any origin, so the tests don't depend on the configured host.
 */
const qrs = '*/gateway/private/qmQr/v1/Qrs';
const server = setupServer();

// A request to any endpoint without a handler is an error, so a stray call can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // A fixed device id lets the request's `deviceid` and the logged reference path be compared
  // exactly.
  vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEV-1');
});
// The message-centre options, request settings and spies are shared by the whole module, so what
// one test installs would otherwise reach the next.
afterEach(() => {
  MessageCenterOptions.resetForTests();
  server.resetHandlers();
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Builds a fresh cubit and listens before returning it, so even the first BaseInProgress lands in
 * `seen`. A body is recorded before `reply` runs.
 */
function run(reply: () => Response) {
  const bodies: Json[] = [];
  server.use(
    http.post(qrs, async ({ request }) => {
      bodies.push((await request.json()) as Json);
      return reply();
    }),
  );
  const cubit = new DesignsCubit();
  const seen: BaseState[] = [];
  cubit.stream.listen((state) => seen.push(state));
  return { cubit, bodies, seen };
}

const sheet = new Attachment({ webCdnUrl: 'https://cdn.test/sheet.pdf' });

describe('DesignsCubit.qrAssistant', () => {
  it('sends the drive’s request (a newResource command under a push key) and keeps the unquoted answer', async () => {
    const { cubit, bodies, seen } = run(() => new HttpResponse('https://qr.test/Q2', { headers: { 'content-type': 'text/plain' } }));
    expect(await cubit.qrAssistant(sheet)).toBe('https://qr.test/Q2');
    // The body is an object keyed by a generated name, so the key is read from the body and
    // checked by shape: 20 characters of the given alphabet.
    const [key] = Object.keys(bodies[0]);
    expect(key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect(bodies[0][key]).toMatchObject({
      method: 'newResource',
      require_UI_thread: true,
      createdBy: { packageid: 'com_quillmar_secondhand', deviceid: 'DEV-1' },
      params: { content: 'https://cdn.test/sheet.pdf', type: '' },
    });
    expect(cubit.qrContent).toBe('https://qr.test/Q2');
    expect(seen.map((state) => state.constructor)).toEqual([BaseInProgress, BaseSuccess]);
  });

  it('a failed request alerts once, with no "請求失敗" beside it, and answers empty', async () => {
    const { cubit, seen } = run(() => new HttpResponse(null, { status: 500 }));
    expect(await cubit.qrAssistant(sheet)).toBe('');
    // The exact list matters: getQrContent emits the alert and sets its flag, and qrAssistant then
    // returns empty without adding a BaseMessage.
    expect(seen.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert]);
    expect(cubit.qrContent).toBeNull();
  });

  it('an empty answer is no content, not the text "null"', async () => {
    const { cubit, seen } = run(() => new HttpResponse(null, { status: 200 }));
    expect(await cubit.qrAssistant(sheet)).toBe('');
    // The request itself succeeded here, so no alert was raised and qrAssistant has to tell the
    // failure with its own message.
    expect((seen.at(-1) as BaseMessage).message).toBe('請求失敗');
    expect(cubit.qrContent).toBeNull();
  });

  it('awaits the message-centre project before it makes its key, and goes on when the project fails', async () => {
    const order: string[] = [];
    let finish: (() => void) | undefined;
    MessageCenterOptions.install({
      // The promise stays pending until `finish` is called, which rejects it; 'project' is
      // recorded as soon as the start is asked for.
      initFirebaseApp: () =>
        new Promise<void>((_resolve, reject) => {
          order.push('project');
          finish = () => reject(new Error('no project'));
        }),
    });
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
    const logged = vi.spyOn(LogUtils, 'i');
    const { cubit, bodies } = run(() => {
      order.push('request');
      return new HttpResponse('https://qr.test/Q3', { headers: { 'content-type': 'text/plain' } });
    });
    const answer = cubit.qrAssistant(sheet);
    // Leaves 20 ms in which a request that didn't wait for the project would show up in `order`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['project']);
    expect(logged.mock.calls.map(String)).not.toContainEqual(expect.stringMatching(/^reference : /));
    // The cubit catches this rejection before its guard sees it, so the request still goes out and
    // no alert ends the run.
    finish?.();
    expect(await answer).toBe('https://qr.test/Q3');
    expect(order).toEqual(['project', 'request']);
    expect(bodies).toHaveLength(1);
    // String() turns each call's arguments into one text, and toContain needs an entry equal to
    // the whole line. The path joins the user id set above, the device id and the package id.
    expect(logged.mock.calls.map(String)).toContain('reference : commands/QM1001/DEV-1/com_quillmar_secondhand');
  });
});
