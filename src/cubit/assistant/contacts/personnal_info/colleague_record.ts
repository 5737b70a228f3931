import { userInfoEmptyCode } from '@/core/services/apis/qm_user/qm_user_api';
import type { BaseError } from '@/core/services/network/base_error';

/** The kind under which a colleague the profile has read is one the pages below it may skip reading. */
export const colleagueRecordKind = 'colleague';

/** What a page below a colleague's profile says when the colleague its address names does not exist. */
export const colleagueMissingText = '找不到此同事';

/** The read of a colleague named nobody: the service answered no record, or "not found". */
export function isColleagueMissing(error: BaseError | null | undefined): boolean {
  return error !== null && error !== undefined && (error.code === userInfoEmptyCode || error.statusCode === 404);
}
