/*
 * Checks which rows, cards and controls the personal information page renders for a given person
 * and viewer. The page tests go through show(), which stores a signed-in user, builds the person
 * from a map, fills a real handler and renders the page body directly, so no loading state takes
 * part. The last suite covers the back control of the frame bar separately. User storage and the
 * dialog manager are shared between tests, so both are reset around their use.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordPersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/record_personal_information_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RecordPersonalInfoHandler } from './record_personal_info_handler';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RecordPersonalInfoMobilePage, recordPersonalInfoFrameLeading } from './record_personal_info_page';

afterEach(() => {
  // The stored user is static state; left in place, the viewer set by one test would decide whose
  // page the next one shows.
  cleanup();
  User.resetForTests();
  vi.restoreAllMocks();
});

/**
 * There is no gradeClass here, so it counts as 0 and stays below 150, and no showWhatsapp, so that
 * switch starts off while the mobile one starts on.
 */
const base = { userId: 'P1', employeeNo: '100101', displayName: 'Chan', chineseName: '陳大文', lastName: 'Chan', firstName: 'Tai Man', englishTitle: 'SM', chineseTitle: '經理', email: 'c@x', mobile: '91234567', whatsapp: '61234567', showMobile: true, isEnabled: true };

/**
 * With own set, the stored user gets the same id P1 as the person, otherwise ME. The handler is
 * filled before rendering, as the page body only reads it, and the colleague lists are turned into
 * UserInfo objects by hand.
 */
function show(fields: Record<string, unknown>, { own = false, settings = false } = {}) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: own ? 'P1' : 'ME' });
  const person = UserInfo.fromMap({ ...base, ...fields });
  const handler = new RecordPersonalInfoHandler(new RecordPersonalInformationCubit('P1'));
  handler.initData(person);
  person.supervisor = ((fields.supervisorList as Record<string, unknown>[] | undefined) ?? []).map((item) => UserInfo.fromMap(item));
  person.subordinate = ((fields.subordinateList as Record<string, unknown>[] | undefined) ?? []).map((item) => UserInfo.fromMap(item));
  render(<RecordPersonalInfoMobilePage payload={{ handler, person, showDisplaySettings: settings }} />);
  return handler;
}

/**
 * getByTestId throws when the page is absent, so a "does not contain" check cannot pass on an
 * empty render.
 */
const body = () => screen.getByTestId('record_personal_info_page').textContent ?? '';

describe('the personal information page', () => {
  it('a person who has left shows only the left-staff view, even on the own page', () => {
    // Own page and settings are both switched on to prove that isEnabled false outranks them.
    show({ isEnabled: false }, { own: true, settings: true });
    expect(screen.getByTestId('record_personal_info_left').textContent).toContain('此員工已離職');
    expect(screen.queryByTestId('record_personal_info_page')).toBeNull();
  });

  it.each([
    [149, false],
    [150, true],
  ])('grade class %d: the department, company and address rows shown %s', (gradeClass, shown) => {
    // 149 and 150 sit on either side of the limit in fromGrade150.
    show({ gradeClass, teamName: '旺角一組', teamCode: 'K01', team: { englishName: 'Mong Kok 1', telephone: '2388 1001' }, teamAddress: '彌敦道600號' });
    for (const label of ['部門:', 'Department:', '公司:', '地址:']) expect(body().includes(label)).toBe(shown);
  });

  it('the own page lists the leave and the summary; another person\'s does not', () => {
    const leave = { annualLeave: { cutOffDate: 1711900800000, items: [{ type: 'A', quota: 3, entitle: 14 }] }, summary: '介紹' };
    show(leave, { own: true });
    // A single item gets the plain label, and the whole quota 3 is written as 3.0.
    expect(body()).toContain('累積年假日數為3.0天');
    // The instant is 16:00 UTC on 31 March 2024, so the expected date is that of a UTC+8 clock.
    expect(body()).toContain('*假期日數截至2024-04-01');
    expect(body()).toContain('簡介:介紹');
    // Without unmounting the first render, body() would find two pages and throw.
    cleanup();
    show(leave);
    expect(body()).not.toContain('年假');
    expect(body()).not.toContain('簡介:');
  });

  it('leaves out protected subordinates and shows a penalised supervisor as "--"', () => {
    show({
      supervisorList: [{ userId: 'S1', displayName: 'Boss', protectionLevel: 1 }],
      subordinateList: [
        { userId: 'U1', displayName: 'Open', englishTitle: 'SE', mobile: '9000', gradeClass: 3 },
        { userId: 'U2', displayName: 'Hidden', protectionLevel: 2 },
      ],
    });
    expect(screen.getByTestId('record_personal_info_supervisor').textContent).toContain('--');
    // The level 2 subordinate is filtered out before the card is built, so no "--" row stands in
    // for it.
    const subordinates = screen.getByTestId('record_personal_info_subordinate').textContent ?? '';
    expect([subordinates.includes('Open-SE'), subordinates.includes('9000'), subordinates.includes('Hidden')]).toEqual([true, true, false]);
  });

  it('the e-card switches show the spaced number while on, and a flip saves at once', async () => {
    const handler = show({}, { own: true, settings: true });
    // Replacing the method on the instance after rendering works because the click looks it up on
    // the handler, and it keeps the cubit out of the test.
    const save = vi.spyOn(handler, 'updateDisplaySetting').mockResolvedValue();
    expect(screen.getByTestId('record_personal_info_show_mobile_number').textContent).toBe('9123 4567');
    expect(screen.queryByTestId('record_personal_info_show_whatsapp_number')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('record_personal_info_show_whatsapp')));
    expect(screen.getByTestId('record_personal_info_show_whatsapp_number').textContent).toBe('6123 4567');
    expect([handler.showWhatsapp.value, save.mock.calls.length]).toEqual([true, 1]);
  });

  it.each([
    ['another person\'s page', false, false],
    ['the own page', true, true],
  ])('%s: the summary field editable %s, no settings card without the flag', (_name, own, editable) => {
    show({}, { own });
    const field = screen.getByTestId('record_personal_info_header').querySelector('textarea, input') as HTMLTextAreaElement;
    expect(field.disabled).toBe(!editable);
    expect(screen.queryByTestId('record_personal_info_display_settings')).toBeNull();
  });
});

describe('the frame bar of the personal information page', () => {
  it('has the standard back only while a dialog is open', () => {
    // The manager is a singleton, so it starts and ends this test without dialogs.
    DialogManager.resetForTests();
    expect(recordPersonalInfoFrameLeading(undefined)).toBeUndefined();
    const dialog = { mounted: true, navigator: { canPop: () => true, pop: () => undefined }, lookup: () => undefined } satisfies ViewContext;
    DialogManager.instance.setModuleDialogContexts('module', dialog);
    render(<>{recordPersonalInfoFrameLeading(undefined)}</>);
    expect(screen.getByRole('button')).toBeTruthy();
    DialogManager.resetForTests();
  });
});
