import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { ImagePreviewRegistry, type ImagePreviewRegistryDeleteModel } from '@/core/registry/image_preview_registry';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentAttachmentListCubit } from '@/cubit/development/development_attachment_list_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { developmentAttachmentRows, handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../dev/gateway/handlers/developments';
import { DevelopmentAttachmentListPage } from './development_attachment_list_page';

// A message's attachments as its page lists them (rows of five fields, no development id of their own), deleted
// by their editor (QM49001, DIT1) through the row menu and through the preview, against the gateway stand-in.

const server = setupServer(...developmentHandlers);
/**
 * One entry per permission check or delete: method, the path after /attachments/ and development
 * id, for example 'DELETE DA-0102 101'.
 */
const sent: string[] = [];
let pick: (text: string) => void = () => {};

function renderList(): void {
  render(
    <>
      <CubitProvider create={() => new DevelopmentAttachmentListCubit({ messageId: '501', developmentId: '101', type: 'messageDetailAttachment' })}>
        <DevelopmentAttachmentListPage />
      </CubitProvider>
      <OverlayHost />
    </>,
  );
}

/**
 * queryAll gives an empty list instead of throwing when no row is left, which the last wait
 * depends on.
 */
const rowIds = () => screen.queryAllByTestId(/^development_attachment_row_/).map((row) => row.dataset.testid?.replace('development_attachment_row_', ''));

async function deleteByMenu(attachmentId: string): Promise<void> {
  // The click has to come first: opening the menu is what ties pick to this row's onSelected.
  await act(async () => fireEvent.click(within(screen.getByTestId(`development_attachment_row_${attachmentId}`)).getByTestId('base_menu_bar_dialog_')));
  await act(async () => pick('刪除附件'));
  const ask = await screen.findByText('是否確認刪除附件?');
  // Searching inside the dialog that holds the question avoids another 確認 elsewhere on the screen.
  await act(async () => fireEvent.click(within(ask.closest('[role="dialog"]') as HTMLElement).getByText('確認')));
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Other requests pass unrecorded, so the expected log holds just the two calls of a delete.
    if (url.pathname.includes('/attachments/') && (request.method === 'DELETE' || url.pathname.endsWith('/permission'))) sent.push(`${request.method} ${url.pathname.split('/attachments/')[1]} ${url.searchParams.get('developmentId') ?? ''}`);
  });
});
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  resetDialogsForTests();
  ImagePreviewRegistry.resetForTests();
  sent.length = 0;
  User._userStorage.accessToken = 'standin.QM49001.t1';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM49001', teamCode: 'DIT1' });
  setMenuBarPopup((_context, _title, items, onSelected) => {
    pick = (text) => onSelected(items.indexOf(text));
  });
});
afterEach(() => {
  setMenuBarPopup();
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe("a message's attachment list", () => {
  // Message 501 holds one file, DA-0102: each road deletes the list's last row.
  it.each<[string, () => Promise<unknown>]>([
    ['the row menu\u2019s 刪除附件', () => deleteByMenu('DA-0102')],
    [
      'the preview\u2019s 刪除檔案, answered 刪除成功',
      async () => {
        // The key holds a time and a counter, so it is read from the registry, without the prefix,
        // rather than written out here.
        const key = ImagePreviewRegistry.registeredKeys[0]!.replace(/^selection_registry_/, '');
        let answer: ImagePreviewRegistryDeleteModel | undefined;
        await act(async () => {
          // This attachment has an id and no development, so the handler must supply the list's
          // 101.
          answer = await ImagePreviewRegistry.updateDatas({ event: 'delete', attachment: Attachment.fromMap({ attachmentId: 'DA-0102' }) }, key);
        });
        expect([answer?.isSuccess, answer?.message]).toEqual([true, '刪除成功']);
      },
    ],
  ])('%s checks and deletes with the message\u2019s development, then draws no row over the empty picture', async (_road, remove) => {
    renderList();
    await waitFor(() => expect(rowIds()).toEqual(['DA-0102']));
    await remove();
    await waitFor(() => expect(screen.getByTestId('no_data_image')).toBeInTheDocument());
    await waitFor(() => expect(rowIds()).toEqual([]));
    // The exact array also proves the order, and that neither call went out twice.
    expect(sent).toEqual(['GET permission 101', 'DELETE DA-0102 101']);
    expect(developmentAttachmentRows().map((row) => row.attachmentId)).not.toContain('DA-0102');
  });
});
