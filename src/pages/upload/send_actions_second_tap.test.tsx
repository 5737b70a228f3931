/*
 * Checks two rules for the actions that send something: how they behave when tapped a second time,
 * and that a send finishing after its page was left closes nothing. For the first, each builder
 * stubs the work around one action, keeps one request open through the held-request helpers, and
 * returns a `tap` that starts the send and a `closes` that counts its visible end. The shared
 * table in `describeSecondTap` runs these builders. For the second, each scenario leaves the page
 * in the middle of a send, lets the send finish and returns how many closes happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RFile } from 'qm_file_picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { ImagePreviewRegistryDeleteModel, ImagePreviewRegistry } from '@/core/registry/image_preview_registry';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { DownloadUtils } from '@/core/utils/file/download_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import { ImageSelectionCubit } from '@/cubit/image_selection/image_selection_cubit';
import { AliYunMultiUploadCubit } from '@/cubit/second_hand/video/ali_yun_multi_upload_cubit';
import { AzureBlobUploadCubit } from '@/cubit/upload/azure_blob_upload_cubit';
import { ConnectionCubit } from '@/cubit/upload/connection_cubit';
import { EditProfileCubit, EditProfileSuccess } from '@/cubit/upload/edit_profile_cubit';
import { UploadFileItem } from '@/cubit/upload/upload_file_item';
import { AliYunUploadFileItem } from '@/models/qm_aliYunUploadItem/ali_yun_upload_file_item';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ConnectionRoutePage } from '../drive_item_editor/connection_page';
import { EditProfileRoutePage } from '../drive_item_editor/edit_profile_page';
import { ImagePreviewHandler } from '../file_gallery/image_preview_handler';
import { ImageSelectionHandler } from '../image_selection/image_selection_handler';
import { describeSecondTap, heldWrite, holdRequest, resetHeldRequests, type SendAction, type SendActionRow, renderKept } from '../send_action_test_support';
import * as waits from '@/core/utils/delay';

// The send actions of the upload pages, the drive item editor, the file gallery and the photo picker.

// A question asked before a send is answered yes at once.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({ ...(await original<object>()), showBaseAlertDialog: async () => true }));

/**
 * The actions called directly, without a rendered page, get this bare object. It only claims to be
 * mounted, so whatever else they would take from the context has to be stubbed.
 */
const context = { mounted: true } as unknown as ViewContext;

beforeEach(() => {
  // Held requests are shared between tests, so each one starts without those of the test before.
  resetHeldRequests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  // The toasts' and the indicator's own waits are not what this table judges.
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
  vi.spyOn(DialogIndicator, 'showIndicator').mockImplementation(() => undefined);
  vi.spyOn(DialogIndicator, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => {
  // Several spies sit on prototypes and shared objects, and would otherwise reach into the next
  // test.
  vi.restoreAllMocks();
  resetDialogsForTests();
  ImagePreviewRegistry.resetForTests();
  User._userStorage.userInfo = null;
});

/** The upload page's "上載" of a picked photo: its write URL, the bytes, then the close with the stored file. */
const blobUpload = async (): Promise<SendAction> => {
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  // The close is counted instead of carried out. The mock's call count is what `closes` reports.
  const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
  const cubit = new AzureBlobUploadCubit({ driveId: 'OW1', uploadFileType: 'Ownership' });
  cubit.addFile('/external/downloads/a.jpg', 'a.jpg', 'image/jpeg');
  // The upload item wraps the very file object the cubit listed in `picked`, so the file has to be
  // added first.
  const item = new UploadFileItem('https://blob.test/ownerships/OW1/a.jpg?sig=1', 'OW1/a.jpg', cubit.picked[0]);
  // A refused write URL leaves nothing to store: the page stays with "發送失敗，請重試".
  vi.spyOn(cubit, 'uploadFileItems').mockImplementation(heldWrite([item], [], 'POST'));
  // Follows the list it is given: one item counts as stored, while the empty list of a refused
  // write URL gives false and so no success.
  vi.spyOn(cubit, 'uploadRegularItems').mockImplementation(async (_context, items) => items.length > 0);
  vi.spyOn(cubit, 'pushUploadedItems').mockImplementation(() => undefined);
  return { tap: () => void cubit.uploadFile(context), closes: () => pop.mock.calls.length, perSend: 1 };
};

const clip: RFile = { name: 'a.mp4', path: '/temporary/a.mp4', mimeType: 'video/mp4', extension: 'mp4', pixelWidth: 1920, pixelHeight: 1080, duration: 30, bytes: null, rotation: null, webFile: null };

/** The video multi-upload's "上載" of one produced clip: its address, the put, the editing job, then the close. */
const clipsUpload = async (): Promise<SendAction> => {
  const cubit = new AliYunMultiUploadCubit({ resourceId: 'DM-1', videoType: 'development_45', resourceType: 'development' });
  // The clip goes straight into the cubit's list, so no picker or recorder is needed before the
  // upload.
  cubit.itemList.add(AliYunUploadFileItem.fromBase(clip, {}));
  const address = { uploadInfo: { presignedUrl: 'https://clips.test/a.mp4?sig=1', fileUrl: 'https://clips.test/a.mp4' } };
  // Only the address request is held. The put and the editing job below succeed at once, so the
  // outcome hangs on this one answer: the address, or null when refused.
  vi.spyOn(cubit, 'getUploadUrlInfo').mockImplementation(heldWrite(address, null, 'POST'));
  vi.spyOn(cubit, 'putVideoFiles').mockResolvedValue([true]);
  vi.spyOn(cubit, 'submitVideoEditing').mockResolvedValue(true);
  let closes = 0;
  // This action ends by calling a handler and not the router, so the handler itself does the
  // counting.
  cubit.popUploadedFilesHandler = () => void (closes += 1);
  return { tap: () => void cubit.upload(context), closes: () => closes, perSend: 1 };
};

/** The gallery's "刪除圖片" from its app-bar menu (after its question): the opener deletes, the gallery closes. */
const galleryDelete = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const attachment = Attachment.fromMap({ id: 'A', file: { mimeType: 'image/jpeg' } });
  ImagePreviewRegistry.register('K1');
  // Plays the part of the page that opened the gallery: it hears the deletion, sends the held
  // request and reports back on the same key. The held request resolves to whether it was refused,
  // hence the negation for the model's success flag.
  ImagePreviewRegistry.listen('K1', () => {
    void holdRequest('DELETE').then((refused) =>
      ImagePreviewRegistry.callback(ImagePreviewRegistry.channelKey('K1'), new ImagePreviewRegistryDeleteModel(!refused, refused ? '刪除失敗' : '刪除成功')),
    );
  });
  // Steps meant for after the next frame run at once, since no frame is drawn here.
  const handler = new ImagePreviewHandler({ afterFrame: (step) => step() });
  handler.initData({ attachments: [attachment], handler, id: 'A', shouldDeleteFile: true, shouldHasMore: false, registryKey: 'K1', extraData: {} });
  return { tap: () => void handler.deleteFile(context), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The gallery menu's QR assistant: its link made on the server, then its QR shown once. */
const galleryQr = async (): Promise<SendAction> => {
  // Stubbed on the prototype, so it applies to whichever cubit instance the handler works with. A
  // refusal gives an empty link.
  vi.spyOn(CloudFileCubit.prototype, 'qrAssistant').mockImplementation(heldWrite('https://qr.test/A', '', 'POST'));
  const qr = vi.spyOn(ScannerUtils, 'generateQrcode').mockImplementation(() => undefined);
  const attachment = Attachment.fromMap({ id: 'A', webCdnUrl: 'https://cdn.test/a.jpg', file: { mimeType: 'image/jpeg' } });
  const handler = new ImagePreviewHandler({ afterFrame: (step) => step() });
  handler.initData({ attachments: [attachment], handler, id: 'A', shouldDeleteFile: false, shouldHasMore: false, extraData: {} });
  // Nothing closes in this action. Showing the QR code is its visible end, so that is what gets
  // counted.
  return { tap: () => void handler.qrAssistant(context, attachment), closes: () => qr.mock.calls.length, perSend: 1 };
};

/** The photo picker's "選擇" of a photo for a listing (after "建議加入平面圖"): the listing written, then the close. */
const pickerSave = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const source = { ownershipId: 'OW-1', agreementId: 'P-1', addressId: 'AD-1' };
  const cubit = new ImageSelectionCubit(ImageSelectionConfig.create({ imageDataType: 'estate', layoutMode: 'multiTab' }, source));
  // The listing starts without attachments, so the picked photo can't already be among them.
  vi.spyOn(cubit.postApi, 'getPost').mockResolvedValue(Post.fromMap({ id: 'P-1', addressId: 'AD-1', attachments: [] }));
  // Stands in for writing the attachments to the listing: true when stored, false when refused.
  vi.spyOn(cubit, 'putAttachments').mockImplementation(heldWrite(true, false));
  const photo = Attachment.fromMap({ id: 'A', systemTags: ['photo'] });
  return { tap: () => void cubit.save(context, [photo]), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The photo picker's "確認" in download mode: the files fetched, then the save-or-share sheet once. */
const pickerDownload = async (): Promise<SendAction> => {
  // The download is the held request here. It yields one local path, or an empty list when
  // refused.
  vi.spyOn(DownloadUtils.prototype, 'downloadResources').mockImplementation(heldWrite(['/downloads/a.jpg'], [], 'GET'));
  const handler = new ImageSelectionHandler();
  // Counting the sheet replaces counting a close, and keeps the test away from real sharing.
  const sheet = vi.spyOn(handler, '_shareDownloadedFiles').mockImplementation(() => undefined);
  const photo = Attachment.fromMap({ id: 'A', name: 'a.jpg', webCdnUrl: 'https://cdn.test/a.jpg' });
  return { tap: () => void handler.handleConfirmDownload(context, [photo], () => true), closes: () => sheet.mock.calls.length, perSend: 1 };
};

/** The drive item editor's "更改": the item put, then the close. */
const itemEdit = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  // Written as a `function` and not an arrow because it needs `this`: it emits the loaded item on
  // the instance the page created. It must be in place before the page is rendered, or the real
  // fetch could run.
  vi.spyOn(EditProfileCubit.prototype, 'fetchData').mockImplementation(async function (this: EditProfileCubit) {
    this.emit(new EditProfileSuccess(Attachment.fromMap({ id: 'A', name: 'a.jpg' })));
    return true;
  });
  vi.spyOn(EditProfileCubit.prototype, 'save').mockImplementation(heldWrite(true, false));
  const view = renderKept(() => <EditProfileRoutePage extra={{ id: 'A', driveId: 'users:QM1001' }} />);
  // The save button can only be clicked once the page has its data, so the builder waits before
  // handing out `tap`.
  await screen.findByTestId('edit_profile_page');
  // This action is tapped through the real button. What `renderKept` returned is spread into the
  // result along with the counters.
  return { tap: () => fireEvent.click(screen.getByTestId('edit_profile_save')), closes: () => pop.mock.calls.length, perSend: 1, ...view };
};

/** "從外部連結新增"'s "新增": the link item created, then the close after the toast (a failed one closes too). */
const linkAdd = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  vi.spyOn(ConnectionCubit.prototype, 'uploadExternalUrl').mockImplementation(heldWrite(true, false, 'POST'));
  const view = renderKept(() => <ConnectionRoutePage extra={{ items: ['photo'], resourceType: 'ownerships', resourceId: 'OW1' }} />);
  // The link is typed in before `tap` is handed out, so a tap has something to send.
  fireEvent.change(await screen.findByTestId('connection_input'), { target: { value: 'https://tour.test/OW1' } });
  return { tap: () => fireEvent.click(screen.getByTestId('connection_add')), closes: () => pop.mock.calls.length, perSend: 1, ...view };
};

const actions: SendActionRow[] = [
  ['upload page "上載" of a photo', blobUpload],
  ['video multi-upload "上載" of a clip', clipsUpload],
  ['file gallery "刪除圖片" (after its question)', galleryDelete],
  ['file gallery QR assistant', galleryQr],
  ['photo picker "選擇" for a listing (after its tip)', pickerSave],
  ['photo picker download "確認"', pickerDownload],
  ['drive item editor "更改"', itemEdit],
];

/**
 * Kept apart from the table above because this action closes its page after a failure as well, so
 * a refused send must not be expected to leave it open.
 */
const closingEitherWay: SendActionRow[] = [['external link "新增"', linkAdd]];

describeSecondTap(actions, closingEitherWay);

/** A send stored just as its page is left (the back button stays free): the close after it must not take the page beneath. */
const leftDuringClose: Array<[string, () => Promise<number>]> = [
  [
    'upload page "上載", left during the toast\'s wait',
    async () => {
      vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
      const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
      const cubit = new AzureBlobUploadCubit({ driveId: 'OW1', uploadFileType: 'Ownership' });
      cubit.addFile('/external/downloads/a.jpg', 'a.jpg', 'image/jpeg');
      vi.spyOn(cubit, 'uploadFileItems').mockResolvedValue([new UploadFileItem('https://blob.test/a.jpg?sig=1', 'OW1/a.jpg', cubit.picked[0])]);
      vi.spyOn(cubit, 'uploadRegularItems').mockResolvedValue(true);
      vi.spyOn(cubit, 'pushUploadedItems').mockImplementation(() => undefined);
      // Replaces the stub from `beforeEach`: the cubit is closed during the wait between the
      // stored upload and the page's close, just as if the user had gone back then.
      vi.spyOn(waits, 'delayed').mockImplementation(() => cubit.close());
      // Awaited to its end, so a late close would already be counted on the next line.
      await cubit.uploadFile(context);
      return pop.mock.calls.length;
    },
  ],
  [
    'video multi-upload "上載", left while the editing jobs are sent',
    async () => {
      const cubit = new AliYunMultiUploadCubit({ resourceId: 'DM-1', videoType: 'development_45', resourceType: 'development' });
      cubit.itemList.add(AliYunUploadFileItem.fromBase(clip, {}));
      vi.spyOn(cubit, 'getUploadUrlInfo').mockResolvedValue({ uploadInfo: { presignedUrl: 'https://clips.test/a.mp4?sig=1', fileUrl: 'https://clips.test/a.mp4' } });
      vi.spyOn(cubit, 'putVideoFiles').mockResolvedValue([true]);
      // The cubit closes first and the job then still reports success, so only the closed cubit
      // can hold back the handler.
      vi.spyOn(cubit, 'submitVideoEditing').mockImplementation(async () => (await cubit.close(), true));
      let closes = 0;
      cubit.popUploadedFilesHandler = () => void (closes += 1);
      await cubit.upload(context);
      return closes;
    },
  ],
  [
    'drive item editor "更改", left during the toast\'s wait',
    async () => {
      const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
      vi.spyOn(EditProfileCubit.prototype, 'fetchData').mockImplementation(async function (this: EditProfileCubit) {
        this.emit(new EditProfileSuccess(Attachment.fromMap({ id: 'A', name: 'a.jpg' })));
        return true;
      });
      const page = render(<EditProfileRoutePage extra={{ id: 'A', driveId: 'users:QM1001' }} />);
      // Set after rendering because it needs `page`. It still takes effect, since the spy is on
      // the prototype and the method is looked up when the save is called. The page unmounts while
      // saving, and the save then succeeds.
      vi.spyOn(EditProfileCubit.prototype, 'save').mockImplementation(async () => (page.unmount(), true));
      await screen.findByTestId('edit_profile_page');
      // The async `act` also runs the promise steps that follow the click, so a close after the
      // save would show in the count.
      await act(async () => void fireEvent.click(screen.getByTestId('edit_profile_save')));
      return pop.mock.calls.length;
    },
  ],
  [
    'external link "新增", left during the toast\'s wait',
    async () => {
      const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
      vi.spyOn(ConnectionCubit.prototype, 'uploadExternalUrl').mockResolvedValue(true);
      const page = render(<ConnectionRoutePage extra={{ items: [], resourceType: 'ownerships', resourceId: 'OW1' }} />);
      // Here the link is already stored when the page goes: the unmount happens in the wait that
      // follows, before the close would come.
      vi.spyOn(waits, 'delayed').mockImplementation(async () => page.unmount());
      fireEvent.change(await screen.findByTestId('connection_input'), { target: { value: 'https://tour.test/OW1' } });
      await act(async () => void fireEvent.click(screen.getByTestId('connection_add')));
      return pop.mock.calls.length;
    },
  ],
];

describe('a stored send whose page was left before its close', () => {
  it.each(leftDuringClose)('%s: closes nothing', async (_name, run) => {
    // Zero matters because the page is already gone, and one more pop would remove the page
    // beneath it.
    expect(await run()).toBe(0);
  });
});
