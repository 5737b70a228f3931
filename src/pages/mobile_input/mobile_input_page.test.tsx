/*
 * Renders the remote input route with a fake speech recognizer and a device listing that each test
 * releases itself. `open` renders the page and waits until it has asked for the devices; the test
 * then calls `listing` to answer with the single device "pc-1". From there the tests check the
 * device line, sending, dictation and the hint.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { QmFbDeviceApi } from '@/core/services/apis/fb/qm_fb_device_api';
import { SpeechToTextService, type SpeechRecognizer } from '@/core/services/speech_to_text/speech_to_text_service';
import { MessageBox } from '@/core/utils/message_box';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { MobileInputRoutePage } from './mobile_input_page';

/**
 * `ready` is the answer to `initialize` and so decides whether the page offers the microphone. The
 * recognised words stay empty throughout.
 */
function recognizer(ready: boolean): SpeechRecognizer {
  return {
    initialize: async () => ready,
    hasPermission: async () => true,
    systemLocale: async () => 'zh_HK',
    listen: async () => {},
    stop: async () => {},
    lastRecognizedWords: '',
    lastError: null,
  };
}

/**
 * Resolves the pending device request; undefined until the page has made it.
 */
let listing: (() => void) | undefined;

beforeEach(() => {
  mountOverlay();
  SpeechToTextService.use(recognizer(true));
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  vi.spyOn(QmFbDeviceApi.prototype, 'getListing').mockImplementation(
    () => new Promise((resolve) => (listing = () => resolve([DevicesModel.fromMap({ deviceId: 'pc-1', description: '辦公室電腦' })]))),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
  // Without this, `open` in the next test would see the old resolver and go on before its own page
  // had asked.
  listing = undefined;
});

async function open(deviceid: string, content = '草稿') {
  render(<MobileInputRoutePage extra={{ content, deviceid }} />);
  // The request is made after the render, so calling `listing` right away could find nothing to
  // resolve.
  await waitFor(() => expect(listing).toBeDefined());
}

/**
 * A function, so each check looks up the element as it is at that moment.
 */
const field = () => screen.getByTestId('mobile_input_text_field') as HTMLTextAreaElement;

describe('MobileInputPage', () => {
  it('a device that is not among the user\'s has no "已選擇:" line, and "送出" only asks to register', async () => {
    const show = vi.spyOn(MessageBox, 'show');
    const send = vi.spyOn((await import('@/core/services/command/command_manage')).CommandManage, 'postLaunchComposerCommand');
    await open('other');
    // `act` lets the state changes that follow the answer reach the page before the test goes on.
    await act(async () => listing!());
    await screen.findByTestId('mobile_input_page');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('mobile_input_device')).toBeNull();
    fireEvent.click(screen.getByTestId('mobile_input_send'));
    expect(show).toHaveBeenCalledWith('請先註冊設備');
    expect(send).not.toHaveBeenCalled();
  });

  it('fills the field with the asked content, and a release without recognised words empties it', async () => {
    await open('pc-1');
    await act(async () => listing!());
    await screen.findByTestId('mobile_input_device');
    expect(field().value).toBe('草稿');
    // The microphone appears only once the recognizer's asynchronous `initialize` has answered, so
    // it is waited for.
    const mic = await screen.findByTestId('mobile_input_mic');
    fireEvent.pointerDown(mic);
    fireEvent.pointerUp(mic);
    // The empty result replaces the draft instead of being added to it, and it arrives after the
    // asynchronous stop, hence the wait.
    await waitFor(() => expect(field().value).toBe(''));
  });

  it('without a speech service hides the microphone and hints "請輸入內容"', async () => {
    SpeechToTextService.use(recognizer(false));
    await open('pc-1');
    await act(async () => listing!());
    await screen.findByTestId('mobile_input_device');
    await waitFor(() => expect(field().placeholder).toBe('請輸入內容'));
    expect(screen.queryByTestId('mobile_input_mic')).toBeNull();
  });
});
