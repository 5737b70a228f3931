/*
 * Checks which typed texts the pattern takes, down to a trailing line break, which JavaScript's $
 * without the m flag does not skip.
 */
import { describe, expect, it } from 'vitest';
import { _idCardRegExp } from './sign_agreement_helper';

describe('the identity number pattern', () => {
  it.each([
    ['A1234567', true],
    ['ab12cd34ef56gh78ij', true],
    ['A123456(7)', false],
    ['A123456', false],
    ['A12345678', false],
    ['A 1234567', false],
    ['A123456-7', false],
    ['A1234567\n', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(_idCardRegExp.test(text)).toBe(valid);
  });
});
