import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { objectBody } from '../standin_records';
import { http } from '../standin_http';
import { signedInUserId } from '../token_user';
import { fixtureAccounts } from './account_session';
import { hrStaffId } from './hr_data_requests';

// A fixture account's own profile written back from its personal page (the self-introduction, the e-card
// switches): the body's keys are laid over the stored profile, so the next read shows them. Only the
// signed-in user's own record is written here; any other user's PUT goes on to the staff directory. The HR
// staff member's record belongs to the HR stand-in, which answers its reads too.

export const handlers: RequestHandler[] = [
  http.put('*/gateway/private/qmuser/v2/users/:userId', async ({ params, request }) => {
    if (params.userId === hrStaffId) return undefined;
    const account = fixtureAccounts.find((entry) => entry.profile.userId === params.userId);
    if (!account || signedInUserId(request) !== params.userId) return undefined;
    const body = await objectBody(request);
    for (const [key, value] of Object.entries(body)) if (key !== 'userId' && key !== '__proto__') account.profile[key] = value;
    return HttpResponse.json(true);
  }),
];

/** A fixture account's profile as the stand-in holds it now (the end-to-end tests' read-back). */
export function storedAccountProfile(userId: string): Record<string, unknown> | null {
  return fixtureAccounts.find((entry) => entry.profile.userId === userId)?.profile ?? null;
}
