/*
 * Runs `whatsAppInputError` over a table in which each row passes the checks before the one it
 * names; '9123 456' has 8 characters but only 7 digits, so it fails on length.
 */
import { describe, expect, it } from 'vitest';
import { whatsAppInputError } from './share_to_whats_app_helper';

describe('the WhatsApp dialog checks, in order', () => {
  it.each([
    ['an empty phone, whatever the message', '', '', '電話號碼不能為空！'],
    ['7 digits even with a message', '9123456', 'hi', '電話號碼長度為8位！'],
    ['8 characters of which 7 are digits', '9123 456', 'hi', '電話號碼長度為8位！'],
    ['8 digits and an empty message', '91234567', '', '內容不能為空！'],
    ['8 digits and a message', '91234567', 'hi', undefined],
  ])('%s', (_name, phone, message, expected) => {
    expect(whatsAppInputError(phone, message)).toBe(expected);
  });
});
