/*
 * Drives the contact editor page through its rendered fields, with a real cubit behind it and fake
 * timers in place of the clock. Each test opens the page, changes fields, moves time past or short
 * of the 1,000 ms debounce, then checks the drawn controls or the map given to the save callback.
 * The last group uses shared router support to draw the same page twice around an unanswered
 * create. Time has to be advanced inside act, so that React has applied the resulting updates
 * before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CreateContactCubit, type CreateContactArgs } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { People } from '@/models/qm_people/people';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { CreateContactPage } from './create_contact_page';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';

// Fake timers are installed before any page is drawn, so the debounce is scheduled on them. The
// user's settings are static and shared, so they are set afresh for each test.
beforeEach(() => {
  vi.useFakeTimers();
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_people: true, enable_delete_phone_number: true });
  mountOverlay();
});
// Puts back the real clock and the shared user state, which would otherwise carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  User.resetForTests();
});

/**
 * Builds the cubit, stubs its lookup before rendering, and lets 50 ms pass so that start-up work
 * settles before the first check. Tests therefore start from a drawn, settled page.
 */
async function openPage(args: CreateContactArgs) {
  const cubit = new CreateContactCubit(args);
  // The do-not-call lookup is not the subject here.
  cubit.getDoNotCallSource = async () => null;
  render(
    <CubitProvider value={cubit}>
      <CreateContactPage />
    </CubitProvider>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  return cubit;
}

/**
 * Sets the whole value in one change event, not key by key, so each call is a single edit to the
 * debounce.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The given map is spread last, so passing names replaces the default name entirely instead of
 * merging with it.
 */
const person = (map: Record<string, unknown> = {}) => People.fromMap({ names: [{ honorificPrefix: 'Mr.', phoneticFullName: '陳大文' }], ...map });

describe('the contact editor page', () => {
  it('shows an existing contact read-only until "編輯"', async () => {
    await openPage({ isCreateContact: false, contactModel: person({ phoneNumbers: [{ value: '+85291234567' }, { value: '+85261234567' }] }) });
    expect((screen.getByTestId('contact_chinese_name') as HTMLTextAreaElement).disabled).toBe(true);
    expect((screen.getByTestId('contact_phone_number_0') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByTestId('contact_phone_remove_0')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('contact_edit')));
    expect((screen.getByTestId('contact_chinese_name') as HTMLTextAreaElement).disabled).toBe(false);
    // The queries return null for a missing control, so every(Boolean) requires both remove
    // buttons and the add button. The contact has two phones and no email, hence no remove button
    // for email 0 below.
    expect([screen.queryByTestId('contact_phone_remove_0'), screen.queryByTestId('contact_phone_remove_1'), screen.queryByTestId('contact_phone_add')].every(Boolean)).toBe(true);
    expect(screen.queryByTestId('contact_email_remove_0')).toBeNull();
  });

  it('leaves out the ID field and the expiry row when not asked for', async () => {
    await openPage({ disableItem: ['expiryDate'] });
    expect(screen.queryByTestId('contact_id_number')).toBeNull();
    expect(screen.queryByTestId('contact_expiry_row')).toBeNull();
    expect(screen.queryByText('請輸入保密至限期日期')).toBeNull();
  });

  it('asks for the owner\'s company name for an agent and keeps save disabled', async () => {
    await openPage({ verifyList: ['agentPeople'], contactModel: person({ relations: [{ person: '代理人' }] }) });
    expect(screen.getByText('業權人/公司名稱')).toBeTruthy();
    expect(screen.getByText('請輸入公司名稱')).toBeTruthy();
    // The remark makes the form count as changed, so the missing company name is what keeps save
    // disabled, not an untouched form.
    type('contact_remark', '新備註');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect((screen.getByTestId('contact_save') as HTMLButtonElement).disabled).toBe(true);
  });

  // The remark is typed at 400 ms and the clock stops at 1,400 ms, so both fields have had their
  // full second. If the second edit replaced the first, the English name would be lost and the
  // missing-name message would stay.
  it('applies edits of two fields typed within a second of each other', async () => {
    await openPage({});
    type('contact_english_name', 'Tai Man');
    await act(async () => vi.advanceTimersByTimeAsync(400));
    type('contact_remark', '只接受短訊');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('contact_name_missing')).toBeNull();
    expect((screen.getByTestId('contact_save') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends the text typed 300 ms before save, and counts the digits of "+852"', async () => {
    const saved: Record<string, unknown>[] = [];
    await openPage({ requiredFieldList: [], saveCallBack: (map) => saved.push(map) });
    // Nine digits go in; a "+852" number holds eight, so the last is cut and the counter reads
    // 8/8.
    type('contact_phone_number_0', '912345678');
    expect((screen.getByTestId('contact_phone_number_0') as HTMLInputElement).value).toBe('91234567');
    expect(screen.getByTestId('contact_phone_counter_0').textContent).toBe('8/8');
    await act(async () => vi.advanceTimersByTimeAsync(1100));
    // Only 300 of the 1,000 ms pass before the click, so the name can reach the saved map only if
    // saving flushes pending text. The phone number had its 1,100 ms and was applied already.
    type('contact_chinese_name', '陳大文');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    await act(async () => fireEvent.click(screen.getByTestId('contact_save')));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(saved).toHaveLength(1);
    const names = saved[0].names as { phoneticFullName: string }[];
    const phones = saved[0].phoneNumbers as { value: string }[];
    expect([names[0].phoneticFullName, phones[0].value]).toEqual(['陳大文', '+85291234567']);
  });

  // 何先生 as a client record holds him: the shown name and parts that would make another one.
  const heldParts = { displayName: '何先生', honorificPrefix: 'Mr.', familyName: 'Ho' };
  const heldName = { ...heldParts, metadata: { primary: true } };
  // Each row lists the edits in order and the name expected in the saved map. In the second row
  // "Kin" is applied and then cleared, leaving the parts as they were held, so 何先生 survives. In
  // the third the given name really differs, and the shown name is rebuilt from prefix, family
  // name and given name, trailing space included.
  it.each([
    ['a remark alone keeps the shown name and every part', [['contact_remark', '只收短訊']], heldParts],
    ['a name part typed and typed back keeps the shown name', [['contact_english_name', 'Kin'], ['contact_english_name', ''], ['contact_remark', '只收短訊']], heldParts],
    ['a changed name part builds the shown name again', [['contact_english_name', 'Kin']], { ...heldParts, givenName: 'Kin', displayName: 'Mr. Ho Kin ' }],
  ])('%s', async (_name, edits, names) => {
    const saved: Record<string, unknown>[] = [];
    await openPage({ isCreateContact: false, initEditMode: true, disableItem: ['phoneNumber'], contactModel: People.fromMap({ names: [heldName] }), saveCallBack: (map) => saved.push(map) });
    for (const [testId, value] of edits) {
      type(testId, value);
      // Waits out the debounce after every edit, so "Kin" and the empty text reach the handler as
      // two separate changes and not just as the last one.
      await act(async () => vi.advanceTimersByTimeAsync(1100));
    }
    await act(async () => fireEvent.click(screen.getByTestId('contact_save')));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(saved).toHaveLength(1);
    // The editor's working keys (nulls) are dropped by its opener.
    expect(saved[0].names).toEqual([expect.objectContaining(names)]);
  });

  it('picks the area code in the shared search dialog, preset with the current code, and cuts the number to it', async () => {
    await openPage({ isCreateContact: false, contactModel: person({ phoneNumbers: [{ value: '+8613812345678' }] }) });
    // The first click comes while the contact is still read-only and must open no dialog; the same
    // click after "編輯" does.
    fireEvent.click(screen.getByTestId('contact_phone_code_0'));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('property_search_page')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('contact_edit')));
    fireEvent.click(screen.getByTestId('contact_phone_code_0'));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('區號搜索')).toBeTruthy();
    const box = screen.getByTestId('property_search_input') as HTMLInputElement;
    expect([box.value, screen.getByTestId('property_search_item_0').textContent]).toEqual(['86', '+86  中國']);
    // Moving from +86 to +852 shortens the allowed length: the eleven digits 13812345678 keep
    // their first eight, 13812345.
    fireEvent.change(box, { target: { value: '852' } });
    await act(async () => vi.advanceTimersByTimeAsync(10));
    fireEvent.click(screen.getByTestId('property_search_item_0'));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('property_search_page')).toBeNull();
    expect([(screen.getByTestId('contact_phone_code_0') as HTMLInputElement).value, (screen.getByTestId('contact_phone_number_0') as HTMLInputElement).value]).toEqual(['+852', '13812345']);
  });

  it('keeps the area code when the dialog is closed without a pick', async () => {
    await openPage({ contactModel: person({ phoneNumbers: [{ value: '+85391234567' }] }) });
    fireEvent.click(screen.getByTestId('contact_phone_code_0'));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    // A click on the dialog's outer element, not on an item, closes it without a choice, so +853
    // must remain.
    fireEvent.click(screen.getByTestId('property_search_page'));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('property_search_page')).toBeNull();
    expect((screen.getByTestId('contact_phone_code_0') as HTMLInputElement).value).toBe('+853');
  });
});

describe('a new owner contact drawn again while its create is on its way', () => {
  // Type 'request' with an empty required list, and a contact that already has a name, so the
  // remark is the only field the test needs to fill.
  const args: CreateContactArgs = { createType: 'request', requiredFieldList: [], contactModel: person({ referenceApplication: 'qmOwnership', referenceId: 'O-1' }) };
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  // Runs once for each case in leftOrShown; the shown flag is passed on to the support function,
  // which steers the two drawings and calls the hooks below.
  it.each(leftOrShown)('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown) => {
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/secondhandGroup/secondhand/A-1/ownership/contacts/contact',
        below: '/secondhandGroup/secondhand/A-1/ownership/contacts',
        // Each drawing is built again from its opener's extra.
        cubit: () => new CreateContactCubit(args),
        page: () => <CreateContactPage />,
        // The create stays unanswered until the support settles the promise, then yields the id
        // 'P-0001'. That gap is where the second drawing happens.
        send: (cubit, answered) => vi.spyOn(cubit, 'postContactModel').mockImplementation(() => answered.then(() => 'P-0001')),
        // The second drawing types a different remark, so the checks can tell which drawing's
        // contact is shown or returned. The 1,100 ms carry the text past the debounce.
        fill: async (again) => {
          await advance(50);
          type('contact_remark', again ? '業主二' : '業主');
          await advance(1100);
        },
        save: () => screen.getByTestId('contact_save'),
        taken: () => [screen.getByTestId('contact_save')],
        sentShown: () => {
          const remark = screen.getByTestId('contact_remark') as HTMLInputElement;
          // The field must show the first drawing's remark. Matching :disabled also covers a field
          // disabled through a surrounding fieldset, which its own disabled property would not
          // report.
          expect([remark.value, remark.matches(':disabled')]).toEqual(['業主', true]);
        },
        // The first drawing's contact, as it was typed there.
        closedWith: expect.objectContaining({ remark: '業主' }),
        // The stored contact's toast stays 2 s before the close.
        settle: () => advance(2200),
      },
      shown,
    );
  });
});
