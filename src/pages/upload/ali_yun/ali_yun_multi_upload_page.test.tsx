/*
 * Drives the multi-upload page over a real cubit with its two outward steps replaced: producing a
 * clip takes the next one from a queue, and the upload is a spy that resolves at once. Each test
 * taps through the page by test id, waits for the state to settle, then compares the rows shown
 * with the cubit's items. Both sides are checked because the row widget keeps its own copy of the
 * list, so a right view alone does not prove that the cubit was told.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { RFile } from 'qm_file_picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { AliYunMultiUploadCubit } from '@/cubit/second_hand/video/ali_yun_multi_upload_cubit';
import { AliYunMultiUploadPage } from './ali_yun_multi_upload_page';

/**
 * The extension is whatever follows the last dot, so 'a.mp4' gives 'mp4'; a name without a dot
 * would give the whole name. The path is built from the name, which lets a test write a file that
 * a clip then points to.
 */
const clip = (name: string, mimeType: string | null = null): RFile => ({ name, path: `/temporary/${name}`, mimeType, extension: name.slice(name.lastIndexOf('.') + 1), pixelWidth: 1920, pixelHeight: 1080, duration: 30, bytes: null, rotation: null, webFile: null });

beforeEach(() => {
  mountOverlay();
  FileSystems.setForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  FileSystems.resetForTests();
});

/**
 * The cubit is built outside the provider so that a test can read its items. The handler must be
 * set before the first tap; it hands out the files in order and then null, as a production that
 * ended without a clip does.
 */
function renderPage(files: RFile[] = [clip('a.mp4'), clip('b.mp4')]) {
  const cubit = new AliYunMultiUploadCubit({ resourceId: 'DM-1', videoType: 'development_45', resourceType: 'development' });
  const queue = [...files];
  cubit.startVideoUploadHandler = () => Promise.resolve(queue.length > 0 ? { file: queue.shift()!, body: {} } : null);
  const upload = vi.spyOn(cubit, 'upload').mockResolvedValue();
  render(
    <CubitProvider create={() => cubit}>
      <AliYunMultiUploadPage />
    </CubitProvider>,
  );
  return { cubit, upload };
}

/**
 * Waits 50 ms of real time inside act, so the promises started by a tap and the redraws they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Settles after each tap, so the clips join the list one at a time in queue order.
 */
const addAll = async (count: number) => {
  for (let i = 0; i < count; i++) {
    fireEvent.click(screen.getByTestId('ali_yun_select_video'));
    await settle();
  }
};
/**
 * The pattern ends in digits only, which keeps out the name, delete and thumbnail ids inside a
 * row. The text includes the close button, hence 'a.mp4✕'.
 */
const names = () => screen.queryAllByTestId(/^ali_yun_item_\d+$/).map((row) => row.textContent);

describe('AliYunMultiUploadPage', () => {
  it('lists each produced clip, removes the row whose delete is tapped, and uploads from the title action', async () => {
    const { cubit, upload } = renderPage();
    expect(await screen.findByText('上傳影片')).toBeTruthy();
    expect(screen.getByText('已選擇影片')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ali_yun_select_video'));
    await settle();
    fireEvent.click(screen.getByTestId('ali_yun_select_video'));
    await settle();
    expect(names()).toEqual(['a.mp4✕', 'b.mp4✕']);
    fireEvent.click(screen.getByTestId('ali_yun_item_delete_0'));
    await settle();
    expect(names()).toEqual(['b.mp4✕']);
    // The view drops the row by itself; this shows that the index reached the cubit as well.
    expect(cubit.items.map((item) => item.name)).toEqual(['b.mp4']);
    fireEvent.click(screen.getByTestId('ali_yun_upload_action'));
    expect(upload).toHaveBeenCalledOnce();
  });

  it('deleting the second of three rows leaves the first and third in the view and in the cubit', async () => {
    const { cubit } = renderPage([clip('a.mp4'), clip('b.mp4'), clip('c.mp4')]);
    await screen.findByText('上傳影片');
    await addAll(3);
    // A separator stands before each row but the first, so three rows have two.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('ali_yun_item_delete_1'));
    await settle();
    expect(names()).toEqual(['a.mp4✕', 'c.mp4✕']);
    expect(cubit.items.map((item) => item.name)).toEqual(['a.mp4', 'c.mp4']);
  });

  it('a tap on a row opens its file; the close button does not', async () => {
    const load = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => undefined);
    renderPage();
    await screen.findByText('上傳影片');
    await addAll(2);
    fireEvent.click(screen.getByTestId('ali_yun_item_name_1'));
    // The clip was made without a type, yet the row opens as 'video/mp4': the item's type does not
    // come from the clip's mimeType alone.
    expect(load).toHaveBeenCalledExactlyOnceWith(expect.anything(), '/temporary/b.mp4', { fileName: 'b.mp4', mimeType: 'video/mp4' });
    // The button lies inside the clickable row, so without its stopPropagation this tap would open
    // the file too and the count would be two.
    fireEvent.click(screen.getByTestId('ali_yun_item_delete_0'));
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows a picture as its own thumbnail and anything else as its type icon', async () => {
    // The test browser makes no object URLs; the picture needs one.
    vi.stubGlobal('URL', class extends URL {
      static override createObjectURL = () => 'blob:picture';
      static override revokeObjectURL = () => undefined;
    });
    // Written before the row exists, at the very path clip('room.jpg') builds, so the thumbnail
    // finds its bytes.
    await FileSystems.current.writeFile('/temporary/room.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    renderPage([clip('room.jpg', 'image/jpeg'), clip('plan.pdf', 'application/pdf'), clip('walk.mp4')]);
    await screen.findByText('上傳影片');
    await addAll(3);
    const [picture, pdf, video] = screen.getAllByTestId('ali_yun_item_thumbnail');
    expect(within(picture).getByTestId('ali_yun_item_picture').getAttribute('src')).toBe('blob:picture');
    expect(pdf.querySelector('img')?.getAttribute('src')).toContain('ic_zedarer_pdf.svg');
    expect(video.querySelector('img')?.getAttribute('src')).toContain('ic_file_default.svg');
    expect(screen.getByTestId('ali_yun_item_name_0').style.fontSize).toBe('13.8px');
  });
});
