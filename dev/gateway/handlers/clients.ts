import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { signedInUserId } from '../signed_in_user';
import { http } from '../standin_http';
import { filtered, gatewayError, objectBody, page, searched, standinDay, textReply, type Json, own } from '../standin_records';
import { isBelowInTree } from './staff';

// Client records with their public folders and follow-ups, and the role-group directory. Every record is
// invented; the folder passwords are the stand-in's own. A client whose owner is "self" belongs to whoever
// asks, so every fixture account has a client book.

const self = 'self';

interface ClientRow {
  row: Json;
  owner: string;
  sharedWith: string[];
  folderIds: string[];
  /** What saves wrote beyond the row's own fields, laid over the full record. */
  saved?: Json;
}

const names = ['黃家豪', '林太', '周志明', '陳美儀', '李國強', '張淑芬', '吳志偉', '劉嘉欣', '鄭家明', '謝文傑', '何詠詩', '郭振華', '梁小玲', '馬建文', '羅慧敏', '高子健', '潘美華', '朱志強', '鍾雅婷', '蔡俊傑', '曾慧琳', '彭家樂'];
// Each name's title and English name, as the contact card stores a person: 稱呼, 英文姓氏 and 英文名稱, the
// Chinese name under "phoneticFullName".
const englishNames: ReadonlyArray<[string, string, string]> = [
  ['Mr.', 'Wong', 'Ka Ho'], ['Mrs.', 'Lam', ''], ['Mr.', 'Chow', 'Chi Ming'], ['Ms.', 'Chan', 'Mei Yee'], ['Mr.', 'Lee', 'Kwok Keung'],
  ['Mrs.', 'Cheung', 'Suk Fan'], ['Mr.', 'Ng', 'Chi Wai'], ['Miss.', 'Lau', 'Ka Yan'], ['Mr.', 'Cheng', 'Ka Ming'], ['Mr.', 'Tse', 'Man Kit'],
  ['Ms.', 'Ho', 'Wing Sze'], ['Mr.', 'Kwok', 'Chun Wah'], ['Miss.', 'Leung', 'Siu Ling'], ['Mr.', 'Ma', 'Kin Man'], ['Ms.', 'Law', 'Wai Man'],
  ['Mr.', 'Ko', 'Tsz Kin'], ['Mrs.', 'Poon', 'Mei Wah'], ['Mr.', 'Chu', 'Chi Keung'], ['Miss.', 'Chung', 'Nga Ting'], ['Dr', 'Choi', 'Chun Kit'],
  ['Ms.', 'Tsang', 'Wai Lam'], ['Mr.', 'Pang', 'Ka Lok'],
];

/** A client's name entry as the gateway sends it: the shown name with the parts the contact card edits. */
function nameEntry(displayName: unknown): Json {
  const at = names.indexOf(String(displayName));
  const [honorificPrefix, familyName, givenName] = at < 0 ? ['', '', ''] : englishNames[at];
  return { displayName, honorificPrefix, familyName, givenName, phoneticFullName: displayName, metadata: { primary: true, verified: false }, isActive: true };
}
const titles = ['太古城兩房買家', '旺角一房租客', '沙田換樓客', '將軍澳首置', '西半山投資客', '荃灣租客'];
const stages = [10, 20, 30, 40, 100, 110];
const tagCycle: string[][] = [['投資客'], [], ['急需入伙'], [], ['投資客', '急需入伙'], []];

function client(index: number, values: Partial<Json> & { owner?: string; sharedWith?: string[]; folderIds?: string[] }): ClientRow {
  const id = `CL-${String(index).padStart(4, '0')}`;
  const { owner = self, sharedWith = [], folderIds = [], ...fields } = values;
  const phone = `+852${String(61234000 + index * 137).slice(0, 8)}`;
  return {
    owner,
    sharedWith,
    folderIds,
    row: {
      id,
      personId: id,
      clientAccountNo: `C${String(20240000 + index)}`,
      displayName: names[(index - 1) % names.length],
      displayText: titles[(index - 1) % titles.length],
      hints: index % 4 === 1 ? '星期六下午方便睇樓' : '',
      isOptOut: false,
      isActive: true,
      hashTags: tagCycle[(index - 1) % tagCycle.length],
      phoneNumbers: [phone],
      emailAddresses: [],
      imClients: [],
      createdByDescription: '陳大文',
      dateCreated: standinDay(-60 - index),
      // The newest first: the list is in the server's order.
      dateModified: standinDay(-index, 10),
      modifiedByDescription: '陳大文',
      stage: stages[(index - 1) % stages.length],
      ...fields,
    },
  };
}

function seedClients(): ClientRow[] {
  return [
    // The signed-in agent's own book: 22 clients, the first one also the purchaser of a viewing agreement.
    client(1, { phoneNumbers: ['+85267890123'] }),
    ...Array.from({ length: 3 }, (_, i) => client(i + 2, {})),
    // Numbers with "+852", "+86" and no known dialling code.
    client(5, { phoneNumbers: ['+85291234567', '+86 13800138000', '23456789'] }),
    ...Array.from({ length: 17 }, (_, i) => client(i + 6, {})),
    // A subordinate's, for the scope "全部下屬".
    ...[101, 102, 103].map((index) => client(index, { owner: 'QM37002', createdByDescription: '李小明' })),
    // A colleague's, shared with everyone who asks.
    ...[201, 202].map((index) => client(index, { owner: 'QM1002', sharedWith: [self], createdByDescription: '李小明' })),
    // In the folder "港島買家" only.
    ...[301, 302, 303, 304, 305].map((index) => client(index, { owner: 'QM1003', folderIds: ['FD-0001'], createdByDescription: '張美玲' })),
  ];
}

let clients = seedClients();

// 九龍租客 is of the client-record user 37003, whose folder's gear menu (edit, delete) is his own.
const seedFolders = (): Json[] => [
  { roleGroups: [{ roleGroupId: 'TK01', name: 'K01', description: '旺角一組' }], folderId: 'FD-0001', displayText: '港島買家', description: '港島區買家客源', isActive: true, roleGroupIds: 'TK01', createdBy: 'QM1001', createdByDescription: '陳大文', dateCreated: standinDay(-90), dateModified: standinDay(-3), timestamp: 'FD-0001-v1', authorizeMode: 1 },
  { roleGroups: [{ roleGroupId: 'TK01', name: 'K01', description: '旺角一組' }], folderId: 'FD-0002', displayText: '九龍租客', description: '九龍區租客', isActive: true, roleGroupIds: 'TK01', createdBy: 'QM37003', createdByDescription: '何穎琪', dateCreated: standinDay(-80), dateModified: standinDay(-5), timestamp: 'FD-0002-v1', authorizeMode: 0 },
];

let folders = seedFolders();

// Keyed by the folder ids requests name: a table without a prototype, so any id is an ordinary key.
const seedPasswords = (): Record<string, string> => Object.assign(Object.create(null) as Record<string, string>, { 'FD-0001': 'standin-folder-pw', 'FD-0002': 'standin-folder-pw2' });
let folderPasswords = seedPasswords();

const seedFollowUps = (): Json[] => [
  { followUpId: 'CF-0001', personId: 'CL-0001', type: '睇樓', content: '已約週六睇太古城單位。', createdByDescription: '陳大文', dateCreated: standinDay(-2, 15), dateOfFollowUp: standinDay(-2, 15) },
  // More than a first page of 15 for the first client.
  ...Array.from({ length: 17 }, (_, i) => ({
    followUpId: `CF-${String(i + 2).padStart(4, '0')}`,
    personId: 'CL-0001',
    type: '電話(call out)',
    content: `<p>第${i + 2}次致電跟進。</p>`,
    createdByDescription: '陳大文',
    dateCreated: standinDay(-3 - i, 11),
    dateOfFollowUp: standinDay(-3 - i, 11),
  })),
  // Remarks written with markup that must never run: a script, a "javascript:" link, handler attributes, a
  // relative picture and one from a host not the agency's.
  {
    followUpId: 'CF-0050',
    personId: 'CL-0005',
    type: '睇樓',
    content: '<p>睇樓後覺得<b>不錯</b>，盤源：<a href="https://listing.example.test/OW-0001" onclick="window.__hostile=1">金星閣3A</a></p><script>window.__hostile=2</script>',
    createdByDescription: '陳大文',
    dateCreated: standinDay(-1, 16),
    dateOfFollowUp: standinDay(-1, 16),
  },
  {
    followUpId: 'CF-0051',
    personId: 'CL-0005',
    type: '電話(call out)',
    content: '<p><a href="javascript:window.__hostile=3">按此回覆</a><img src="x" onerror="window.__hostile=4"><img src="https://pixel.tracker.example/r.gif" alt="追蹤圖"></p>',
    createdByDescription: '陳大文',
    dateCreated: standinDay(-2, 10),
    dateOfFollowUp: standinDay(-2, 10),
  },
];
let followUps = seedFollowUps();
let followUpSequence = 100;
let newClientSequence = 900;

const groups: Json[] = [
  { roleGroupId: 'RG-K01', roleObjectId: 'RG-K01', name: '旺角一組', type: 1 },
  { roleGroupId: 'RG-H03', roleObjectId: 'RG-H03', name: '銅鑼灣三組', type: 1 },
  { roleGroupId: 'RG-N12', roleObjectId: 'RG-N12', name: '沙田十二組', type: 1 },
];

const base = '*/gateway/private/qmClient/v2/Clients';
const folderBase = '*/gateway/private/qmClient/v2/Folders';

const ownerOf = (entry: ClientRow, me: string) => (entry.owner === self ? me : entry.owner);
const isSharedWith = (entry: ClientRow, me: string) => entry.sharedWith.some((user) => user === self || user === me);
const digits = (text: string) => text.replace(/\D/g, '');
const textParam = (url: URL, key: string) => (url.searchParams.get(key) ?? '').trim();
const wrongPassword = () => gatewayError(400, '40100020', '密碼錯誤');

/** The row as the listing sends it: the owner is the asker for a client of "self". */
function listed(entry: ClientRow, me: string): Json {
  return { ...entry.row, userId: ownerOf(entry, me), userIds: [ownerOf(entry, me), ...entry.sharedWith.map((user) => (user === self ? me : user))] };
}

/** The full record of one client: the row with its person data. */
function detailOf(entry: ClientRow, me: string): Json {
  const row = listed(entry, me);
  const phones = (row.phoneNumbers as string[]).map((value, index) => ({ value, remark: '', isActive: true, metadata: { primary: index === 0 } }));
  const detail: Json = {
    ...row,
    partitionKey: 'qmClient',
    names: [nameEntry(row.displayName)],
    phoneNumbers: phones,
    emailAddresses: [],
    otherContacts: [],
    // One need, at the row's stage, with a sale budget.
    opportunities: [
      {
        opportunityId: `OP-${String(row.id)}`,
        stage: row.stage,
        stageDescription: { 10: '未確定', 20: '聯絡中', 30: '睇樓中', 40: '議價中', 100: '成交', 110: '失敗' }[Number(row.stage)] ?? '',
        budget: { budgetId: `BG-${String(row.id)}`, addresses: [{ addressName: '太古城', addressId: 'AD-1001' }], salesPriceFrom: 6000000, salesPriceTo: 8000000, room: 2, remark: '' },
        remark: '',
        isActive: true,
        agreements: [],
      },
    ],
    owner: { userId: ownerOf(entry, me), description: row.createdByDescription },
    createdBy: ownerOf(entry, me),
    modifiedBy: ownerOf(entry, me),
    referenceApplication: 'qmClient',
    resourceName: 'client',
    folderId: entry.folderIds[0] ?? '',
    timestamp: `${String(row.id)}-v1`,
    // A key only the server keeps, which it changes on its own: a save must send back its newest value.
    serverNote: entry.row.personId === 'CL-0003' ? `讀取於 ${String(Date.now())}` : '',
  };
  return { ...detail, ...extraDetail(String(entry.row.personId)), ...(entry.saved ?? {}), userId: detail.userId };
}

/**
 * What one client's full record has beyond the common one: CL-0005 has two needs, the second inactive; the
 * first carries a linked system form and two paper forms, one with an inspected unit; an identity number and
 * a further contact person who opted out.
 */
function extraDetail(personId: string): Json {
  if (personId !== 'CL-0005') return {};
  return {
    identityNo: 'A123456(7)',
    otherContacts: [{ names: [{ displayName: '何先生', honorificPrefix: 'Mr.', familyName: 'Ho', phoneticFullName: '何先生', metadata: { primary: true } }], phoneNumbers: [{ value: '+85298765432', remark: '公司', isActive: true }], identityNo: 'B765432(1)', isOptOut: true }],
    opportunities: [
      {
        opportunityId: 'OP-CL-0005-A',
        stage: 30,
        stageDescription: '睇樓中',
        budget: { budgetId: 'BG-CL-0005-A', addresses: [{ addressName: '太古城', addressId: 'AD-TK' }, { addressName: '美孚新邨', addressId: 'AD-MF' }], salesPriceFrom: 6000000, salesPriceTo: 8000000, rentalPriceTo: 25000, saleableAreaFrom: 500, room: 2, remark: '要有車位' },
        remark: '',
        isActive: true,
        clientAgreements: [{ agreementId: 'CA-0007', agreementNo: 'F420240007', dateCreated: standinDay(-10), userDescription: '陳大文 (旺角一組)', isActive: true }],
        agreements: [
          {
            agreementId: 'PA-0001',
            agreementNo: 'P-0001',
            dateTo: standinDay(30),
            isActive: true,
            inspections: [
              { addressId: 'AD-TK-3A', ownershipId: 'OW-0001', modifiedBy: 'QM37001', addressNames: ['香港', '港島', '東區', '鰂魚涌', '太古城', '金星閣'], floor: '3', flat: 'A', dateInspected: standinDay(-5), salesPrice: 6800000, rentalPrice: 18000, remark: '景觀開揚', isVisited: true },
            ],
          },
          { agreementId: 'PA-0002', agreementNo: 'P-0002', dateTo: standinDay(60), isActive: true },
        ],
      },
      // "leadSource" is a key the app does not model: a save must hand it back as it came.
      { opportunityId: 'OP-CL-0005-B', stage: 20, stageDescription: '聯絡中', budget: { rentalPriceFrom: 15000, rentalPriceTo: 20000, remark: '' }, remark: '', isActive: false, agreements: [], leadSource: '門市' },
    ],
  };
}

/** Tests only: the full record of a client as the gateway now sends it to `userId`; null for none. */
export function clientRecordOnServer(personId: string, userId: string): Json | null {
  const entry = clients.find((row) => row.row.personId === personId);
  return entry ? detailOf(entry, userId) : null;
}

/** Tests only: another agent's save of the record, between a page's load and its own save. */
export function changeClientOnServer(personId: string, changes: Json): void {
  const entry = clients.find((row) => row.row.personId === personId);
  if (entry) entry.saved = { ...(entry.saved ?? {}), ...changes };
}

let entrySequence = 0;
const blank = (value: unknown) => typeof value !== 'string' || value === '';

/**
 * A saved record's new needs get their ids (and their budgets one), as the back end gives them, and what the
 * back end writes on a need it stores: its first stage log, its first budget log and when it was made. A contact
 * person is stored as it was sent: it carries an id only when it was picked from the phone book ("personId").
 */
function withEntryIds(body: Json): Json {
  const stored = { ...body };
  if (Array.isArray(body.opportunities)) {
    stored.opportunities = (body.opportunities as unknown[]).map((need) => {
      if (typeof need !== 'object' || need === null || !blank((need as Json).opportunityId)) return need;
      entrySequence += 1;
      const n = String(entrySequence);
      const now = Date.now();
      const sent = need as Json;
      const budget = typeof sent.budget === 'object' && sent.budget !== null ? (sent.budget as Json) : null;
      const withBudgetId = budget !== null && blank(budget.budgetId) ? { ...budget, budgetId: `BG-N${n}` } : sent.budget;
      const budgetId = withBudgetId !== null && typeof withBudgetId === 'object' ? (withBudgetId as Json).budgetId : null;
      return {
        ...sent,
        opportunityId: `OP-N${n}`,
        budget: withBudgetId,
        stageLogs: [{ stageLogId: `SL-N${n}`, stageOld: null, stageOldDescription: null, stageNew: sent.stage ?? null, stageNewDescription: sent.stageDescription ?? null, isActive: true, dateCreated: now, dateModified: now }],
        budgetLogs: [{ budgetId, addresses: budget?.addresses ?? [], remark: budget?.remark ?? null, salesPriceFrom: budget?.salesPriceFrom ?? null, isActive: true, dateCreated: now, dateModified: now }],
        dateCreated: now,
        dateModified: now,
      };
    });
  }
  return stored;
}

/** Tests only: the ids of the clients one of whose names reads `name`, as the stand-in holds them now. */
export function clientIdsNamed(name: string): string[] {
  const named = (entry: ClientRow) => entry.row.displayName === name || (Array.isArray(entry.saved?.names) && (entry.saved.names as unknown[]).some((one) => typeof one === 'object' && one !== null && Object.values(one).includes(name)));
  return clients.filter(named).map((entry) => String(entry.row.personId));
}

/** Tests only: the follow-ups of the client `personId` the stand-in holds now, newest first (their type and content). */
export function clientFollowUpsOf(personId: string): { followUpId: unknown; type: unknown; content: unknown }[] {
  return followUps.filter((row) => row.personId === personId).map((row) => ({ followUpId: row.followUpId, type: row.type, content: row.content }));
}

let answersToLose = 0;

/** Tests only: the next save is stored, but its answer never reaches the app (a time-out, a dropped line). */
export function loseNextSaveAnswer(): void {
  answersToLose += 1;
}

/** Tests only: the saves from now on answer again (a lost answer asked for a save that was never sent). */
export function keepSaveAnswers(): void {
  answersToLose = 0;
}

/** The row fields a save changes, so the list shows them. */
const rowKeys = ['displayText', 'hints', 'hashTags', 'displayName', 'phoneNumbers'];

/** The clients of one listing request: its scope, sharing, stages, searches, colleagues and tags. */
function listing(url: URL, me: string): Json[] | Response {
  const mode = url.searchParams.get('mode') ?? 'Self';
  let rows: ClientRow[];
  if (mode === 'Folder') {
    const folderId = textParam(url, 'folderId');
    if (own(folderPasswords, folderId) === undefined || own(folderPasswords, folderId) !== url.searchParams.get('password')) return wrongPassword();
    rows = clients.filter((entry) => entry.folderIds.includes(folderId));
  } else if (mode === 'SpecificUsers') {
    const ids = textParam(url, 'userIds').split(',').filter((id) => id !== '');
    rows = clients.filter((entry) => ids.includes(ownerOf(entry, me)));
  } else if (mode === 'Ownership') {
    rows = clients.filter((entry) => entry.folderIds.length === 0 && (ownerOf(entry, me) === me || entry.owner === 'QM37002'));
  } else {
    rows = clients.filter((entry) => entry.folderIds.length === 0 && ownerOf(entry, me) === me);
  }
  if (url.searchParams.get('isShared') === 'true') rows = clients.filter((entry) => isSharedWith(entry, me));
  const stage = url.searchParams.get('stage');
  if (stage !== null && stage !== '') {
    const wanted = stage.split(',');
    rows = rows.filter((entry) => wanted.includes(String(entry.row.stage)));
  }
  const name = textParam(url, 'displayName');
  if (name !== '') rows = rows.filter((entry) => String(entry.row.displayName).includes(name));
  const phone = digits(textParam(url, 'phoneNumbers'));
  if (phone !== '') rows = rows.filter((entry) => (entry.row.phoneNumbers as string[]).some((value) => digits(value).includes(phone)));
  const tags = textParam(url, 'hashTags').split(',').filter((tag) => tag !== '');
  if (tags.length > 0) rows = rows.filter((entry) => tags.every((tag) => (entry.row.hashTags as string[]).includes(tag)));
  return rows.map((entry) => listed(entry, me));
}

function personIdsOf(body: Json): string[] {
  return Array.isArray(body.clientIds) ? body.clientIds.map(String) : [];
}

/**
 * Whether a folder's creator falls in the listing's scope: "up" the asked users and their superiors, "down" them
 * and their subordinates, "self" (or "self" depth) them alone. No "userId" asks for the signed-in user's.
 */
function inFolderScope(url: URL, creator: string, me: string): boolean {
  const asked = textParam(url, 'userId').split(',').map((id) => id.trim()).filter((id) => id !== '');
  const users = asked.length > 0 ? asked : [me].filter((id) => id !== '');
  // Without a user to place in the tree (no stand-in token, no "userId") the listing stays unscoped.
  if (users.length === 0) return true;
  const direction = url.searchParams.get('treeDepth') === 'self' ? 'self' : (url.searchParams.get('treeDirection') ?? 'self');
  const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();
  return users.some((user) => same(user, creator) || (direction === 'up' && isBelowInTree(creator, user)) || (direction === 'down' && isBelowInTree(user, creator)));
}

/** Tests only: the fixtures again. */
export function resetClientRecords(): void {
  clients = seedClients();
  followUps = seedFollowUps();
  folders = seedFolders();
  folderPasswords = seedPasswords();
  answersToLose = 0;
  entrySequence = 0;
}

export const handlers: RequestHandler[] = [
  http.post(`${base}/authorize`, async ({ request }) => {
    const body = await objectBody(request);
    const ids = personIdsOf(body);
    const share = body.newShare;
    if (typeof share !== 'string' || share === '' || ids.length === 0) return gatewayError(400, '40000000', '請選擇員工及客戶');
    for (const entry of clients.filter((row) => ids.includes(String(row.row.personId)))) {
      entry.sharedWith = share === 'qmnull' ? [] : [...new Set([...entry.sharedWith, share])];
    }
    return HttpResponse.json(true);
  }),
  http.put(`${base}/transfer`, async ({ request }) => {
    const body = await objectBody(request);
    const ids = personIdsOf(body);
    if (typeof body.newOwner !== 'string' || body.newOwner === '' || ids.length === 0) return gatewayError(400, '40000000', '請選擇員工及客戶');
    for (const entry of clients.filter((row) => ids.includes(String(row.row.personId)))) entry.owner = body.newOwner;
    return HttpResponse.json(true);
  }),
  http.put(`${base}/folders`, async ({ request }) => {
    const body = await objectBody(request);
    const targets = Array.isArray(body.randomFolders) ? body.randomFolders.map(String) : [];
    const query = typeof body.queryObject === 'object' && body.queryObject !== null ? (body.queryObject as Json) : null;
    if (query !== null && own(folderPasswords, String(query.folderId)) !== query.password) return wrongPassword();
    if (targets.includes('qmnull') && query !== null) {
      // Every client of the folder leaves it.
      for (const entry of clients) entry.folderIds = entry.folderIds.filter((id) => id !== query.folderId);
      return HttpResponse.json(true);
    }
    const ids = personIdsOf(body);
    for (const entry of clients.filter((row) => ids.includes(String(row.row.personId)))) entry.folderIds = [...new Set([...entry.folderIds, ...targets])];
    return HttpResponse.json(true);
  }),
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    const rows = listing(url, signedInUserId(request));
    return rows instanceof Response ? rows : page(rows, url);
  }),
  http.get(`${base}/suggest`, ({ request }) => {
    const url = new URL(request.url);
    const me = signedInUserId(request);
    // The suggest service names what matched and the client's person record, which the address search opens.
    const own = clients.filter((entry) => ownerOf(entry, me) === me).map((entry) => listed(entry, me));
    const rows = searched(own, url.searchParams.get('searchText'), ['displayName', 'displayText']).map((row) => ({ ...row, matchedSuggestion: `${String(row.displayName)} ${(row.phoneNumbers as string[]).join(' ')}` }));
    return page(rows, url);
  }),
  // A new client from a contact: its names and numbers become the row; the answer is the new person id.
  http.post(base, async ({ request }) => {
    const body = await objectBody(request);
    newClientSequence += 1;
    const entry = client(newClientSequence, { displayText: typeof body.displayText === 'string' ? body.displayText : '', hints: '', hashTags: [], stage: 10, dateModified: Date.now() });
    const names = Array.isArray(body.names) ? (body.names as Json[]) : [];
    entry.row.displayName = typeof names[0]?.displayName === 'string' ? names[0].displayName : '';
    entry.row.phoneNumbers = (Array.isArray(body.phoneNumbers) ? (body.phoneNumbers as Json[]) : []).map((phone) => String(phone.value ?? '')).filter((value) => value !== '' && value !== '+852');
    entry.saved = withEntryIds(body);
    clients.unshift(entry);
    return textReply(String(entry.row.personId));
  }),
  http.put(`${base}/:id`, async ({ params, request }) => {
    const body = await objectBody(request);
    const entry = clients.find((row) => row.row.personId === params.id);
    if (!entry) return HttpResponse.json(false);
    if ('rawMap' in body) return gatewayError(400, '40000000', '請求格式錯誤');
    entry.saved = { ...(entry.saved ?? {}), ...withEntryIds(body) };
    for (const key of rowKeys) if (key in body && key !== 'phoneNumbers') entry.row[key] = body[key];
    entry.row.dateModified = Date.now();
    if (answersToLose > 0) {
      answersToLose -= 1;
      return HttpResponse.error();
    }
    return HttpResponse.json(true);
  }),
  // A delete names the row's version: an older one is refused with false, as the back end does.
  http.delete(`${base}/:id`, ({ params, request }) => {
    const at = clients.findIndex((row) => row.row.id === params.id);
    if (at < 0 || new URL(request.url).searchParams.get('timestamp') !== `${String(params.id)}-v1`) return HttpResponse.json(false);
    clients.splice(at, 1);
    return HttpResponse.json(true);
  }),
  http.get(`${base}/:id`, ({ request, params }) => {
    const entry = clients.find((row) => row.row.personId === params.id);
    return HttpResponse.json(entry ? detailOf(entry, signedInUserId(request)) : null);
  }),

  // A right password answers the folder, a wrong one nothing, as the back end does.
  http.get(`${folderBase}/password`, ({ request }) => {
    const url = new URL(request.url);
    const folderId = url.searchParams.get('folderId') ?? '';
    const folder = folders.find((row) => row.folderId === folderId);
    return folder && own(folderPasswords, folderId) === url.searchParams.get('password') ? HttpResponse.json(folder) : new HttpResponse(null, { status: 200 });
  }),
  http.post(`${folderBase}/password`, ({ request }) => {
    const url = new URL(request.url);
    const folderId = url.searchParams.get('folderId') ?? '';
    const password = url.searchParams.get('password') ?? '';
    if (!folders.some((row) => row.folderId === folderId) || password === '') return HttpResponse.json(false);
    folderPasswords[folderId] = password;
    return HttpResponse.json(true);
  }),
  http.get(`${folderBase}/`, ({ request }) => {
    const url = new URL(request.url);
    const rows = filtered(folders, url, ['isActive']).filter((folder) => inFolderScope(url, String(folder.createdBy ?? ''), signedInUserId(request)));
    return url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json({ results: rows });
  }),
  http.post(folderBase, async ({ request }) => {
    const body = await objectBody(request);
    const folderId = `FD-${String(folders.length + 1).padStart(4, '0')}`;
    // The back end stamps a folder sent without a creator with the asker.
    folders.push({ ...body, createdBy: body.createdBy ?? signedInUserId(request), password: undefined, folderId, timestamp: `${folderId}-v1`, dateCreated: Date.now(), dateModified: Date.now() });
    if (typeof body.password === 'string') folderPasswords[folderId] = body.password;
    return HttpResponse.json({ folderId });
  }),
  http.put(`${folderBase}/:id`, async ({ request, params }) => {
    const body = await objectBody(request);
    const folder = folders.find((row) => row.folderId === params.id);
    if (!folder) return HttpResponse.json(false);
    Object.assign(folder, body, { folderId: folder.folderId });
    return HttpResponse.json(true);
  }),
  http.delete(`${folderBase}/:id`, ({ request, params }) => {
    const at = folders.findIndex((row) => row.folderId === params.id);
    if (at < 0 || folders[at].timestamp !== new URL(request.url).searchParams.get('timestamp')) return HttpResponse.json(false);
    folders.splice(at, 1);
    return HttpResponse.json(true);
  }),

  http.get('*/gateway/private/qmClientFollowUp/v1/ClientFollowUps/', ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(followUps, url, ['personId']), url);
  }),
  http.post('*/gateway/private/qmClientFollowUp/v1/ClientFollowUps', async ({ request }) => {
    const body = await objectBody(request);
    followUpSequence += 1;
    const followUpId = `CF-${String(followUpSequence).padStart(4, '0')}`;
    followUps.unshift({ ...body, followUpId, createdByDescription: '陳大文', dateCreated: Date.now() });
    return textReply(followUpId);
  }),

  // Type 2 is the development editors' host-group search, answered by developments.ts.
  http.get('*/gateway/private/qmGroup/v1/groups/suggest', ({ request }) => {
    const query = new URL(request.url).searchParams;
    return query.get('type') === '2' ? undefined : HttpResponse.json({ results: searched(groups, query.get('searchText'), ['name', 'roleGroupId']) });
  }),
  http.get('*/gateway/private/qmGroup/v1/groups/', ({ request }) => page(groups, new URL(request.url))),
];
