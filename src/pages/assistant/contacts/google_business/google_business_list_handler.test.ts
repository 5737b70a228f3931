/*
 * Checks how the handler turns a batch reply into its two categories, created and updated, and
 * when a category counts as empty. Replies are written as plain maps and read through the model's
 * fromMap, then passed to initData, which has to run before the categories hold anything. The
 * cases centre on the merge of retries into updates, matched by index, and on the reply staying as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import { QmBusiness } from '@/models/qm_google_business/qm_business';
import { GoogleBusinessListHandler } from './google_business_list_handler';

/**
 * The index is what ties a retry to its failure: result('3') in the resend removes error('3') from
 * the updates.
 */
const result = (index: string, title = `分行${index}`) => ({ index, status: 200, success: { title, name: `locations/${index}`, storeCode: `S${index}` } });
const error = (index: string, code = 404) => ({ index, errorData: { code }, requerData: { title: `分行${index}` } });

function handlerOf(reply: Record<string, unknown> | null) {
  const handler = new GoogleBusinessListHandler();
  handler.initData(reply ? QmBusiness.fromMap(reply) : null);
  return handler;
}

describe('GoogleBusinessListHandler', () => {
  it('merges the retries into the updates: counts added, the retried failure dropped from the list but still counted', () => {
    const handler = handlerOf({
      create: { successCount: 2, results: [result('1'), result('2')] },
      update: { successCount: 0, errorCount: 1, errors: [error('3')] },
      resend: { successCount: 1, results: [result('3')] },
      ignore: [],
    });
    expect(handler.created.successCount).toBe(2);
    expect(handler.created.results?.map((row) => row.index)).toEqual(['1', '2']);
    expect(handler.updated.successCount).toBe(1);
    // The count is 1 + 0 = 1 although the error list below ends up empty, so the count and the
    // list length may differ on purpose.
    expect(handler.updated.errorCount).toBe(1);
    expect(handler.updated.results?.map((row) => row.index)).toEqual(['3']);
    expect(handler.updated.errors).toEqual([]);
  });

  // The last column lists the indexes of the failures still shown. In the first row the failures
  // are 3 and 4 and the retry of 4 succeeded, which leaves 3.
  it.each([
    ['a retry of another index keeps the failure', { errors: [error('3'), error('4')] }, { results: [result('4')] }, ['3']],
    ['a resend without results keeps every failure', { errors: [error('3')] }, {}, ['3']],
    ['an update without errors gives an empty list', {}, { results: [result('3')] }, []],
  ])('%s', (_name, update, resend, kept) => {
    const handler = handlerOf({ create: {}, update, resend, ignore: [] });
    expect(handler.updated.errors?.map((row) => row.index)).toEqual(kept);
  });

  it('keeps the reply it was given unchanged', () => {
    const reply = QmBusiness.fromMap({ create: {}, update: { successCount: 1, results: [result('1')] }, resend: { successCount: 2, results: [result('2')] }, ignore: [] });
    const handler = new GoogleBusinessListHandler();
    handler.initData(reply);
    // 1 update + 2 retries = 3 in the handler's copy, while the reply checked next still says 1
    // and holds a single result.
    expect(handler.updated.successCount).toBe(3);
    expect(reply.update.successCount).toBe(1);
    expect(reply.update.results).toHaveLength(1);
  });

  it('without a reply both tabs are empty categories', () => {
    const handler = handlerOf(null);
    expect(handler.emptyState(handler.created)).toBe(true);
    expect(handler.emptyState(handler.updated)).toBe(true);
    // Null and not an empty list, because without a reply the merge that builds the arrays is
    // skipped.
    expect(handler.updated.results).toBeNull();
  });

  it.each([
    ['none', null, true],
    ['both counts 0 with results', { successCount: 0, errorCount: 0, results: [result('1')] }, true],
    ['absent counts', {}, true],
    ['one failure', { errorCount: 1 }, false],
  ])('emptyState of %s', (_name, category, empty) => {
    // The handler's own categories are never null, so the null case is passed to emptyState
    // directly; the others go through the create part of a reply.
    const handler = handlerOf({ create: category ?? {}, update: {}, resend: {}, ignore: [] });
    expect(handler.emptyState(category === null ? null : handler.created)).toBe(empty);
  });
});
