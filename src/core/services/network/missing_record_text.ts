import { missingRecordTextOf } from '@/configs/error_codes/missing_record_codes';

// Every cubit's emit reads this, the sign-in page's among them: apart from `BaseError`, it keeps axios and the
// error code tables off the start path.

const displayedCodes = /\((\d*)-(\d+)\)/g;

/**
 * The words for a record that does not exist when `text` (a toast's or an alert's, made of one or more
 * `displayMessage`s) reports only empty answers to reads of records; null for anything else, a real failure
 * (a network error, a server's 500) among them.
 */
export function missingRecordTextIn(text: string | undefined): string | null {
  if (!text) return null;
  let words: string | null = null;
  for (const [, status, code] of text.matchAll(displayedCodes)) {
    const missing = status === '200' ? missingRecordTextOf(code) : null;
    if (missing === null) return null;
    words ??= missing;
  }
  return words;
}
