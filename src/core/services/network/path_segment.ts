import { BaseError } from './base_error';

export const invalidPathSegmentCode = 'invalid_path_segment';

/** Percent-decoded rounds looked through: an id decoded twice by a proxy and again by a service is still caught. */
const decodeRounds = 3;

function isRefusedForm(text: string): boolean {
  return text.trim() === '' || text === '.' || text === '..' || text.includes('/') || text.includes('\\');
}

/**
 * Whether a record id can stand as one path segment: not empty or blank, not "." or "..", no "/" or "\",
 * neither as given nor in the forms it decodes to (ids are also handed on already percent-encoded).
 */
function isSafePathSegment(id: string): boolean {
  let text = id;
  for (let round = 0; round <= decodeRounds; round++) {
    if (isRefusedForm(text)) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      return true;
    }
    if (decoded === text) return true;
    text = decoded;
  }
  return !isRefusedForm(text);
}

/** The refusal of an id that names no record, before anything is sent. */
export function invalidRecordIdError(): BaseError {
  return new BaseError({ statusCode: 400, code: invalidPathSegmentCode, message: 'invalid path segment', hk: '資料編號無效' });
}

/**
 * A record id from outside, encoded as one path segment of a request. An id that would name another path
 * (the collection itself, its parent, a deeper resource) fails with a `BaseError` before anything is sent;
 * the id stays out of the error, which may reach logs.
 */
export function pathSegment(id: string | number): string {
  // Typed callers can still hand on a missing id read from a loose map: "undefined" names no record.
  const text = id === undefined || id === null ? '' : String(id);
  if (!isSafePathSegment(text)) throw invalidRecordIdError();
  return encodeURIComponent(text);
}
