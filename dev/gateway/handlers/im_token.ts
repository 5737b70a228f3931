import type { RequestHandler } from 'msw';
import { getResponse, HttpResponse } from 'msw';
import { imRestHandlers, imAdminUserID, imStandinSettings } from '../../im/im_server';
import { signedInUserId } from '../signed_in_user';
import { http } from '../standin_http';
import { fixtureAccounts } from './account_session';

// The IM token of the signed-in staff member. The gateway holds the IM administrator secret and does the
// administrator → user exchange with the IM server itself, for the employee number of the bearer token's own
// account only (a number the request names is ignored), and answers in the IM server's shape.

async function imPost(path: string, headers: Record<string, string>, body: unknown): Promise<Record<string, unknown>> {
  const request = new Request(`${imStandinSettings.apiAddr}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', operationID: 'imsvc', ...headers }, body: JSON.stringify(body) });
  const response = await getResponse(imRestHandlers, request);
  return ((await response?.json()) ?? {}) as Record<string, unknown>;
}

export const handlers: RequestHandler[] = [
  http.post('*/gateway/private/qmIm/v1/userToken', async ({ request }) => {
    const userId = signedInUserId(request);
    const account = fixtureAccounts.find((entry) => entry.profile.userId === userId);
    if (!account) return HttpResponse.json({ error: { code: '40100000', message: { hk: '登錄時效過期', en: 'Unauthorized' } } }, { status: 401 });
    const employeeNo = account.profile.employeeNo;
    if (typeof employeeNo !== 'string' || employeeNo === '') return HttpResponse.json({ errCode: 1004, errMsg: 'RecordNotFoundError', data: null });
    const admin = await imPost('/auth/get_admin_token', {}, { secret: imStandinSettings.adminSecret, userID: imAdminUserID });
    const adminToken = (admin.data as { token?: unknown } | null | undefined)?.token;
    if (typeof adminToken !== 'string') return HttpResponse.json({ errCode: 1002, errMsg: 'NoPermissionError', data: null });
    return HttpResponse.json(await imPost('/auth/get_user_token', { token: adminToken }, { userID: employeeNo, platformID: 2 }));
  }),
];
