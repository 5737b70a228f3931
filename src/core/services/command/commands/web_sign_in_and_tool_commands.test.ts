import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
// Loaded ahead, so the commands' own late import of it resolves within a settle.
import '@/core/services/apis/fb/qm_fb_iot_api';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { AesUtils } from '@/core/utils/encrypt/aes_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { Tool } from '@/core/utils/tool';
import { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { CommandDialogs, type CommandDialogsPort } from '../command_dialogs';
import type { CommandStatus } from '../command_status';
import { AuthLogin, FaceCamera, faceCheckPauseMs } from './auth_login';
import { CopyText } from './copy_text';
import { ContactPicker, LaunchContactPicker } from './launch_contact_picker';
import { LaunchResourceDocument, uploadKindOf } from './launch_resource_document';
import { isOpenableLink, LaunchScanner } from './launch_scanner';
import { PickupSession } from './pickup_session';
import { PrivateMessage, privateMessageText } from './private_message';

// The web sign-in commands and the device-tool commands: what each sends, shows and reports.

const server = setupServer();
interface Seen {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string;
}
const seen: Seen[] = [];
let confirms: ((value: boolean) => void)[];
let confirmTexts: string[];
let alerts: { message: string; close: () => void }[];
let inputs: { content: string; title: string; actionTitle: string; onAction: (text: string) => void; close: () => void }[];
let toasts: string[];
let faceReply: Record<string, unknown> | unknown[];
let sessionStatus: number;
let store: ReturnType<typeof memoryPreferencesStore>;

const dialogs: CommandDialogsPort = {
  confirm: (_context, { message }) => {
    confirmTexts.push(message);
    return new Promise((resolve) => confirms.push(resolve));
  },
  choose: () => ({ close: () => {} }),
  alert: (_context, message) => new Promise((resolve) => alerts.push({ message, close: () => resolve() })),
  inputBox: (_context, options) => new Promise((resolve) => inputs.push({ ...options, close: () => resolve() })),
  toast: (text) => void toasts.push(text),
};

async function settle(): Promise<void> {
  for (let round = 0; round < 30; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
}

function run(type: new (command: QmCommand, context: never, callback: (response: { status: CommandStatus }) => void) => unknown, map: Record<string, unknown>): CommandStatus[] {
  const done: CommandStatus[] = [];
  new type(QmCommand.fromMap(map), { mounted: true } as never, (response) => done.push(response.status));
  return done;
}

const sessions = () => seen.filter((request) => request.url.pathname.endsWith('/fb/iot/session'));
const bodyOf = (request: Seen | undefined) => JSON.parse(request?.body ?? 'null') as unknown;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  store = memoryPreferencesStore();
  PreferencesStorage.useStore(store);
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.accessToken = 'token-1';
  User._userStorage.sid = 'SID9';
  vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEVICE-1');
  vi.spyOn(DialogIndicator, 'showIndicator').mockImplementation(() => {});
  vi.spyOn(DialogIndicator, 'dismiss').mockImplementation(() => {});
  seen.length = 0;
  confirms = [];
  confirmTexts = [];
  alerts = [];
  inputs = [];
  toasts = [];
  faceReply = { results: { isPass: true } };
  sessionStatus = 200;
  CommandDialogs.set(dialogs);
  server.use(
    http.all('https://*/*', async ({ request }) => {
      const url = new URL(request.url);
      seen.push({ method: request.method, url, headers: Object.fromEntries(request.headers), body: request.method === 'PUT' && url.host === 'store.example.test' ? '' : await request.text() });
      if (url.pathname.endsWith('/fb/iot/session')) {
        return sessionStatus === 200 ? HttpResponse.json({ ok: true }) : HttpResponse.json({ error: { code: '40300000', message: { hk: '登入會話已失效' } } }, { status: sessionStatus });
      }
      if (url.pathname.endsWith('/grantFileUploadPermission')) return HttpResponse.json({ response: { uri: 'https://store.example.test/faces/', query: '?sig=abc' } });
      if (url.host === 'store.example.test') return new HttpResponse(null, { status: 201 });
      if (url.pathname.endsWith('/qmFace/v1/Authentications')) return HttpResponse.json(faceReply);
      if (url.pathname.endsWith('/fb/iot/commands')) return HttpResponse.json({});
      return HttpResponse.json({}, { status: 404 });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  CommandDialogs.resetForTests();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  RemoteConfig.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => server.close());

const photo = { name: 'face.jpg', path: '/tmp/face.jpg', mimeType: 'image/jpeg', extension: 'jpg', pixelWidth: 1, pixelHeight: 1, duration: null, bytes: new Uint8Array([1, 2, 3]), rotation: null, webFile: null };

describe('authLogin', () => {
  it('face login off: the confirmation, then the session for this device and the signed-in user', async () => {
    const done = run(AuthLogin, { method: 'authLogin', params: { userid: 'QM1001', sessionid: 'S1' } });
    expect(confirmTexts).toEqual(['確定登入該網頁系統嗎?']);
    confirms[0]!(true);
    await settle();
    expect(sessions().map((request) => [request.method, bodyOf(request)])).toEqual([['PUT', { referenceid: 'DEVICE-1', userid: 'QM1001', sessionid: 'S1' }]]);
    expect(sessions()[0]!.url.origin + '/').toBe(new URL(gatewayBase).origin + '/');
    expect(done).toEqual(['SUCCESS']);
  });

  it.each([
    ['cancelled', { userid: 'QM1001', sessionid: 'S1' }, false],
    ['a session of another user', { userid: 'QM2002', sessionid: 'S1' }, true],
    ['no params', undefined, true],
  ])('%s: FAILURE and no session', async (_name, params, confirm) => {
    const done = run(AuthLogin, { method: 'authLogin', ...(params ? { params } : {}) });
    confirms[0]!(confirm);
    await settle();
    expect(sessions()).toEqual([]);
    expect(done).toEqual(['FAILURE']);
  });

  it('a refused session shows the gateway text and fails', async () => {
    sessionStatus = 403;
    const done = run(AuthLogin, { method: 'authLogin', params: { sessionid: 'S1' } });
    confirms[0]!(true);
    await settle();
    expect(toasts).toEqual(['登入會話已失效\n(403-40300000)']);
    expect(done).toEqual(['FAILURE']);
  });

  it('face login on: a new photo name under the grant, the store header without the token, "認證成功" for 2.2 s, then the session', async () => {
    RemoteConfig.instance.enableFaceRecognizeLogin = true;
    vi.spyOn(FaceCamera, 'takePicture').mockResolvedValue([photo]);
    const names: string[] = [];
    for (let round = 0; round < 2; round++) {
      const done = run(AuthLogin, { method: 'authLogin', params: { sessionid: `S${round}` } });
      confirms.at(-1)!(true);
      await settle();
      const grant = seen.find((request) => request.url.pathname.endsWith('/grantFileUploadPermission'));
      expect(grant?.url.searchParams.get('userId')).toBe('QM1001');
      const upload = seen.filter((request) => request.url.host === 'store.example.test').at(-1)!;
      expect(upload.method).toBe('PUT');
      expect(upload.url.pathname).toMatch(/^\/faces\/[0-9a-f-]{36}\.jpg$/);
      expect(upload.url.search).toBe('?sig=abc');
      expect(upload.headers['x-ms-blob-type']).toBe('BlockBlob');
      expect(upload.headers.authorization).toBeUndefined();
      const check = seen.filter((request) => request.url.pathname.endsWith('/qmFace/v1/Authentications')).at(-1);
      expect(bodyOf(check)).toEqual({ photoPath: upload.url.href });
      expect(toasts.at(-1)).toBe('認證成功');
      expect(sessions()).toHaveLength(round);
      await vi.advanceTimersByTimeAsync(faceCheckPauseMs);
      await settle();
      expect(sessions()).toHaveLength(round + 1);
      expect(done).toEqual(['SUCCESS']);
      names.push(upload.url.pathname);
    }
    expect(new Set(names).size).toBe(2);
  });

  it.each([
    ['a failed check', { results: { isPass: false } }],
    ['a reply without a verdict', { results: {} }],
    ['a reply that is no map', [1]],
  ])('face login on, %s: "認證失敗" and FAILURE at once, no session', async (_name, reply) => {
    RemoteConfig.instance.enableFaceRecognizeLogin = true;
    faceReply = reply;
    vi.spyOn(FaceCamera, 'takePicture').mockResolvedValue([photo]);
    const done = run(AuthLogin, { method: 'authLogin', params: { sessionid: 'S1' } });
    confirms[0]!(true);
    await settle();
    expect(toasts).toEqual(['認證失敗']);
    expect(done).toEqual(['FAILURE']);
    expect(sessions()).toEqual([]);
  });

  it('face login on without a photo: FAILURE, nothing sent', async () => {
    RemoteConfig.instance.enableFaceRecognizeLogin = true;
    vi.spyOn(FaceCamera, 'takePicture').mockResolvedValue([]);
    const done = run(AuthLogin, { method: 'authLogin', params: { sessionid: 'S1' } });
    confirms[0]!(true);
    await settle();
    expect([done, seen, toasts]).toEqual([['FAILURE'], [], []]);
  });
});

describe('pickUpSession', () => {
  it.each([
    ['the stored UUID', 'U-77', 'SID9', 'U-77'],
    ['without one, the session id', '', 'SID9', 'SID9'],
  ])('takes %s as reference', async (_name, stored, sid, reference) => {
    if (stored !== '') await store.set('UUID', stored);
    User._userStorage.sid = sid;
    const done = run(PickupSession, { method: 'pickUpSession', params: { userid: 'QM2002', sessionid: 'S5' } });
    confirms[0]!(true);
    await settle();
    // The signed-in user's id, whoever the command names.
    expect(bodyOf(sessions()[0])).toEqual({ referenceid: reference, userid: 'QM1001', sessionid: 'S5' });
    expect(done).toEqual(['SUCCESS']);
  });
});

describe('launchContactPicker', () => {
  it('a picked contact goes back to the web clients as "completedObject"', async () => {
    vi.spyOn(ContactPicker, 'getContact').mockResolvedValue({ displayName: '陳生', phones: ['91234567'] });
    const done = run(LaunchContactPicker, { method: 'launchContactPicker' });
    expect(confirmTexts).toEqual(['是否打開聯絡人清單嗎?']);
    confirms[0]!(true);
    const posted = await vi.waitFor(() => seen.find((request) => request.url.pathname.endsWith('/fb/iot/commands')) ?? Promise.reject(new Error('not posted yet')));
    expect(bodyOf(posted)).toMatchObject({ userid: 'QM1001', sendTo: 'web', commands: [{ method: 'completedObject', params: { displayName: '陳生', phones: ['91234567'] } }] });
    expect(done).toEqual(['SUCCESS']);
  });

  it.each([
    ['nothing picked', () => Promise.resolve({}), []],
    ['contact access refused', () => Promise.reject('通訊錄權限被拒絕'), ['通訊錄權限被拒絕']],
  ])('%s: FAILURE', async (_name, answer, shown) => {
    vi.spyOn(ContactPicker, 'getContact').mockImplementation(answer);
    const done = run(LaunchContactPicker, { method: 'launchContactPicker' });
    confirms[0]!(true);
    await settle();
    expect([done, toasts, seen]).toEqual([['FAILURE'], shown, []]);
  });
});

describe('copyText', () => {
  it.each([
    ['its texts', { content: { content: '太古城 15A' }, title: '地址', dialogOptionText: '複製地址' }, ['太古城 15A', '地址', '複製地址']],
    ['without params', undefined, ['', '點選複製以下內容', '複製']],
  ])('%s: the field without confirmation; the action copies the field; SUCCESS when closed', async (_name, params, [content, title, action]) => {
    const copied = vi.spyOn(Tool, 'copyText').mockResolvedValue();
    const done = run(CopyText, { method: 'copyText', ...(params ? { params } : {}) });
    expect(confirmTexts).toEqual([]);
    expect([inputs[0]!.content, inputs[0]!.title, inputs[0]!.actionTitle]).toEqual([content, title, action]);
    inputs[0]!.onAction('改過的文字');
    expect(copied).toHaveBeenCalledWith('改過的文字');
    expect(done).toEqual([]);
    inputs[0]!.close();
    await settle();
    expect(done).toEqual(['SUCCESS']);
  });
});

describe('privateMessage', () => {
  it('decrypts "v1" under the user\'s keys; a text that does not decrypt reads "數據有誤"; another version as it came', () => {
    vi.stubEnv('VITE_AES_IV_SEED', '271828182');
    const { secretKey, iv } = AesUtils.getHashKeys('QM1001');
    const cipher = AesUtils.encrypt('業主電話 9123 4567', iv, secretKey);
    expect(privateMessageText(cipher, 'v1')).toBe('業主電話 9123 4567');
    expect(privateMessageText('zz', 'v1')).toBe('數據有誤');
    expect(privateMessageText(cipher, 'v2')).toBe(cipher);
    vi.unstubAllEnvs();
  });

  it('asks first, shows the text, and reports SUCCESS when the alert closes; no content ends at once', async () => {
    expect(run(PrivateMessage, { method: 'privateMessage' })).toEqual(['SUCCESS']);
    const done = run(PrivateMessage, { method: 'privateMessage', params: { content: { content: '明早九時開會' } } });
    expect(confirmTexts).toEqual(['是否打開詳情?']);
    confirms[0]!(true);
    await settle();
    expect(alerts.map((alert) => alert.message)).toEqual(['明早九時開會']);
    expect(done).toEqual([]);
    alerts[0]!.close();
    await settle();
    expect(done).toEqual(['SUCCESS']);
  });
});

describe('launchQRScanner', () => {
  it.each([
    ['a web link', 'https://app.agency.example.test/x', true],
    ['a text that is no link', '太古城', false],
    ['an empty scan', '', false],
    ['a scheme the launcher does not open', 'javascript:alert(1)', false],
  ])('%s: offered for opening %s; SUCCESS right after the scan', async (_name, text, offered) => {
    vi.spyOn(ScannerUtils, 'scan').mockResolvedValue(text);
    const done = run(LaunchScanner, { method: 'launchQRScanner' });
    confirms[0]!(true);
    await settle();
    expect(confirmTexts.slice(1)).toEqual(offered ? ['是否打開連結?'] : []);
    expect(isOpenableLink(text)).toBe(offered);
    expect(done).toEqual(['SUCCESS']);
  });
});

describe('launchResourceDocumentPicker', () => {
  it.each([
    ['qmAgreement/agreement', 'AgreementF3'],
    ['qmLocation/location', 'Location'],
    ['qmUser/user', 'User'],
    ['qmClientAgreement/agreement', 'ClientAgreementF4'],
    ['qmOwnership/ownership', 'Ownership'],
    [null, 'Ownership'],
  ])('%s uploads as %s', (type, kind) => {
    expect(uploadKindOf(type)).toBe(kind);
  });

  it('asks with the description, opens the upload page with the record and reports SUCCESS when it closes', async () => {
    let close: () => void = () => {};
    const pushed = vi.spyOn(GoPageUtils, 'pushUploadPage').mockImplementation(() => new Promise((resolve) => (close = () => resolve(null))));
    const done = run(LaunchResourceDocument, { method: 'launchResourceDocumentPicker', params: { resourceType: 'qmUser/user', resourceid: 'U1', systemTags: ['id'], title: '上載', description: '請上載證件', isMultipleSelect: true } });
    expect(confirmTexts).toEqual(['請上載證件']);
    confirms[0]!(true);
    await settle();
    expect(pushed.mock.calls[0]![0]).toMatchObject({ driveId: 'U1', uploadFileType: 'User', attachSystemTags: ['id'], title: '上載', content: '請上載證件', isMultipleSelect: true, commandParms: expect.objectContaining({ resourceid: 'U1' }) });
    expect(done).toEqual([]);
    close();
    await settle();
    expect(done).toEqual(['SUCCESS']);
  });

  it('without params: FAILURE after the confirmation, no page', async () => {
    const pushed = vi.spyOn(GoPageUtils, 'pushUploadPage');
    const done = run(LaunchResourceDocument, { method: 'launchResourceDocumentPicker' });
    expect(confirmTexts).toEqual(['是否確認上載文件?']);
    confirms[0]!(true);
    await settle();
    expect([done, pushed.mock.calls.length]).toEqual([['FAILURE'], 0]);
  });
});
