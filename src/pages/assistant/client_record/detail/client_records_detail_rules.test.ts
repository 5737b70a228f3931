/*
 * Pins the detail page's display and input rules as plain input and output tables, with nothing
 * rendered. The input filters are run as a field would run them, old text against new text, so a
 * refused character leaves the earlier text for the next one to build on. The one shared state is
 * the link settings, which the WhatsApp case overrides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyFormatters } from '@/core/base/text_field/text_input_formatter';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { budgetInputFormatters, inspectionAddressLine, isListedInspection, shownPhoneNumber, whatsappLinkOf } from './client_records_detail_rules';
import { inspectionPriceFormatter } from '../client_records_detail_inspection/client_records_detail_inspection_handler';

// Drops the host set by the WhatsApp case, so that it does not carry over into a later test.
afterEach(() => LinkSettings.resetForTests());

/** The field's text after typing `typed` into it one character at a time. */
const typedInto = (formatters: ReturnType<typeof budgetInputFormatters>, typed: string) => [...typed].reduce((text, ch) => applyFormatters(formatters, text, text + ch), '');

describe('the input filters', () => {
  const decimal = budgetInputFormatters({ isDecimal: true, formatter: '[0-9.]' });
  const count = budgetInputFormatters({ isDecimal: false, formatter: '[0-9]' });
  it.each([
    ['a decimal budget field refuses a leading 0', '0', '', decimal],
    ['a decimal budget field keeps two decimals', '12.345', '12.34', decimal],
    ['a decimal budget field drops what is not a number', '1a2.5', '12.5', decimal],
    ['a room field keeps every digit, 0 too', '0203', '0203', count],
    ['a room field keeps digits only', '2.5', '25', count],
    ['an inspection price keeps a lone 0', '012', '0', [inspectionPriceFormatter]],
    ['an inspection price keeps one decimal', '12.34', '12.3', [inspectionPriceFormatter]],
  ] as const)('%s: "%s" typed keeps "%s"', (_name, typed, kept, formatters) => {
    // "12.345" grows to "12.34"; the last step offers "12.345", of which the pattern matches
    // "12.34", so the 5 is lost.
    expect(typedInto([...formatters], typed)).toBe(kept);
  });

  // A paste is a single step, unlike typing: "0123" fails at its leading 0 and leaves nothing,
  // whereas typed one by one the 0 is refused and "123" stays.
  it('a pasted text keeps the matching part', () => {
    expect([applyFormatters(decimal, '', '123.456'), applyFormatters(decimal, '', '0123')]).toEqual(['123.45', '']);
    expect(budgetInputFormatters({ isDecimal: false, formatter: '' })).toEqual([]);
  });
});

describe('phones', () => {
  it.each([
    ['+85291234567', '91234567'],
    ['+86 13800138000', ' 13800138000'],
    ['91234567', ''],
    ['', ''],
    [null, ''],
  ])('%s shows as "%s"', (stored, shown) => {
    // The space after "+86" stays in the shown number, and a number with no dialling code shows as
    // empty rather than as itself.
    expect(shownPhoneNumber(stored)).toBe(shown);
  });

  // The "+" has to go before encoding, or it would end up as "%2B" in the number. Encoding turns
  // "&text=x" into "%26text%3Dx", so it stays part of the phone value instead of starting a second
  // parameter.
  it('the WhatsApp link keeps the dialling code, drops every "+" and encodes the rest', () => {
    LinkSettings.setForTests({ VITE_WHATSAPP_API_HOST: 'chat.example.test' });
    expect(whatsappLinkOf('+86 13800138000')).toBe('https://chat.example.test/send?phone=86%2013800138000');
    expect(whatsappLinkOf('+85291234567')).toBe('https://chat.example.test/send?phone=85291234567');
    expect(whatsappLinkOf('+852 9123&text=x')).toBe('https://chat.example.test/send?phone=852%209123%26text%3Dx');
  });
});

describe('an inspected unit', () => {
  it.each([
    ['five names or fewer add nothing', ['香港', '港島', '東區', '鰂魚涌', '太古城'], '12', 'A', '12樓A室'],
    ['from the sixth name on, joined and closed by a backslash', ['香港', '港島', '東區', '鰂魚涌', '太古城', '金星閣', '第1座'], '12', 'A', '金星閣\\第1座\\12樓A室'],
    ['no floor or flat: the names alone', ['a', 'b', 'c', 'd', 'e', '金星閣'], '', null, '金星閣\\'],
    ['nothing at all', null, null, null, ''],
  ] as const)('address line: %s', (_name, addressNames, floor, flat, line) => {
    // With seven names, the sixth and seventh are kept, each followed by a backslash, then "12樓"
    // and "A室". The spread gives a mutable copy, as the table's lists are readonly.
    expect(inspectionAddressLine({ addressNames: addressNames === null ? null : [...addressNames], floor, flat })).toBe(line);
  });

  it('is listed only with an address and a modifier', () => {
    // An empty string and null count alike as missing, for the address as well as for the
    // modifier.
    expect([isListedInspection({ addressId: 'A', modifiedBy: 'QM1' }), isListedInspection({ addressId: 'A', modifiedBy: '' }), isListedInspection({ addressId: null, modifiedBy: 'QM1' })]).toEqual([true, false, false]);
  });
});
