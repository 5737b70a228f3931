/*
 * Mounts the add form a second time with React Testing Library, once while its create is
 * unanswered and once after it failed. Two cubit subclasses override fetchData so that the form
 * draws without reading a unit: one emits success at once, the other puts box B1 in place first.
 * What the earlier drawing sent is either really typed and saved, or written into EntryViewState
 * under the page's view key. The checks then look at what the new drawing shows, whether its save
 * is enabled and what it sends.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { SecondhandEditDoorKeyCubit, SecondhandEditDoorKeySuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { KeyHooks } from '@/models/qm_key/key_hooks';
import { SecondhandKeyBox } from '@/models/qm_key/secondhand_key_box';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { SecondhandEditDoorKeyPage } from './secondhand_edit_door_key_page';
import { drawnAgainWhileOnItsWay, drawnAt, leftOrShown } from '@/router/go_router_ext/create_form_test_support';

/** The adding form of a unit read at once, with no key box to hang the key on. */
class AddKeyCubit extends SecondhandEditDoorKeyCubit {
  constructor() {
    super('O-1', 'A-1', null);
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new SecondhandEditDoorKeySuccess(null));
    return true;
  }
}

describe('a new door key drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown) => {
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey/edit',
        below: '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey',
        cubit: () => new AddKeyCubit(),
        page: () => <SecondhandEditDoorKeyPage />,
        // The callback runs before the returned promise settles, so the form's create resolves
        // with true; its fallback to null, which follows the promise, comes too late to count.
        send: (cubit, answered) => vi.spyOn(cubit, 'putInfo').mockImplementation((_keyMap, callback) => answered.then(() => callback(true))),
        // With no boxes there is no prefix to clash with, so the number K-101 alone meets the save
        // rule and enables the button.
        fill: async () => {
          fireEvent.change(await screen.findByTestId('edit_door_key_no'), { target: { value: 'K-101' } });
          fireEvent.change(screen.getByTestId('edit_door_key_remark'), { target: { value: '後門' } });
        },
        save: () => screen.getByTestId('edit_door_key_save'),
        taken: () => [screen.getByTestId('edit_door_key_save')],
        sentShown: () => {
          const fields = ['edit_door_key_no', 'edit_door_key_remark'].map((testId) => screen.getByTestId(testId) as HTMLInputElement);
          // The inputs have no disabled attribute of their own, so the match is on :disabled,
          // which also covers an input inside a disabled fieldset.
          expect(fields.map((field) => [field.value, field.matches(':disabled')])).toEqual([
            ['K-101', true],
            ['後門', true],
          ]);
        },
        closedWith: true,
      },
      shown,
    );
  });
});

/** The adding form of a unit with one key box, box B1. */
class BoxKeyCubit extends AddKeyCubit {
  override async fetchData(): Promise<boolean> {
    // The box has to be known before the parent emits success, because the page looks up the sent
    // box at that moment to read its hooks.
    this.keyBoxs = [SecondhandKeyBox.fromMap({ keyBoxId: 'KB-1', keyBoxName: 'B1' })];
    this.setAddKeyBoxsInfo();
    return super.fetchData();
  }
}

describe('a new key on a box drawn again after its create failed', () => {
  // Both cases use the same view key, so what one stored under it must be gone before the next is
  // drawn.
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  // Its hooks are read again: saved again only onto a hook still free, which its check-in then names.
  it.each([
    ['still free', ['B1-02', 'B1-05'], false],
    ['taken since', ['B1-05'], true],
  ])('offers its save only while its hook is free (%s)', async (_name, free, taken) => {
    const viewKey = '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey/edit';
    const key = FormCreates.newKey();
    EntryViewState.write(viewKey, 'qmFormCreate', key);
    // All six texts are needed: doorKeySentOf gives null when one is not a string, and the form
    // would then start empty. An empty remark still counts as a string.
    EntryViewState.write(viewKey, 'qmFormCreateSent', { keyBox: 'B1', hook: 'B1-02', keyNo: 'B1-02', numberOfKey: '1', remark: '', state: '鎖匙箱' });
    // The create answers false and the judging function returns that as it is, so the create ends
    // as failed, not as unanswered.
    await act(async () => void (await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored)));
    FormCreates.resetForTests('start');
    const cubit = new BoxKeyCubit();
    // The sent hook is B1-02. The first case lists it among the free ones, while the second
    // returns only B1-05, so the lookup of B1-02 finds nothing.
    const read = vi.spyOn(cubit.keyApi, 'getListing').mockResolvedValue(free.map((keyNo) => KeyHooks.fromMap({ keyNo, keyBoxId: 'KB-1', status: 0 })));
    const checkIn = vi.spyOn(cubit, 'checkIn').mockResolvedValue(true);
    // No callback is called here, so the form stays open after the save; the case only checks what
    // was sent.
    const keyWritten = vi.spyOn(cubit, 'putInfoIsKeyBox').mockResolvedValue(undefined);
    drawnAt(viewKey, cubit, <SecondhandEditDoorKeyPage />);
    await screen.findByTestId('form_create_failed');
    await waitFor(() => expect(read).toHaveBeenCalledWith({ keyBoxId: 'KB-1', status: 0 }));
    await waitFor(() => expect([...cubit.keyHookMap.keys()]).toEqual(free));
    // The form takes the hooks read once their load has called back.
    await act(async () => undefined);
    const save = (await screen.findByTestId('edit_door_key_save')) as HTMLButtonElement;
    // The hook stays on show even when it is taken, since reading the hooks again only
    // recalculates the save button and does not clear the choice.
    expect(screen.getByTestId('edit_door_key_hook').textContent).toContain('B1-02');
    await waitFor(() => expect(save.disabled).toBe(taken));
    if (taken) return;
    fireEvent.click(save);
    await waitFor(() => expect(keyWritten).toHaveBeenCalledTimes(1));
    // The array match also fixes the number of calls, so a second check-in would fail here.
    expect(checkIn.mock.calls).toMatchObject([[{ keyBoxId: 'KB-1', keyNo: 'B1-02' }]]);
    expect(keyWritten.mock.calls[0]?.[1]).toMatchObject({ keyBoxId: 'KB-1', keyNo: 'B1-02' });
  });
});
