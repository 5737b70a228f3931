import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/utils/log_utils';
import { RecordInformationFormatter } from './record_information_formatter';
import { recordInformationPropertyLabels } from './record_information_property_labels';
import type { RecordInformationType } from './record_information_type';

/**
 * Fills in the kind and the flatten flag, so a row that omits them is an 'ownership' value left
 * unflattened.
 */
const t = (key: string, value: unknown, type: RecordInformationType = 'ownership', isTransformList = false) => RecordInformationFormatter.transformValue(key, value, type, { isTransformList });

// Puts the real logger back after the test that silences it, so the mock and its recorded calls do
// not carry over.
afterEach(() => vi.restoreAllMocks());

describe('RecordInformationFormatter.transformValue', () => {
  // 2024-03-05 06:07 UTC is 14:07 in Hong Kong.
  const instant = Date.UTC(2024, 2, 5, 6, 7);
  // The columns are name, key, value and expected text, then optionally the kind and the flatten
  // flag. Several rows differ in a single detail on purpose, such as the number 0 against the text
  // '0', or 'salesPrice' against 'SalesPrice', which misses the exact table and is printed
  // plainly.
  it.each<[string, string, unknown, string, RecordInformationType?, boolean?]>([
    ['no value is empty', 'remark', null, '無內容'],
    ['false is empty', 'pinned', false, '無內容'],
    ['the number 0 is empty', 'room', 0, '無內容'],
    ['the decimal 0.0 is empty', 'room', 0.0, '無內容'],
    ['the empty text is empty', 'remark', '', '無內容'],
    ['true shows as text', 'pinned', true, 'true'],
    ['the text "0" is not empty', 'room', '0', '0'],
    ['a date key in any case is a date in Hong Kong time with English AM/PM', 'DateModified', instant, '05/03/2024 02:07 PM'],
    ['a key with "update" is a date too', 'lastUpdateBy', instant, '05/03/2024 02:07 PM'],
    ['a date key wins over "agent"', 'agentDate', instant, '05/03/2024 02:07 PM'],
    ['an unreadable date is the empty text', 'dateModified', 'not a date', ''],
    ['an agent map shows its first date-like key', 'agent', { name: '陳大文', signatureDate: '2024-03-01', expiryDate: 'x' }, '2024-03-01'],
    ['an agent map without a date key has no content', 'agent', { name: '陳大文' }, '無內容'],
    ['an agent that is not a map has no content', 'agent', '陳大文', '無內容'],
    ['an agent key in a client-agreement history goes on to the fallback', 'agentName', '陳大文', '陳大文', 'clientAgreement'],
    ['the table is looked up by the key as received', 'SalesPrice', 12_000_000, '12000000'],
    ['a price text shows in 萬', 'salesPrice', '12000000', '1,200萬'],
    ['an unreadable price text is zero in 元', 'salesPrice', 'abc', '0元'],
    ['a unit price is grouped with one decimal', 'salesSaleableAreaUnitPrice', 15044.56, '15,044.6'],
    ['item counts count a list in 項', 'priceLogs', [{}, {}], '2 項'],
    ['owners count in 個', 'owners', [{}, {}, {}], '3 個'],
    ['door keys count a list in 條', 'doorKeys', [{}], '1 條'],
    ['door keys given a number keep it', 'doorKeys', 2, '2 條'],
    ['gate passes in 張', 'gatePass', [{}, {}], '2 張'],
    ['owner lists in 人', 'ownerLists', 3, '3 人'],
    ['phone numbers show the first value', 'phoneNumbers', [{ value: '91234567' }, { value: '2' }], '91234567'],
    ['an empty phone list shows "[]" as no content', 'phoneNumbers', [], ''],
    ['names show the first display name', 'names', [{ displayName: '陳生' }], '陳生'],
    ['attachments join their names', 'attachments', [{ name: 'a.jpg' }, { name: '' }, { name: 'b.jpg' }], 'a.jpg,b.jpg'],
    ['attachments that are not maps have no content', 'attachments', ['a.jpg'], '無內容'],
    ['teams show name and description', 'teams', [{ name: 'K01', description: '旺角一組' }, { name: 'K02', description: '旺角二組' }], 'K01 旺角一組,K02 旺角二組'],
    ['network info lists login ids and subnet', 'networkInfo', { loginId: ['a', 'b'], subnet: '10.0.0.0/24' }, 'loginId: a,b;subnet: 10.0.0.0/24'],
    ['network info without keys says undefined', 'networkInfo', {}, 'loginId: undefined;subnet: undefined'],
    ['a multi-line text loses its line breaks', 'remark', '第一行\r\n第二行\n第三行\r完', '第一行第二行第三行完'],
    ['an empty list by the fallback has no content', 'ownershipTags', [], '無內容'],
    ['an unflattened list keeps its brackets', 'ownershipTags', ['凶宅', '開揚'], '[凶宅, 開揚]'],
    ['a flattened list of texts joins with commas', 'userIds', ['QM1', 'QM2'], 'QM1,QM2', 'agreement', true],
    ['a flattened empty list is the empty text', 'userIds', [], '', 'agreement', true],
    ['a flattened list of maps joins their values', 'vendors', [{ a: '甲', b: 1 }, {}, { c: '丙' }], '甲,1,丙', 'agreement', true],
    ['a flattened mixed list drops its brackets', 'mixed', ['a', { b: 1 }], 'a, {b: 1}', 'agreement', true],
    ['a map shows in braces', 'location', { hk: '太古城' }, '{hk: 太古城}'],
  ])('%s', (_name, key, value, expected, type = 'ownership', flatten = false) => {
    expect(t(key, value, type, flatten)).toBe(expected);
  });

  // The first contact has two phones, so its labels carry 1 and 2; the third has one and gets no
  // number. The remark of a phone comes before its value, the text that is no map is skipped, and
  // the empty title writes no line. The lines run together because transformValue removes the
  // breaks between them.
  it('numbers other contacts from two items and runs the lines together', () => {
    const value = [
      { names: { displayName: '周太' }, remark: '只接受短訊', phoneNumbers: [{ value: '61234567' }, { value: '61234568', remark: '晚上' }] },
      'not a map',
      { phoneNumbers: [{ value: '69999999' }], organizations: [{ name: '周記', title: '' }] },
    ];
    expect(t('otherContacts', value, 'client')).toBe('備註: 只接受短訊電話1: 61234567電話附註2: 晚上電話2: 61234568聯絡人名稱: 周太電話: 69999999公司名稱: 周記');
    expect(t('otherContacts', [], 'client')).toBe('無內容');
    // A contact whose fields are all empty yields no lines, which gives the same text as an empty
    // list.
    expect(t('otherContacts', [{ remark: '' }], 'client')).toBe('無內容');
  });

  // The phone transformer expects maps and throws on a bare string. transformValue catches that,
  // logs it and prints the list in brackets, so one odd entry does not stop the rest of the
  // history.
  it('falls back to the plain text and logs when a value has an unexpected shape', () => {
    const log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    expect(t('phoneNumbers', ['91234567'])).toBe('[91234567]');
    // Checks the start of the logged line alone, because the rest depends on the error.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^transformValue error :/);
  });
});

describe('recordInformationPropertyLabels', () => {
  it('holds the 111 labels, each key once', () => {
    // A changed count shows that a label was added, lost or merged with another under the same
    // key; update the number along with the table.
    expect(Object.keys(recordInformationPropertyLabels)).toHaveLength(111);
    expect([recordInformationPropertyLabels.ownershipStatus, recordInformationPropertyLabels.gatePass, recordInformationPropertyLabels.networkInfo, recordInformationPropertyLabels.isOptOut]).toEqual([
      '狀態',
      '閳紙',
      'LoginID/Subnet',
      '業主要求不可聯絡',
    ]);
  });
});
