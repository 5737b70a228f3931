/*
 * Drives the upload page through a scripted file picker and checks which files end up in the
 * cubit, which alerts appear and when the choose button is shown. The dialog and the option sheet
 * are replaced by stubs that answer at once, so a click on the button leads straight to the
 * picker. The cubit is built outside the page and returned, which lets a test compare its `picked`
 * list with the rows on screen. A last table checks when the drive item editor shows its
 * advertising section.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QmFilePickerPlatform, type RFile } from 'qm_file_picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { AzureBlobUploadCubit, type AzureBlobUploadArgs } from '@/cubit/upload/azure_blob_upload_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { showsAdsSection } from '@/pages/drive_item_editor/edit_profile_page';
import { AzureBlobUploadPage } from './azure_blob_upload_page';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use is created in
 * `vi.hoisted` to exist by then.
 */
const alerts = vi.hoisted(() => [] as { message: string; title?: string }[]);
const sheetChoice = vi.hoisted(() => ({ index: 0 }));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string, options: { title?: string } = {}) => {
    alerts.push({ message, title: options.title });
    // Each alert counts as confirmed, so code waiting on the dialog goes on.
    return Promise.resolve(true);
  },
}));
// Chooses from the sheet synchronously, without drawing it. Index 0 takes the first option.
vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: (_context: unknown, _title: string, _options: unknown, onSelected: (index: number) => void) => onSelected(sheetChoice.index),
}));

/**
 * A null width or height stands for a picture whose size the picker could not tell.
 */
const rFile = (name: string, width: number | null, height: number | null, mimeType = 'image/jpeg'): RFile => ({
  name,
  path: `/downloads/${name}`,
  mimeType,
  extension: 'jpg',
  pixelWidth: width,
  pixelHeight: height,
  duration: null,
  bytes: null,
  rotation: null,
  webFile: null,
});

/**
 * Returns whatever `next` holds and ignores the limit, so a test can hand back more files than
 * were asked for. Limits are recorded for images only.
 */
class ScriptedPicker extends QmFilePickerPlatform {
  next: RFile[] = [];
  limits: (number | undefined)[] = [];
  override saveFileToAlum(): Promise<boolean | null> {
    return Promise.resolve(true);
  }
  override pickImage(option: { limit?: number }): Promise<RFile[]> {
    this.limits.push(option.limit);
    return Promise.resolve(this.next);
  }
  override pickiVideo(): Promise<RFile[]> {
    return Promise.resolve(this.next);
  }
}

let picker: ScriptedPicker;

beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  picker = new ScriptedPicker();
  QmFilePickerPlatform.instance = picker;
  // Emptied in place, since the dialog stub pushes into this same array.
  alerts.length = 0;
  sheetChoice.index = 0;
});
afterEach(() => {
  QmFilePickerPlatform.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderPage(args: AzureBlobUploadArgs) {
  // `args` is spread last, so a test can replace the defaults, as the video table does with
  // `uploadFileType`.
  const cubit = new AzureBlobUploadCubit({ driveId: 'OW1', uploadFileType: 'Ownership', ...args });
  render(
    <CubitProvider create={() => cubit}>
      <AzureBlobUploadPage />
    </CubitProvider>,
  );
  return cubit;
}

/**
 * Waits in real time inside `act`, so state updates from timers and promises are flushed before
 * the assertions.
 */
async function settle(ms = 700): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function pick(files: RFile[]): Promise<void> {
  picker.next = files;
  fireEvent.click(await screen.findByTestId('choose_file_button'));
  // Outlasts the 100 ms after which the page recounts its files and shows or hides the button.
  await settle(200);
}

describe('AzureBlobUploadPage picking', () => {
  it('refuses images with a side below 500 and lists their sizes in one alert', async () => {
    const cubit = renderPage({ checkPixel: true });
    await settle();
    // One side of 499 is enough for refusal and 500 x 500 just passes. `e.jpg` is kept despite its
    // height of 100, because its width is unknown.
    await pick([rFile('a.jpg', 800, 600), rFile('b.jpg', 499, 900), rFile('c.jpg', 900, 499), rFile('d.jpg', 500, 500), rFile('e.jpg', null, 100)]);
    expect(cubit.picked.map((file) => file.fileName)).toEqual(['a.jpg', 'd.jpg', 'e.jpg']);
    expect(alerts).toEqual([{ title: '圖片品質不符合要求', message: '（499x900,900x499)圖片像素過低, 為免影響放盤品質, 請選擇高清圖片後再進行上載!' }]);
    expect(screen.getAllByTestId('upload_item_name').map((node) => node.textContent)).toEqual(['a.jpg', 'd.jpg', 'e.jpg']);
  });

  it('hides "選擇文件" at five files, yet a pick beyond the limit is kept whole', async () => {
    const cubit = renderPage({});
    await settle();
    await pick([rFile('1.jpg', 800, 800), rFile('2.jpg', 800, 800), rFile('3.jpg', 800, 800)]);
    expect(picker.limits).toEqual([5]);
    // Three files are listed, so the button is still there, and five more make eight.
    await pick([1, 2, 3, 4, 5].map((n) => rFile(`x${String(n)}.jpg`, 800, 800)));
    // The picked files are read before they are listed, which takes longer than the pause on a busy machine.
    await waitFor(() => expect(cubit.picked).toHaveLength(8));
    await waitFor(() => expect(screen.queryByTestId('choose_file_button')).toBeNull());
    // The rows are queried anew on each pass because a removal redraws them. Four removals from
    // eight leave four, one below the limit, so the button returns.
    for (let i = 0; i < 4; i += 1) fireEvent.click(screen.getAllByTestId('upload_item_remove')[0]);
    await waitFor(() => expect(cubit.picked).toHaveLength(4));
    expect(await screen.findByTestId('choose_file_button')).toBeTruthy();
  });

  it('allows one image when not multiple, and the button returns when it is removed', async () => {
    renderPage({ isMultipleSelect: false });
    await settle();
    await pick([rFile('1.jpg', 800, 800)]);
    expect(picker.limits).toEqual([1]);
    expect(screen.queryByTestId('choose_file_button')).toBeNull();
    fireEvent.click(screen.getByTestId('upload_item_remove'));
    await settle(200);
    expect(screen.getByTestId('choose_file_button')).toBeTruthy();
  });

  // Both orientations pass at exactly full size, and 1000 on the short side is too little. Unlike
  // a picture, a video of unknown size is refused.
  it.each([
    ['1080 x 1920 passes', 1080, 1920, true],
    ['1920 x 1080 passes', 1920, 1080, true],
    ['1920 x 1000 is refused', 1920, 1000, false],
    ['an unknown size is refused', null, null, false],
  ])('a gallery video of %s', async (_name, width, height, added) => {
    const cubit = renderPage({ uploadFileType: 'video' });
    await settle();
    await pick([rFile('v.mp4', width, height, 'video/mp4')]);
    expect(cubit.picked).toHaveLength(added ? 1 : 0);
    expect(alerts).toEqual(added ? [] : [{ title: '影片分辨率不符合要求', message: '請選擇分辨率為 1920×1080 或 1080×1920 以上的影片' }]);
  });
});

describe('drive item editor advertising section', () => {
  // An empty `ads` object still counts as having ads. Both the ads and one of the listed teams are
  // needed.
  it.each([
    ['DIT1 with ads', { ads: { publishDate: 1 } }, 'DIT1', true],
    ['DCC1 with ads', { ads: {} }, 'DCC1', true],
    ['another team', { ads: {} }, 'K01', false],
    ['no ads', {}, 'DIT1', false],
  ])('%s', (_name, item, team, shown) => {
    expect(showsAdsSection(Attachment.fromMap(item), team)).toBe(shown);
  });
});
