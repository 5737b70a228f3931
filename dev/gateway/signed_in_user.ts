import { fixtureAccounts } from './handlers/account_session';
import { staffRecordOf } from './handlers/staff';

// Who a request comes from, as the gateway knows it from the bearer token: the back end stamps records the
// app sends without a creator with this id and name.

export { signedInUserId } from './token_user';

/** A user's Chinese name (a fixture account's, else a staff record's); the id itself when neither knows it. */
export function staffNameOf(userId: string): string {
  const wanted = userId.toUpperCase();
  const account = fixtureAccounts.find((entry) => String(entry.profile.userId).toUpperCase() === wanted);
  const name = account?.profile.chineseName ?? staffRecordOf(userId)?.chineseName;
  return typeof name === 'string' && name !== '' ? name : userId;
}

/** A fixture account's directory login (its address before the "@"); the id itself for other users. */
export function staffLoginOf(userId: string): string {
  const wanted = userId.toUpperCase();
  const upn = fixtureAccounts.find((entry) => String(entry.profile.userId).toUpperCase() === wanted)?.profile.upn;
  return typeof upn === 'string' && upn.includes('@') ? upn.slice(0, upn.indexOf('@')) : userId;
}
