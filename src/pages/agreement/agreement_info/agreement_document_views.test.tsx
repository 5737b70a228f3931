/*
 * Renders the document list and the add button over a handler built from fixtures, and checks what
 * they show and which handler methods they call. The menu sheet is mocked: it records the offered
 * entries in `sheets` and immediately selects the index in `chosen`, so a test sets `chosen`
 * before it clicks. Both variables and the signed-in user are module-wide state, set up again
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementDocumentViews } from './agreement_document_views';
import { document, makeHandler, runningToday, savedAgreementMap, settle } from './agreement_info_fixtures';

// The documents tab's two views over a real handler; the menu sheet reports the chosen entry at once.

let chosen = 0;
const sheets: string[][] = [];
// Vitest hoists this call above the imports, so `sheets` and `chosen` may be touched just inside
// the inner function, which runs once a test opens a menu.
vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: vi.fn((_context: unknown, _title: string, options: string[], onSelected: (index: number) => void) => {
    sheets.push(options);
    onSelected(chosen);
  }),
}));

beforeEach(() => {
  // Emptied in place, since the mock and the tests share this one array.
  sheets.length = 0;
  chosen = 0;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
});

// The view is unmounted before the static user and permission state is reset, so no mounted
// component is left to see the change.
afterEach(() => {
  cleanup();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('documents tab views', () => {
  it('asks for an upload while there is no document, and lists rows once there are', async () => {
    const { handler } = makeHandler(savedAgreementMap(runningToday()));
    render(<>{AgreementDocumentViews.documentList(handler)}</>);
    expect(screen.getByText('請即時上載文件，否則此委託書視為無效及刪除。')).toBeTruthy();
    act(() => {
      // Assigning a new list inside `act` lets the view re-render before the next lines look for
      // the row.
      handler.attachmentsNotifier.value = [document({ description: '業主已簽', userInputTags: ['eaaform3'] })];
    });
    expect(screen.getByText('表格3.pdf')).toBeTruthy();
    expect(screen.getByText('註解:業主已簽')).toBeTruthy();
    expect(screen.getByText('eaaform3')).toBeTruthy();
    await settle();
  });

  it('offers the menu of the row and runs the chosen entry for that row', async () => {
    const { handler } = makeHandler(savedAgreementMap(), { attachments: [document()], createdByRelationships: [{ createdBy: 'QM200', relationshipTo: 'i' }] });
    const handle = vi.spyOn(handler, 'documentHandle').mockResolvedValue();
    const view = vi.spyOn(handler, 'viewDocument').mockImplementation(() => undefined);
    render(<>{AgreementDocumentViews.documentList(handler)}</>);
    chosen = 1;
    fireEvent.click(screen.getByTestId('agreement_document_menu_0'));
    expect(sheets[0]).toEqual(['刪除檔案', '查看記錄', '下載原檔案']);
    // The first two arguments are skipped; what remains is the offered entries, the chosen entry 1
    // and the row 0.
    expect(handle.mock.calls[0].slice(2)).toEqual([['刪除檔案', '查看記錄', '下載原檔案'], 1, 0]);
    // A tap on the row's menu must not count as a tap on the row, which would open the document.
    expect(view).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('agreement_document_0'));
    expect(view).toHaveBeenCalledTimes(1);
  });

  // A null `allowEdit` leaves the button enabled; it takes an explicit false to make the agreement
  // read-only.
  it.each([
    ['a complete form', {}, false],
    ['a published listing', { postStatus: 3 }, true],
    ['a read-only agreement', { allowEdit: false }, true],
    ['a missing allowEdit', { allowEdit: null }, false],
    ['a form with a blocking error', { commission: '' }, true],
  ])('the add button for %s is disabled: %s', async (_name, values, disabled) => {
    // The case's values are spread last so that they override the fixture's valid dates where keys
    // coincide.
    const { handler } = makeHandler(savedAgreementMap({ ...runningToday(), ...values }));
    await settle();
    render(<>{AgreementDocumentViews.addDocumentButton(handler)}</>);
    expect((screen.getByTestId('agreement_add_document') as HTMLButtonElement).disabled).toBe(disabled);
  });
});
