/*
 * Checks the schedule list's handler without rendering anything: status texts and colours, and
 * when a deletion or a closed add dialog reloads the list. The dialogs and the cubit's calls are
 * spied on, so a case fixes the user's answer or the deletion's result and then counts the calls
 * that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as alert from '@/core/base/dialog/base_alert_dialog';
import * as dialog from '@/core/base/dialog/base_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { scheduleStatusCode, UserbranchesDetailSchedulingCubit } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_cubit';
import { Scheduling } from '@/models/qm_message/scheduling';
import { ContactsUserBranchesDetailSchedulingHandler, scheduleStatusColor, scheduleStatusString } from './contacts_user_branches_detail_scheduling_handler';

/**
 * An empty object will do: the handler merely passes the context on to the dialog functions, which
 * are spied on here.
 */
const context = {} as ViewContext;

// The dialog spies sit on shared module objects; without this a fixed answer would last into the
// next case.
afterEach(() => vi.restoreAllMocks());

/**
 * `made` records the branch codes given to the dialog builder, and a call of `initialize` counts
 * as one reload.
 */
function handler() {
  const cubit = new UserbranchesDetailSchedulingCubit('MK01');
  const initialize = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const made: string[] = [];
  const subject = new ContactsUserBranchesDetailSchedulingHandler(cubit, (code) => {
    made.push(code);
    return null;
  });
  return { subject, cubit, initialize, made };
}

// An unknown code, a command without params and a row without commands all end in empty text and
// colour 0.
describe('status lines', () => {
  it.each([
    [{ commands: [{ params: { statusCode: '0' } }] }, '停業', 0xffa2a2a2],
    [{ commands: [{ params: { statusCode: '1' } }] }, '開業', 0xff4f9403],
    [{ commands: [{ params: { statusCode: '2' } }] }, '暫停', 0xffbb9e07],
    [{ commands: [{ params: { statusCode: '9' } }] }, '', 0],
    [{ commands: [{}] }, '', 0],
    [{}, '', 0],
  ])('of %j', (row, text, colour) => {
    const code = scheduleStatusCode(Scheduling.fromMap(row));
    expect([scheduleStatusString(code), scheduleStatusColor(code)]).toEqual([text, colour]);
  });
});

describe('deleting and adding', () => {
  // The columns after the name are the user's answer, the deletion's result, then the expected
  // deletions and reloads.
  it.each([
    ['cancelled: nothing', false, true, 0, 0],
    ['confirmed and deleted: reload', true, true, 1, 1],
    ['confirmed, not deleted: no reload', true, false, 1, 0],
  ])('%s', async (_name, confirmed, deleted, deletes, reloads) => {
    const { subject, cubit, initialize } = handler();
    const ask = vi.spyOn(alert, 'showBaseAlertDialog').mockResolvedValue(confirmed);
    const remove = vi.spyOn(cubit, 'deleteSchedulingRecord').mockResolvedValue(deleted);
    await subject.deleteRecord(context, 'S1');
    expect(ask.mock.calls[0].slice(1)).toEqual(['刪除行程', { title: '提示', cancelTitle: '取消', confirmTitle: '確認' }]);
    expect([remove.mock.calls.length, initialize.mock.calls.length]).toEqual([deletes, reloads]);
  });

  it.each([
    ['a save', true, 1],
    ['the close icon', null, 0],
  ])('the dialog closed by %s reloads %i times', async (_name, result, reloads) => {
    const { subject, initialize, made } = handler();
    const show = vi.spyOn(dialog, 'showBaseDialog').mockResolvedValue(result);
    await subject.openAddDialog(context);
    // The dialog is built for the cubit's own branch, and a tap outside must not close it.
    expect([made, show.mock.calls[0][2], initialize.mock.calls.length]).toEqual([['MK01'], { barrierDismissible: false }, reloads]);
  });
});
