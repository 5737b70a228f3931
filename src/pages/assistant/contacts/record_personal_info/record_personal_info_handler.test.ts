import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordPersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/record_personal_information_cubit';
import { UserInfo } from '@/models/qm_user/user_info';
import { annualLeaveRows, RecordPersonalInfoHandler, spacedNumber } from './record_personal_info_handler';

const handler = () => new RecordPersonalInfoHandler(new RecordPersonalInformationCubit('P1'));

afterEach(() => vi.restoreAllMocks());

describe('the personal page handler', () => {
  it.each([
    ['050', 'goldlion_topmanager'],
    ['009', 'goldlion_topmanager'],
    ['052', 'goldelite_topsales'],
    ['049', 'silverlion_topmanager'],
    ['041', 'silverelite_topsales'],
    ['019', 'dsa'],
    ['043', 'silverelite_diamondtopsales'],
    ['044', 'silverlion_diamondtopmanager'],
    ['068', 'goldlion_diamondtopmanager'],
    ['047', 'industryelite'],
    ['TOP10', 'award'],
    [null, 'award'],
  ])('award code %s shows the icon %s', (code, icon) => {
    expect(handler().iconName(code)).toBe(icon);
  });

  it.each([
    ['12345678', '1234 5678'],
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['', ''],
    [null, ''],
  ])('number %s reads %s', (value, text) => {
    expect(spacedNumber(value)).toBe(text);
  });

  it.each([
    ['one item of type B is "年假"', [{ type: 'B', quota: 12, entitle: 14 }], [['年假', '累積年假日數為12.0天\n(每年可享有年假日數為14天)']]],
    [
      'types A, B and another give A and B only',
      [
        { type: 'A', quota: 6.5, entitle: 14 },
        { type: 'B', quota: 2, entitle: '7' },
        { type: 'C', quota: 1, entitle: 1 },
      ],
      [
        ['年假 (A)', '累積年假日數為6.5天\n(每年可享有年假日數為14天)'],
        ['年假 (B)', '累積年假日數為2.0天\n(每年可享有年假日數為7天)'],
      ],
    ],
    ['no items, no rows', [], []],
  ])('annual leave: %s', (_name, items, rows) => {
    const person = UserInfo.fromMap({ annualLeave: { items } });
    expect(annualLeaveRows(person).map((row) => [row.label, row.text])).toEqual(rows);
  });

  it('shows the save button only while the summary or a switch differs from the stored record', () => {
    const page = handler();
    const stored = UserInfo.fromMap({ userId: 'P1' });
    page.initData(stored);
    expect([page.summaryController.text, page.showMobile.value, page.showWhatsapp.value, page.saveEnabled.value]).toEqual(['', false, false, false]);
    page.summaryController.text = 'a';
    page.checkSaveBtn(stored);
    expect(page.saveEnabled.value).toBe(true);
    page.summaryController.text = '';
    page.checkSaveBtn(stored);
    expect(page.saveEnabled.value).toBe(false);
    page.showWhatsapp.value = true;
    page.checkSaveBtn(stored);
    expect(page.saveEnabled.value).toBe(true);
  });

  it.each([
    ['a saved summary reloads the page', true, 1],
    ['a failed one does not', false, 0],
  ])('%s', async (_name, saved, reloads) => {
    const page = handler();
    vi.spyOn(page.cubit, 'putUserSaveData').mockResolvedValue(saved);
    const initialize = vi.spyOn(page.cubit, 'initialize').mockResolvedValue(true);
    page.summaryController.text = '新';
    await page.save(null as never);
    expect(page.cubit.putUserSaveData).toHaveBeenCalledWith('新');
    expect(initialize).toHaveBeenCalledTimes(reloads);
  });

  it('a failed switch save leaves the switch where it went', async () => {
    const page = handler();
    page.initData(UserInfo.fromMap({ showMobile: true }));
    vi.spyOn(page.cubit, 'updateDisplaySetting').mockResolvedValue(false);
    const initialize = vi.spyOn(page.cubit, 'initialize').mockResolvedValue(true);
    page.showMobile.value = false;
    await page.updateDisplaySetting();
    expect(page.cubit.updateDisplaySetting).toHaveBeenCalledWith(false, false);
    expect([page.showMobile.value, initialize.mock.calls.length]).toEqual([false, 0]);
  });
});
