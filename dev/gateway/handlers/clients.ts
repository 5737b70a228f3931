import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { filtered, page, searched, textReply, type Json } from '../standin_records';

// Client records with their folders and follow-ups, and the role-group directory. Every record is invented;
// the folder password is the stand-in's own.

const clients: Json[] = [
  // Each is also the person record a viewing agreement takes as its purchaser (id, names, phone numbers).
  { clientId: 'CL-0001', id: 'CL-0001', name: '黃家豪', phone: '6789 0123', names: [{ displayName: '黃家豪' }], phoneNumbers: [{ value: '+852 67890123', type: 'Mobile', isActive: true }], budget: 8000000, intention: '買', district: '太古', folderIds: ['FD-0001'] },
  { clientId: 'CL-0002', id: 'CL-0002', name: '林太', phone: '9876 5432', names: [{ displayName: '林太' }], phoneNumbers: [{ value: '+852 98765432', type: 'Mobile', isActive: true }], budget: 25000, intention: '租', district: '旺角', folderIds: [] },
];

const folders: Json[] = [
  { folderId: 'FD-0001', name: '港島買家', isPublic: true, hasPassword: true },
  { folderId: 'FD-0002', name: '九龍租客', isPublic: true, hasPassword: false },
];

const folderPasswords: Record<string, string> = { 'FD-0001': 'standin-folder-pw' };

const followUps: Json[] = [
  { followUpId: 'CF-0001', personId: 'CL-0001', content: '已約週六睇太古城單位。', createdByDescription: '陳大文', dateCreated: 1711929600000 },
];

const groups: Json[] = [
  { roleGroupId: 'RG-K01', name: '旺角一組', type: 1 },
  { roleGroupId: 'RG-H03', name: '銅鑼灣三組', type: 1 },
  { roleGroupId: 'RG-N12', name: '沙田十二組', type: 1 },
];

const base = '*/gateway/private/qmClient/v2/Clients';
const folderBase = '*/gateway/private/qmClient/v2/Folders';

export const handlers: RequestHandler[] = [
  http.post(`${base}/authorize`, () => HttpResponse.json(true)),
  http.put(`${base}/transfer`, () => HttpResponse.json(true)),
  http.put(`${base}/folders`, () => HttpResponse.json(true)),
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    return page(searched(clients, url.searchParams.get('searchText'), ['name', 'phone', 'district']), url);
  }),
  http.get(`${base}/suggest`, ({ request }) => {
    const url = new URL(request.url);
    // The suggest service names what matched and the client's person record, which the address search opens.
    const rows = searched(clients, url.searchParams.get('searchText'), ['name', 'phone']).map((row) => ({ ...row, matchedSuggestion: `${String(row.name)} ${String(row.phone)}`, personId: row.clientId }));
    return page(rows, url);
  }),
  http.post(base, () => textReply('CL-0003')),
  http.put(`${base}/:id`, () => HttpResponse.json(true)),
  http.delete(`${base}/:id`, () => HttpResponse.json(true)),
  http.get(`${base}/:id`, ({ params }) => {
    const client = clients.find((row) => row.clientId === params.id);
    return HttpResponse.json(client ? { ...client, followUps: followUps.filter((row) => row.personId === client.clientId) } : null);
  }),

  // A right password answers the folder, a wrong one nothing, as the back end does.
  http.get(`${folderBase}/password`, ({ request }) => {
    const url = new URL(request.url);
    const folderId = url.searchParams.get('folderId') ?? '';
    const folder = folders.find((row) => row.folderId === folderId);
    return folder && folderPasswords[folderId] === url.searchParams.get('password') ? HttpResponse.json(folder) : new HttpResponse(null, { status: 200 });
  }),
  http.post(`${folderBase}/password`, () => HttpResponse.json(true)),
  http.get(`${folderBase}/`, ({ request }) => {
    const url = new URL(request.url);
    const rows = filtered(folders, url, ['isPublic']);
    return url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json({ results: rows });
  }),
  http.post(folderBase, () => HttpResponse.json({ folderId: 'FD-0003' })),

  http.get('*/gateway/private/qmClientFollowUp/v1/ClientFollowUps/', ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(followUps, url, ['personId']), url);
  }),
  http.post('*/gateway/private/qmClientFollowUp/v1/ClientFollowUps', () => textReply('CF-0002')),

  http.get('*/gateway/private/qmGroup/v1/groups/suggest', ({ request }) => HttpResponse.json({ results: searched(groups, new URL(request.url).searchParams.get('searchText'), ['name', 'roleGroupId']) })),
  http.get('*/gateway/private/qmGroup/v1/groups/', ({ request }) => page(groups, new URL(request.url))),
];
