/*
 * Runs AuthLogin end to end against a local gateway server, with the camera, device id, busy
 * indicator and dialogs replaced. Each case checks three results in order: the toast shown, the
 * status passed to the callback and the sessions the gateway recorded. User, remote config, dialog
 * port and recorded sessions are shared module state, so they are set up before each case, and the
 * hooks must run for the cases to stay independent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { createGatewayServer } from '../../../../../dev/gateway/node';
import { sessionsTaken, standinNoFaceMark } from '../../../../../dev/gateway/handlers/cloud_database';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import '@/core/services/apis/fb/qm_fb_iot_api';
import { CommandDialogs } from '../command_dialogs';
import type { CommandStatus } from '../command_status';
import { AuthLogin, FaceCamera, faceCheckPauseMs } from './auth_login';

// "authLogin" with face login on against the gateway stand-in: the grant, the upload to its storage host and
// its face check, with a fixture photo that passes and one that fails.

const server = createGatewayServer();
let toasts: string[];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only these two timers are faked. setImmediate and performance.now stay real, because until()
  // uses them to let pending I/O proceed and to measure its deadline.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  toasts = [];
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001' });
  User._userStorage.accessToken = 'standin.QM31001.test';
  RemoteConfig.instance.enableFaceRecognizeLogin = true;
  // Emptied in place, since the gateway handlers share this array; a session left from the passing
  // case would otherwise break the count of 0 expected for the failing one.
  sessionsTaken().length = 0;
  vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEVICE-1');
  vi.spyOn(DialogIndicator, 'showIndicator').mockImplementation(() => {});
  vi.spyOn(DialogIndicator, 'dismiss').mockImplementation(() => {});
  CommandDialogs.set({ confirm: async () => true, choose: () => ({ close: () => {} }), alert: async () => {}, inputBox: async () => {}, toast: (text) => void toasts.push(text) });
});
afterEach(() => {
  server.resetHandlers();
  CommandDialogs.resetForTests();
  QmRequest.resetForTests();
  RemoteConfig.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Polls until the check holds, for at most ten seconds of real time. Each round yields one real
 * event loop turn, then fires the fake timers already due; advancing by 0 never moves the fake
 * clock, so longer pauses must be stepped over by the test itself.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = performance.now() + 10_000;
  while (performance.now() < deadline) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
  throw new Error('condition never held');
}

const photo = (text: string) => ({ name: 'face.jpg', path: '/tmp/face.jpg', mimeType: 'image/jpeg', extension: 'jpg', pixelWidth: 1, pixelHeight: 1, duration: null, bytes: new TextEncoder().encode(text), rotation: null, webFile: null });

it.each([
  ['a face', 'JPEG-FACE', ['認證成功'], 'SUCCESS', 1],
  ['no face', `${standinNoFaceMark}-JPEG`, ['認證失敗'], 'FAILURE', 0],
])('a photo with %s: %j, %s', async (_name, bytes, shown, status, taken) => {
  vi.spyOn(FaceCamera, 'takePicture').mockResolvedValue([photo(bytes)]);
  const done: CommandStatus[] = [];
  new AuthLogin(QmCommand.fromMap({ method: 'authLogin', params: { sessionid: 'WEB-1' } }), { mounted: true } as never, (response) => done.push(response.status));
  await until(() => toasts.length > 0);
  expect(toasts).toEqual(shown);
  // The toast comes before the callback, with a pause on the fake clock between them; without this
  // step the second wait would run into its deadline.
  await vi.advanceTimersByTimeAsync(faceCheckPauseMs);
  await until(() => done.length > 0);
  expect(done).toEqual([status]);
  expect(sessionsTaken()).toHaveLength(taken);
  if (taken) expect(sessionsTaken()[0]).toEqual({ referenceid: 'DEVICE-1', userid: 'QM31001', sessionid: 'WEB-1' });
});
