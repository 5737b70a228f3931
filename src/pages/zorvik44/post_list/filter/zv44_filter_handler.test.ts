/*
 * Checks how the filter handler turns an incoming map into form values and those back into the map
 * that `search` returns. Each case opens a fresh handler through `initData`, so no choice leaks
 * from one case to the next. Where `search` is called it gets a fixed time, which keeps the date
 * bounds independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ZV44FilterHandler } from './zv44_filter_handler';

// 2026-03-10 15:30 in Hong Kong (07:30 UTC); the day's bounds there.
const searchTime = Date.UTC(2026, 2, 10, 7, 30);
/**
 * Months count from 0, so 2 is March; 16:00 UTC on the 9th is midnight of the 10th in Hong Kong,
 * eight hours ahead.
 */
const startOfSearchDay = Date.UTC(2026, 2, 9, 16, 0);
const chosenDay = Date.UTC(2026, 3, 2, 3, 0); // 2026-04-02 11:00 in Hong Kong
/**
 * 23:59:59.999 in Hong Kong, the last millisecond of the chosen day.
 */
const endOfChosenDay = Date.UTC(2026, 3, 2, 15, 59, 59, 999);

function opened(filter: Record<string, unknown>) {
  const handler = new ZV44FilterHandler();
  handler.initData(filter);
  return handler;
}

describe('portal post-list filter', () => {
  // Type 7 is neither 1 nor 3, so the side is rent; no rent code matches it, so the index falls
  // back to 0 and the answer is code 2.
  it.each([
    ['type 3 shows the private sale label and returns it unchanged', { zorvik44PmsQuotaTypeV2: 3, postNo: ' N1 ', displayText: '太古' }, '私人課金配額 (售)', { zorvik44PmsQuotaTypeV2: 3, postNo: ' N1 ', displayText: '太古' }],
    ['no type opens the rent side on company quota', {}, '公司配額 (租)', { zorvik44PmsQuotaTypeV2: 2, postNo: '', displayText: '' }],
    ['an unknown type opens the rent side at its first entry', { zorvik44PmsQuotaTypeV2: 7 }, '公司配額 (租)', { zorvik44PmsQuotaTypeV2: 2, postNo: '', displayText: '' }],
  ])('%s', (_name, filter, label, result) => {
    const handler = opened(filter);
    expect(handler.quotaLabels[handler.quotaIndex.value]).toBe(label);
    expect(handler.search(searchTime)).toEqual(result);
  });

  it('opened with type 2 offers only the rent labels; choosing the private one returns 4; a sale label changes nothing', () => {
    const handler = opened({ zorvik44PmsQuotaTypeV2: 2 });
    expect(handler.quotaLabels).toEqual(['公司配額 (租)', '私人課金配額 (租)']);
    // A sale label is not found among the rent labels, so the index stays 0 and the code 2.
    handler.selectQuotaLabel('私人課金配額 (售)');
    expect(handler.search(searchTime).zorvik44PmsQuotaTypeV2).toBe(2);
    handler.selectQuotaLabel('私人課金配額 (租)');
    expect(handler.search(searchTime).zorvik44PmsQuotaTypeV2).toBe(4);
  });

  it('a chosen date runs from the start of the search day to the end of the chosen day, Hong Kong time', () => {
    const handler = opened({ zorvik44PmsQuotaTypeV2: 1 });
    handler.expireDateTo.value = chosenDay;
    expect(handler.search(searchTime)).toEqual({ zorvik44PmsQuotaTypeV2: 1, postNo: '', displayText: '', zorvik44PmsExpireDateToV2: endOfChosenDay, zorvik44PmsExpireDateFromV2: startOfSearchDay });
  });

  it('a given expiry bound comes back as the end of that same day', () => {
    const handler = opened({ zorvik44PmsQuotaTypeV2: 1, zorvik44PmsExpireDateToV2: endOfChosenDay });
    // The end of a day maps to itself, so opening and searching again does not move the date.
    expect(handler.search(searchTime).zorvik44PmsExpireDateToV2).toBe(endOfChosenDay);
  });

  it('clamps the index of the code list', () => {
    const handler = opened({ zorvik44PmsQuotaTypeV2: 1 });
    // On the sale side -1 is raised to index 0, code 1, and 5 is lowered to index 1, code 3.
    expect([handler.getQuotaNum(-1), handler.getQuotaNum(0), handler.getQuotaNum(1), handler.getQuotaNum(5)]).toEqual([1, 1, 3, 3]);
  });
});
