/*
 * Pins the rules that tie a step number in the page's address to a 0-based step index. The first
 * table checks which step opens, given the address, the opener's index and whether a listing
 * exists; the second checks the reverse, which number a shown step writes.
 */
import { describe, expect, it } from 'vitest';
import { agreementAddressStepOf, agreementStartStepIndex, type AgreementStartStepInput } from './agreement_start_step';

/**
 * Saved and with a listing, so rows built on it pass the listing rule and test the number rules
 * alone.
 */
const listed = { agreementId: 'AG-0001', hasPost: true };

describe('agreementStartStepIndex', () => {
  // Address '4' becomes index 3 and beats opener 2, while '5' becomes 4, which may not open first,
  // so opener 2 stays. The garbage rows use opener 2 so that a fallback differs from the first
  // step's 0; '02' and '1e0' would convert to numbers but fail the single-digit pattern.
  it.each<[string, AgreementStartStepInput, number]>([
    ['no step: the first step', { ...listed, currentPageIndex: 0 }, 0],
    ["no step: the opener's index", { ...listed, currentPageIndex: 3 }, 3],
    ["no step: the opener's last index opens the first step", { ...listed, currentPageIndex: 4 }, 0],
    ['step 2', { ...listed, addressStep: '2', currentPageIndex: 0 }, 1],
    ['step 4', { ...listed, addressStep: '4', currentPageIndex: 0 }, 3],
    ['step 5, the approval step, never opens first', { ...listed, addressStep: '5', currentPageIndex: 0 }, 0],
    ["step 1 wins over the opener's index", { ...listed, addressStep: '1', currentPageIndex: 3 }, 0],
    ["the address's step wins over the opener's index", { ...listed, addressStep: '4', currentPageIndex: 2 }, 3],
    ["a typed approval step keeps the opener's index", { ...listed, addressStep: '5', currentPageIndex: 2 }, 2],
    ['a step beyond the last', { ...listed, addressStep: '6', currentPageIndex: 0 }, 0],
    ["a step beyond the last keeps the opener's index", { ...listed, addressStep: '9', currentPageIndex: 2 }, 2],
    ['step 0', { ...listed, addressStep: '0', currentPageIndex: 0 }, 0],
    ['a listing step of an agreement without a listing', { agreementId: 'AG-0001', hasPost: false, addressStep: '3', currentPageIndex: 0 }, 0],
    ['a listing step of a new agreement', { agreementId: '', hasPost: false, addressStep: '2', currentPageIndex: 0 }, 0],
    ['a new agreement at step 1', { agreementId: '', hasPost: false, addressStep: '1', currentPageIndex: 0 }, 0],
    ...(['', 'abc', '-1', '2.5', '02', '1e0', ' ', '５', '2x'].map(
      (text): [string, AgreementStartStepInput, number] => [`garbage ${JSON.stringify(text)}`, { ...listed, addressStep: text, currentPageIndex: 2 }, 2],
    )),
  ])('%s', (_name, input, expected) => {
    expect(agreementStartStepIndex(input)).toBe(expected);
  });
});

describe('agreementAddressStepOf', () => {
  // Index 3 writes '4', which reads back as 3; 0 and 4 write nothing.
  it.each<[number, string | null]>([
    [0, null],
    [1, '2'],
    [3, '4'],
    [4, null],
    [5, null],
    [-1, null],
  ])('index %i → %s', (index, expected) => {
    expect(agreementAddressStepOf(index)).toBe(expected);
  });
});
