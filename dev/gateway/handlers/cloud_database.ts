import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { generatePushKey } from '@/core/helpers/push_key';
import { MemoryCloudProject, readStandinCustomToken, standinCustomToken } from '@/core/services/firebase/cloud_platform';
import type { DatabaseQuery } from '@/core/services/firebase/realtime_database';
import { http } from '../standin_http';
import { badBody, gatewayError, objectBody } from '../standin_records';
import { StandinBlobStore, standinBlobHost, standinBlobSignature } from './blob_host';
import { signedInUserId } from '../signed_in_user';
import { fixtureAccounts } from './account_session';
import { posterTemplates } from './branch_poster_render';
import { noteReceived } from '../received_writes';

// The cloud-database paths of the stand-in gateway: device records, push topics, command relays,
// notifications, the mortgage promotion rate and poster templates.
// Every record is invented.
//
// Below them, the cloud projects themselves (under /standin-cloud, dev/cloud/standin_cloud_platform.ts is the
// page's side): custom tokens issued by the gateway's token paths and the e-notice site, sign-in with them, one
// realtime database and one document database per project, and one long-held watch request per page that is
// answered when anything changed. Reads and writes need a signed-in session of the project. The device
// registration keeps the device document in step; tests write commands and sign devices out through the
// exports (POST /__standin/call).

type Json = Record<string, unknown>;
const fb = '*/gateway/private/fb';

let devices: Json[] = [
  { deviceId: 'dev-standin-1', userId: 'QM1001', platform: 'android', description: 'Pixel 8 (Android 15)', isSignedIn: true, lastseen: 1735689600000, firstSignInDate: 1704067200000, deviceDocumentId: 'doc-1' },
  { deviceId: 'dev-standin-2', userId: 'QM1001', platform: 'android', description: 'Galaxy Tab S9', isSignedIn: false, lastseen: 1733011200000, firstSignInDate: 1711929600000, deviceDocumentId: 'doc-2' },
  // A colleague of the phone book with a device of each platform: the IT team's login-device list.
  { deviceId: 'dev-3804-web', userId: 'QM3804', platform: 'web', description: 'Chrome 131 (Windows)', isSignedIn: true, lastseen: 1735776000000, firstSignInDate: 1717200000000, deviceDocumentId: 'doc-3804-web' },
  { deviceId: 'dev-3804-ios', userId: 'QM3804', platform: 'ios', description: 'iPhone 15 (iOS 18)', isSignedIn: false, lastseen: 1734912000000, firstSignInDate: 1714521600000, deviceDocumentId: 'doc-3804-ios' },
  { deviceId: 'dev-3804-android', userId: 'QM3804', platform: 'android', description: 'Pixel 7 (Android 14)', isSignedIn: true, lastseen: 1735603200000, firstSignInDate: 1709251200000, deviceDocumentId: 'doc-3804-android' },
];

function page(items: Json[], url: URL): Json {
  const offset = Number(url.searchParams.get('offset') ?? 0);
  const limit = Number(url.searchParams.get('limit') ?? 15);
  return { results: items.slice(offset, offset + limit), total: items.length };
}

const env = (import.meta.env ?? {}) as Partial<Record<string, string>>;
export const cloudProjectIds = {
  iot: env.VITE_IOT_FIREBASE_PROJECT_ID || 'quillmar-iot-standin',
  main: env.VITE_FIREBASE_PROJECT_ID || 'quillmar-standin',
  electronicNotice: env.VITE_ENOTICE_FIREBASE_PROJECT_ID || 'quillmar-enotice-standin',
};
export const packageId = 'com_quillmar_secondhand';
const watchHoldMs = 20_000;

const projects = new Map<string, MemoryCloudProject>();

/**
 * The cloud sign-in's issued tokens and sessions outlive a state. The server evaluates these modules once per
 * state and a reset (a test beginning its records again, at its end or mid-way) drops the evaluation, while the
 * page keeps what it was given: a token fetched just before the reset and presented just after it, or a session
 * made before it, is still one this server issued, and refusing it answered a valid sign-in with 400.
 */
interface CloudSignIns {
  readonly issuedTokens: Set<string>;
  readonly sessions: Map<string, { uid: string; project: string }>;
  /**
   * The devices registered, by their document: the page that registered one keeps watching its document across a
   * reset, and a document missing from the records begun again reads as the device signed out elsewhere, which
   * ended a valid session. A state takes a device back when its own user names it; no other page can.
   */
  devices?: Map<string, DeviceRegistration>;
}
interface DeviceRegistration {
  readonly deviceId: string;
  readonly userId: string;
  readonly documentId: string;
  /** The device document as it last stood in any state. */
  document: Json;
}
const processWide = globalThis as { __standinCloudSignIns?: CloudSignIns };
const cloudSignIns: CloudSignIns = (processWide.__standinCloudSignIns ??= { issuedTokens: new Set(), sessions: new Map() });
const { issuedTokens, sessions } = cloudSignIns;
const knownDevices = (cloudSignIns.devices ??= new Map<string, DeviceRegistration>());
let cloudVersion = 0;
const waiters = new Set<() => void>();
/** Documents a page has watched past its first answer (its listener holds the first snapshot). */
const watchedDocuments = new Set<string>();
/** This device's registrations: device id -> the user and the device document. */
const registeredDevices = new Map<string, { userId: string; documentId: string }>();

function changed(): void {
  cloudVersion += 1;
  for (const wake of [...waiters]) wake();
}

function project(id: string): MemoryCloudProject {
  let known = projects.get(id);
  if (!known) {
    known = new MemoryCloudProject();
    known.database('').onChange(changed);
    known.documents.onChange(changed);
    if (id === cloudProjectIds.main) known.documents.onChange(keepDevicesKnown);
    projects.set(id, known);
  }
  return known;
}

/** Each device document of this state's registrations, as it now stands, for the states after this one. */
function keepDevicesKnown(): void {
  const documents = project(cloudProjectIds.main).documents;
  for (const [deviceId, device] of registeredDevices) {
    const { data } = documents.read('devices', device.documentId);
    if (data) knownDevices.set(device.documentId, { deviceId, userId: device.userId, documentId: device.documentId, document: data });
  }
}

/**
 * Takes back into this state the device of `documentId` registered in an earlier one, when `uid` is its user:
 * its registration and its document as it last stood (a sign-out elsewhere included).
 */
function recallDevice(documentId: string, uid: string | undefined): void {
  const known = knownDevices.get(documentId);
  if (!known || known.userId !== uid || registeredDevices.has(known.deviceId)) return;
  registeredDevices.set(known.deviceId, { userId: known.userId, documentId });
  const documents = project(cloudProjectIds.main).documents;
  if (!documents.read('devices', documentId).exists) documents.set('devices', documentId, known.document);
}

/** A document of `projectId` read by the signed-in session `idToken`: a device document may be an earlier state's. */
function readDocument(projectId: string, idToken: unknown, collection: string, id: string) {
  if (projectId === cloudProjectIds.main && collection === 'devices') recallDevice(id, typeof idToken === 'string' ? sessions.get(idToken)?.uid : undefined);
  return project(projectId).documents.read(collection, id);
}

function database(id: string) {
  return project(id).database('');
}

function issueToken(uid: string, projectId: string): string {
  const token = standinCustomToken(uid, projectId, generatePushKey());
  issuedTokens.add(token);
  return token;
}

function signedIn(idToken: unknown, projectId: string): boolean {
  return typeof idToken === 'string' && sessions.get(idToken)?.project === projectId;
}

function firebaseKey(userId: string): string {
  return userId.replaceAll('.', '_');
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function queryOf(value: unknown): DatabaseQuery | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { path, orderByChild, limitToLast } = value as Json;
  if (typeof path !== 'string') return undefined;
  return {
    path,
    orderByChild: typeof orderByChild === 'string' ? orderByChild : undefined,
    limitToLast: typeof limitToLast === 'number' && limitToLast > 0 ? Math.trunc(limitToLast) : undefined,
  };
}

function watchValues(subscriptions: unknown[]): { values: Json; denied: string[] } {
  const values: Json = {};
  const denied: string[] = [];
  for (const item of subscriptions) {
    if (typeof item !== 'object' || item === null) continue;
    const spec = item as Json;
    const id = String(spec.id);
    const projectId = text(spec.project) ?? '';
    if (!signedIn(spec.idToken, projectId)) {
      denied.push(id);
      continue;
    }
    if (spec.kind === 'doc') values[id] = readDocument(projectId, spec.idToken, text(spec.collection) ?? '', text(spec.docId) ?? '');
    const query = queryOf(spec.query);
    if (spec.kind === 'rtdb' && query) values[id] = database(projectId).read(query);
  }
  return { values, denied };
}

/** Writes a command into the node of every device the user registered; returns the keys. */
export function writeCommand(userId: string, command: Json): string[] {
  const keys: string[] = [];
  const values: Json = {};
  for (const [deviceId, device] of registeredDevices) {
    if (device.userId !== userId) continue;
    const key = generatePushKey();
    keys.push(key);
    values[`commands/${firebaseKey(userId)}/${deviceId}/${packageId}/${key}`] = { create_date: Date.now(), require_UI_thread: true, ...command };
  }
  if (keys.length > 0) database(cloudProjectIds.iot).write(values);
  return keys;
}

/** The ids of the devices the user registered in this state. */
export function registeredDeviceIds(userId: string): string[] {
  return [...registeredDevices.entries()].filter(([, device]) => device.userId === userId).map(([deviceId]) => deviceId);
}

/** The user's command nodes and the logs of the given commands, as the back end sees them. */
export function commandState(userId: string, keys: string[] = []): { commands: unknown; logs: Json } {
  const db = database(cloudProjectIds.iot);
  const logs: Json = {};
  for (const key of keys) logs[key] = db.read({ path: `logs/${key}` });
  return { commands: db.read({ path: `commands/${firebaseKey(userId)}` }), logs };
}

/** Signs the user's registered devices out elsewhere: their device documents say so. */
export function signOutDevices(userId: string): number {
  let count = 0;
  for (const device of registeredDevices.values()) {
    if (device.userId !== userId) continue;
    const documents = project(cloudProjectIds.main).documents;
    if (!documents.read('devices', device.documentId).exists) continue;
    void documents.update('devices', device.documentId, { isSignedIn: false });
    count += 1;
  }
  return count;
}

/** Whether a page listens to a device document of the user and has heard its first snapshot. */
export function isDeviceDocumentWatched(userId: string): boolean {
  return [...registeredDevices.values()].some((device) => device.userId === userId && watchedDocuments.has(device.documentId));
}

/** Sets the user's e-notice read state. */
export function setNoticeState(userId: string, state: Json | null): void {
  database(cloudProjectIds.electronicNotice).write({ [`read/${firebaseKey(userId)}`]: state });
}

/** What the remote-request hosts received: host, method, path and the names of the headers that came. */
const remoteRequestsSeen: Json[] = [];

/** The commands the app posted for the user's other clients ("fb/iot" "commands"), as they came. */
const postedCommands: Json[] = [];

export function sentCommands(): Json[] {
  return postedCommands;
}

/** The web sessions the app took up ("fb/iot" "session"), as they came. */
const takenSessions: Json[] = [];

export function sessionsTaken(): Json[] {
  return takenSessions;
}

/** The face check passes a stored photo unless its bytes start with this mark (the fixture of a face that fails). */
export const standinNoFaceMark = 'NOFACE';

/** The remote requests the stand-in's request hosts received. */
export function remoteRequests(): Json[] {
  return remoteRequestsSeen;
}

const credentialHeaders = ['authorization', 'ocp-apim-subscription-key', 'x-api-key'];

const cloud = '*/standin-cloud';

const cloudHandlers: RequestHandler[] = [
  // A trusted API host of the agency and an outside one, as targets of the "rpc" command.
  ...['https://rpc.quillmar.example', 'https://rpc.outside.quillmar.invalid'].map((origin) =>
    http.all(`${origin}/member/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' ? '' : await request.clone().text();
      remoteRequestsSeen.push({
        host: url.host,
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        credentials: credentialHeaders.filter((name) => request.headers.has(name)),
        body: text,
      });
      return HttpResponse.json({ responseTextForDisplay: '會員登記已完成', responseMessage: 'ok' });
    }),
  ),
  http.post('*/gateway/fb/authentication/:project', async ({ request, params }) => {
    const body = await objectBody(request);
    const userId = text(body.userid);
    const projectId = params.project === 'iot' ? cloudProjectIds.iot : params.project === 'vexor' ? cloudProjectIds.main : undefined;
    if (!projectId) return gatewayError(404, '40400000', '找不到資源');
    if (!userId) return gatewayError(400, '40000000', '缺少用戶');
    return HttpResponse.json({ custom_token: issueToken(userId, projectId) });
  }),
  http.get('*/standin-enotice/api/GetCustomToken', () => HttpResponse.json({ result: { customToken: issueToken('enotice-reader', cloudProjectIds.electronicNotice) } })),
  http.post(`${cloud}/:project/auth`, async ({ request, params }) => {
    const body = await objectBody(request);
    const token = text(body.token) ?? '';
    const claims = readStandinCustomToken(token);
    if (!issuedTokens.has(token) || !claims || claims.project !== params.project) {
      return HttpResponse.json({ error: { code: 'auth/invalid-custom-token' } }, { status: 400 });
    }
    const idToken = `standin-id-${generatePushKey()}`;
    sessions.set(idToken, { uid: claims.uid, project: claims.project });
    return HttpResponse.json({ uid: claims.uid, idToken });
  }),
  http.post(`${cloud}/watch`, async ({ request }) => {
    const body = await objectBody(request);
    if (!Array.isArray(body.subscriptions)) return gatewayError(400, '40000000', '請求格式錯誤');
    const since = typeof body.since === 'number' ? body.since : -1;
    if (since !== -1) {
      for (const item of body.subscriptions as Json[]) if (item?.kind === 'doc' && typeof item.docId === 'string') watchedDocuments.add(item.docId);
    }
    if (since === cloudVersion) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          waiters.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, watchHoldMs);
        waiters.add(wake);
        request.signal.addEventListener('abort', wake);
      });
    }
    return HttpResponse.json({ version: cloudVersion, ...watchValues(body.subscriptions) });
  }),
  http.post(`${cloud}/:project/rtdb/get`, async ({ request, params }) => {
    const body = await objectBody(request);
    const projectId = String(params.project);
    if (!signedIn(body.idToken, projectId)) return HttpResponse.json({ error: 'permission_denied' }, { status: 401 });
    return HttpResponse.json(database(projectId).read({ path: text(body.path) ?? '' }) as never);
  }),
  http.post(`${cloud}/:project/rtdb/update`, async ({ request, params }) => {
    const body = await objectBody(request);
    const projectId = String(params.project);
    if (!signedIn(body.idToken, projectId)) return HttpResponse.json({ error: 'permission_denied' }, { status: 401 });
    const values = body.values;
    if (typeof values !== 'object' || values === null || Array.isArray(values)) return gatewayError(400, '40000000', '請求格式錯誤');
    try {
      database(projectId).write(values as Json);
    } catch {
      return gatewayError(400, '40000000', '請求格式錯誤');
    }
    return HttpResponse.json(true);
  }),
  http.post(`${cloud}/:project/docs/get`, async ({ request, params }) => {
    const body = await objectBody(request);
    const projectId = String(params.project);
    if (!signedIn(body.idToken, projectId)) return HttpResponse.json({ error: 'permission_denied' }, { status: 401 });
    return HttpResponse.json(readDocument(projectId, body.idToken, text(body.collection) ?? '', text(body.id) ?? ''));
  }),
  http.post(`${cloud}/:project/docs/update`, async ({ request, params }) => {
    const body = await objectBody(request);
    const projectId = String(params.project);
    if (!signedIn(body.idToken, projectId)) return HttpResponse.json({ error: 'permission_denied' }, { status: 401 });
    const fields = body.fields;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return gatewayError(400, '40000000', '請求格式錯誤');
    const documents = project(projectId).documents;
    const collection = text(body.collection) ?? '';
    const id = text(body.id) ?? '';
    if (!readDocument(projectId, body.idToken, collection, id).exists) return HttpResponse.json({ error: 'not_found' }, { status: 404 });
    await documents.update(collection, id, fields as Json);
    return HttpResponse.json(true);
  }),
];

let posterRequests = 0;

/** The teams that may send an instant notice to every device. */
const noticeTeams = ['DIT1', 'DCC1'];

/** A fixture account's team code, which stands for its branch here. */
function branchOf(userId: string): string {
  const account = fixtureAccounts.find((entry) => String(entry.profile.userId).toUpperCase() === userId.toUpperCase());
  return String(account?.profile.teamCode ?? '');
}

export const handlers: RequestHandler[] = [
  ...cloudHandlers,
  http.post(`${fb}/vexor/device`, async ({ request }) => {
    const body = await objectBody(request);
    const deviceId = String(body.deviceId);
    const documentId = `doc-${deviceId}`;
    const record = { ...body, description: body.deviceDescription, firstSignInDate: body.lastseen, deviceDocumentId: documentId };
    if (text(body.userId)) {
      registeredDevices.set(deviceId, { userId: String(body.userId), documentId });
      const documents = project(cloudProjectIds.main).documents;
      const earlier = documents.read('devices', documentId).data;
      documents.set('devices', documentId, {
        deviceId,
        userId: body.userId,
        platform: body.platform ?? null,
        description: body.deviceDescription ?? null,
        appId: body.appId ?? null,
        deviceDocumentId: documentId,
        isSignedIn: true,
        lastseen: body.lastseen ?? null,
        firstSignInDate: earlier?.firstSignInDate ?? body.lastseen ?? null,
      });
    }
    return HttpResponse.json(record);
  }),
  http.put(`${fb}/vexor/device`, async ({ request }) => {
    const url = new URL(request.url);
    const deviceId = url.searchParams.get('deviceId') ?? '';
    recallDevice(`doc-${deviceId}`, signedInUserId(request));
    const device = registeredDevices.get(deviceId);
    const body = await objectBody(request).catch(() => ({}) as Json);
    if (device && typeof body.isSignedIn === 'boolean') {
      const documents = project(cloudProjectIds.main).documents;
      if (documents.read('devices', device.documentId).exists) await documents.update('devices', device.documentId, { isSignedIn: body.isSignedIn, lastseen: body.lastseen ?? null });
    }
    return HttpResponse.json(true);
  }),
  // A deleted record leaves the listing: a fixture one, or one registered in this state.
  http.delete(`${fb}/vexor/device`, ({ request }) => {
    const url = new URL(request.url);
    const deviceId = url.searchParams.get('deviceId') ?? '';
    const userId = url.searchParams.get('userId') ?? '';
    devices = devices.filter((device) => !(device.deviceId === deviceId && device.userId === userId));
    if (registeredDevices.get(deviceId)?.userId === userId) registeredDevices.delete(deviceId);
    if (knownDevices.get(`doc-${deviceId}`)?.userId === userId) knownDevices.delete(`doc-${deviceId}`);
    return HttpResponse.json({ deleted: deviceId });
  }),
  http.get(`${fb}/vexor/device`, ({ request }) => {
    const url = new URL(request.url);
    const userId = url.searchParams.get('userId');
    const fixtures = devices.filter((device) => userId === null || device.userId === userId);
    // The devices registered in this state follow the user's fixture devices (the phone in hand among them).
    const registered = [...registeredDevices.entries()]
      .filter(([, device]) => userId !== null && device.userId === userId)
      .map(([deviceId, device]) => ({ deviceId, userId: device.userId, platform: 'android', description: `${deviceId} (已登記)`, isSignedIn: true, deviceDocumentId: device.documentId }));
    return HttpResponse.json(page([...fixtures, ...registered.filter((device) => !fixtures.some((fixture) => fixture.deviceId === device.deviceId))], url));
  }),
  http.get('*/gateway/private/fb/topic/v1', ({ request }) => {
    const token = new URL(request.url).searchParams.get('registrationToken') ?? '';
    if (token === '') return HttpResponse.json({ error: 'missing registration token' });
    return HttpResponse.json({ rel: { topics: { all_staff: { addDate: '2024-01-02' }, team_K01: { addDate: '2024-03-04' } } } });
  }),
  http.post('*/gateway/fb/iot/commands', async ({ request }) => {
    const body = await objectBody(request);
    postedCommands.push(body);
    return HttpResponse.json({ commandId: 'CMD-0001', accepted: true, command: body });
  }),
  http.put('*/gateway/fb/iot/session', async ({ request }) => {
    const body = await objectBody(request);
    takenSessions.push(body ?? {});
    return HttpResponse.json({ session: body, updated: true });
  }),
  // The face photo's upload grant: an address on the stand-in's storage host, the signature as its query.
  http.get('*/gateway/qmPostVideo/v1/postVideos/grantFileUploadPermission', ({ request }) => {
    const userId = new URL(request.url).searchParams.get('userId') ?? '';
    if (userId === '' || userId !== signedInUserId(request)) return gatewayError(403, '40300000', '沒有權限');
    return HttpResponse.json({ response: { uri: `${standinBlobHost}/faces/${encodeURIComponent(userId)}/`, query: `?${standinBlobSignature}` } });
  }),
  // The face check of an uploaded photo: a photo that was not stored, or one of the no-face fixture, fails.
  http.post('*/gateway/private/qmFace/v1/Authentications', async ({ request }) => {
    const body = await objectBody(request);
    const photoPath = typeof body?.photoPath === 'string' ? body.photoPath : '';
    let path = '';
    try {
      const url = new URL(photoPath);
      path = url.origin === standinBlobHost ? decodeURIComponent(url.pathname) : '';
    } catch {
      return badBody();
    }
    const stored = path === '' ? undefined : StandinBlobStore.get(path);
    const text = stored ? new TextDecoder().decode(stored.bytes.slice(0, standinNoFaceMark.length)) : '';
    return HttpResponse.json({ results: { isPass: stored !== undefined && stored.bytes.length > 0 && text !== standinNoFaceMark } });
  }),
  http.get('*/gateway/fb/remoteConfigs/remoteConfigsV2', ({ request }) => {
    if (new URL(request.url).searchParams.get('configName') !== 'PromoteRate1') return new HttpResponse(null, { status: 200 });
    return HttpResponse.json({
      configName: 'PromoteRate1',
      configId: 'RC-PR1',
      createdDate: 1735689600000,
      configValue: [
        { rate_id: 'lowest_rate', title: { hk: '最低按揭息率', en: 'Lowest mortgage rate' }, content: '低至 3.25%', content_for_calculate: '3.25' },
        { rate_id: 'prime_rate', title: { hk: '最優惠利率', en: 'Prime rate' }, content: '5.875%', content_for_calculate: '5.875' },
      ],
    });
  }),
  http.put('*/gateway/private/fb/messageCenter/batchModify', async ({ request }) => {
    const body = await objectBody(request);
    return HttpResponse.json({ modified: Array.isArray(body.messageIds) ? body.messageIds.length : 0 });
  }),
  http.post('*/gateway/fb/notifications/notifications', async ({ request }) => {
    // Instant notices to every device belong to two teams; the page's gate alone would not hold.
    if (!noticeTeams.includes(branchOf(signedInUserId(request)).toUpperCase())) return gatewayError(403, '40300000', '沒有權限');
    const body = await objectBody(request);
    const recipient = body.recipient;
    const topic = typeof recipient === 'object' && recipient !== null && !Array.isArray(recipient) ? (recipient as Json).topicId : undefined;
    noteReceived('POST notifications', body);
    // The server takes a notice with a topic and a text; it answers false for one it did not send.
    return HttpResponse.json(typeof topic === 'string' && topic !== '' && typeof body.content === 'string' && body.content.trim() !== '');
  }),
  http.post(`${fb}/branchPosterTemplate/branchPosterTemplate`, async ({ request }) => {
    const body = await objectBody(request);
    const template = posterTemplates.find((row) => row.docmosisTemplate === body.docmosisTemplate);
    const data = body.docmosisData;
    if (!template || typeof data !== 'object' || data === null || Array.isArray(data)) return gatewayError(400, '40000020', '找不到海報範本');
    // The server stores the request and answers it with its own record id and the template's page size.
    noteReceived('POST branchPosterTemplate', body);
    posterRequests += 1;
    return HttpResponse.json({ ...body, posterId: `BP-${String(posterRequests).padStart(4, '0')}`, pageSize: template.orientation === 'h' ? 'A4-landscape' : 'A4' });
  }),
  http.get(`${fb}/branchPosterTemplate/branchPosterTemplate`, ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('forTemplateList') !== 'true') return gatewayError(400, '40000021', '缺少查詢條件');
    const mode = url.searchParams.get('mode');
    const branch = branchOf(signedInUserId(request));
    const rows = posterTemplates.filter((row) => (mode === null || row.mode === mode) && (row.branches as string[]).some((code) => code === '*' || code === branch));
    return HttpResponse.json(page(rows.map(({ branches: _branches, ...row }) => row), url));
  }),
];
