/*
 * Covers the two halves of the remote input: MobileInputCubit, which finds the asking device and
 * sends the text, and SpeechToTextService, which turns a recogniser's answers into an availability
 * flag and a message. The cubit runs against HTTP handlers that list one device and record posted
 * commands. The speech tests replace the recogniser with a plain object, so no microphone or
 * platform service is involved.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { SpeechError, SpeechToTextService, type SpeechRecognizer } from '@/core/services/speech_to_text/speech_to_text_service';
import type { BaseMessage} from '@/cubit/base_cubit/v1/base_state';
import { type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { MobileInputCubit, MobileInputSuccess } from './mobile_input_cubit';

/**
 * Starts without handlers, so resetHandlers leaves it empty after each test and beforeEach has to
 * add both again.
 */
const server = setupServer();
const posted: unknown[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  posted.length = 0;
  // Both ids come back in the command test: the user as userid, this phone as createdBy.deviceid.
  // The asking device, pc-1, is a different one.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.devices = DevicesModel.fromMap({ deviceId: 'phone-1' });
  server.use(
    http.get(gateway('private/fb/vexor/device'), () => HttpResponse.json({ results: [{ deviceId: 'pc-1', description: '辦公室電腦' }], total: 1 })),
    http.post(gateway('fb/iot/commands'), async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json({ accepted: true });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

function states(cubit: MobileInputCubit): BaseState[] {
  const seen: BaseState[] = [];
  cubit.stream.listen((state) => seen.push(state));
  return seen;
}

describe('MobileInputCubit', () => {
  // An unknown device is not a failure: the lookup gives null, fetchData still returns true and
  // the draft text is kept.
  it.each<[string, string | null, string | null]>([
    ['the asking device among the user\'s devices', 'pc-1', '辦公室電腦'],
    ['a device that is not among them', 'other', null],
  ])('finds %s', async (_name, deviceId, description) => {
    const cubit = new MobileInputCubit('草稿', deviceId);
    const seen = states(cubit);
    expect(await cubit.fetchData()).toBe(true);
    const success = seen.at(-1) as MobileInputSuccess;
    expect([success.content, success.device?.description ?? null]).toEqual(['草稿', description]);
  });

  // Props holds the device alone, so the differing texts a and b do not count, and separate
  // records with the same id compare equal.
  it('two successes are equal by their device records only', () => {
    const device = DevicesModel.fromMap({ deviceId: 'pc-1' });
    expect(new MobileInputSuccess(device, 'a').equals(new MobileInputSuccess(DevicesModel.fromMap({ deviceId: 'pc-1' }), 'b'))).toBe(true);
  });

  it('sends the text as one "launchComposer" command for the web clients', async () => {
    const cubit = new MobileInputCubit('', 'pc-1');
    const seen = states(cubit);
    await cubit.sendMessage('你好');
    expect((seen.at(-1) as BaseMessage).message).toBe('發送成功');
    // The outer array must match in length, so a second post would fail here, while
    // objectContaining leaves further fields open. The text sits two levels deep because send
    // wraps it as content within content.
    expect(posted).toEqual([
      expect.objectContaining({
        userid: 'QM1001',
        sendTo: 'web',
        commands: [expect.objectContaining({ method: 'launchComposer', createdBy: { packageid: 'com_quillmar_secondhand', deviceid: 'phone-1' }, params: expect.objectContaining({ content: expect.objectContaining({ content: '你好' }) }) })],
      }),
    ]);
  });
});

describe('SpeechToTextService', () => {
  // Builds a working recogniser by default. The spread comes last, so a method passed in init,
  // such as a rejecting initialize, replaces the one derived from ready.
  function recognizer(init: Partial<SpeechRecognizer> & { ready?: boolean; permission?: boolean; words?: string } = {}): SpeechRecognizer {
    return {
      initialize: async () => init.ready ?? true,
      hasPermission: async () => init.permission ?? true,
      systemLocale: async () => 'zh_HK',
      listen: async () => {},
      stop: async () => {},
      lastRecognizedWords: init.words ?? '',
      lastError: null,
      ...init,
    };
  }

  // The first two rows both fail to initialise; the permission answer decides which message
  // appears. In the third, the error's code ends up in the brackets.
  it.each<[string, Partial<SpeechRecognizer> & { ready?: boolean; permission?: boolean }, boolean, string | null]>([
    ['a phone without a speech service hides the microphone', { ready: false }, false, '您的設備不支持語音識別服務'],
    ['without the microphone permission', { ready: false, permission: false }, false, '獲取語音權限失敗'],
    ['a recogniser that is not there', { initialize: () => Promise.reject(new SpeechError('recognizerNotAvailable')) }, false, '語音識別服務初始化失敗(recognizerNotAvailable)'],
    ['a working recogniser', {}, true, null],
  ])('%s', async (_name, init, available, message) => {
    const service = SpeechToTextService.use(recognizer(init));
    await service.initialize();
    expect([service.available, service.message]).toEqual([available, message]);
  });

  it('initialises again after the page closed, and recognised words clear the message', async () => {
    // Counts real initialisations: the first call makes 1, the repeat adds none, and the one after
    // clean makes 2.
    let calls = 0;
    const service = SpeechToTextService.use(recognizer({ initialize: async () => (++calls, true), words: '你好' }));
    await service.initialize();
    await service.initialize();
    service.clean();
    await service.initialize();
    expect(calls).toBe(2);
    service._errorListener(new SpeechError('network', '網絡錯誤'));
    expect(service.message).toBe('網絡錯誤');
    // Reading the words clears the message, so the error text has to be checked before this call.
    expect(service.getRecognizedWords()).toBe('你好');
    expect(service.message).toBeNull();
  });
});
