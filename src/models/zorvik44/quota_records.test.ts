/*
 * Checks how the portal quota records decode from plain maps and how quota codes are derived and
 * labelled. Holdings and logs go through `fromMap` and back through `toMap`, while the code and
 * label functions are pure and run from tables of inputs, unknown and null codes included. The
 * last group covers the defaults and the one required field of the title lexicon. No state is
 * shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { QmQuota } from './qm_quota';
import { Quota } from './quota';
import { QuotaLog } from './quota_log';
import {
  isSaleAgreementType,
  postFilterQuotaTypeLabel,
  quotaGroupLabel,
  quotaLogOperationLabel,
  quotaLogTypeLabel,
  quotaTypeCodeOf,
} from './quota_type_code';
import { Zorvik44AddressCategory } from './zorvik44_address_category';
import { zorvik44QuotaTypes, zorvik44QuotaTypeText } from './zorvik44_quota_type';

describe('portal quota records', () => {
  it('decodes a holding with its figures and reads a missing figure as 0', () => {
    // The padded user id and the type 3 entry without a figure are deliberate input for the
    // trimming and zero-default checks below.
    const quota = Quota.fromMap({
      userId: ' QM1001 ',
      displayName: '陳大文',
      isActive: true,
      userZorvik44PmsQuotaQuantityList: [
        { quotaType: 1, quotaQuantity: 3, quotaId: 'Q1' },
        { quotaType: 3 },
      ],
    });
    // Codes 2 and 4 have no entry and code 3 has an entry without a figure; both paths end in the
    // same 0.
    expect([1, 2, 3, 4].map((code) => quota.quantityOf(code))).toEqual([3, 0, 0, 0]);
    expect(quota.userZorvik44PmsQuotaQuantityList?.[0].quotaId).toBe('Q1');
    // The last case shows that a holding without an owner belongs to nobody, not even to an empty
    // user id.
    expect([quota.belongsTo('qm1001'), quota.belongsTo(' QM1001'), quota.belongsTo('QM1002'), Quota.fromMap({}).belongsTo('')]).toEqual([true, true, false, false]);
    expect(Quota.fromMap({}).quantityOf(1)).toBe(0);
    expect(Quota.fromMap(quota.toMap()).equals(quota)).toBe(true);
  });

  it('keeps the log key as the back end spells it', () => {
    const log = QuotaLog.fromMap({ sourceUserId: 'QM1001', targerUserId: 'QM1002', quotaQuantity: 2, quotaType: 1, operation: 0, dateCreated: 1711929600000 });
    expect(log.targerUserId).toBe('QM1002');
    expect(log.toMap()).toMatchObject({ targerUserId: 'QM1002', quotaQuantity: 2 });
    expect(QmQuota.fromMap({ rentQuota: 2, saleQuota: 5, userId: 'QM1001' }).saleQuota).toBe(5);
  });

  // Just "3" means sale, so a null agreement type falls to the rent codes: company gives 2,
  // personal gives 4.
  it.each([
    ['3', 'company', 1],
    ['3', 'personal', 3],
    ['5', 'company', 2],
    ['5', 'personal', 4],
    [null, 'company', 2],
    [null, 'personal', 4],
  ] as const)('agreement type %s on %s quota gives code %i', (agreementType, kind, code) => {
    expect(quotaTypeCodeOf(kind, isSaleAgreementType(agreementType))).toBe(code);
  });

  // Codes 0 and null have no label of their own, yet the group label still reads as company
  // because it tests for 3 and 4 alone.
  it.each([
    [1, '公司配額 (售)', '公司（售）', '公司配額'],
    [2, '公司配額 (租)', '公司（租）', '公司配額'],
    [3, '私人課金配額 (售)', '私人課金（售）', '私人課金配額'],
    [4, '私人課金配額 (租)', '私人課金（租）', '私人課金配額'],
    [0, '全部', '-', '公司配額'],
    [null, '全部', '-', '公司配額'],
  ])('code %s labels', (code, filter, log, group) => {
    expect([postFilterQuotaTypeLabel(code), quotaLogTypeLabel(code), quotaGroupLabel(code)]).toEqual([filter, log, group]);
  });

  it.each([
    [0, '分配額度'],
    [1, '回收額度'],
    [2, '-'],
    [null, '-'],
  ])('log operation %s shows %s', (operation, label) => {
    expect(quotaLogOperationLabel(operation)).toBe(label);
  });

  it('prints the quota kinds in order', () => {
    expect(zorvik44QuotaTypes.map(zorvik44QuotaTypeText)).toEqual(['Zorvik44QuotaType.company', 'Zorvik44QuotaType.personal']);
  });
});

describe('title lexicon records', () => {
  it('reads an item with only a title as offered for neither kind, and refuses one without a title', () => {
    const category = Zorvik44AddressCategory.fromMap({ displayText: '景觀', items: [{ title: '海景' }] });
    expect([category.items?.[0].enabledSale, category.items?.[0].enabledRent]).toEqual([false, false]);
    // `title` has neither a default nor `optional()`, so one bad item makes the whole category
    // fail to decode instead of being dropped.
    expect(() => Zorvik44AddressCategory.fromMap({ displayText: '景觀', items: [{ enabledSale: true }] })).toThrow(/title/);
    expect(Zorvik44AddressCategory.fromMap({}).items).toBeNull();
  });
});
