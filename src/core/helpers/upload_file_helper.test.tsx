/*
 * Checks which collaborator each upload action reaches and what it passes on. Every request here
 * has no tag items, so showAddFileDialog skips the selection dialog and runs the action directly,
 * with an empty tag list. The command, navigation and toast calls are replaced by spies, which are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommandManage } from '@/core/services/command/command_manage';
import { BaseError } from '@/core/services/network/base_error';
import { AsyncResult } from '@/core/utils/guard';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { UploadFileHelper, uploadEventTrackParams, type UploadRequest } from './upload_file_helper';

const context = { mounted: true, navigator: null, lookup: () => undefined };
/**
 * Builds a complete request in which a test names only the fields it cares about; later fields
 * override the defaults.
 */
const request = (more: Partial<UploadRequest> = {}): UploadRequest => ({ context, items: [], resourceId: 'D1', driveType: 'users', uploadFileType: 'Documents', ...more });

afterEach(() => vi.restoreAllMocks());

describe('UploadFileHelper', () => {
  // The third row shows both rules at once: a drive type that is neither users nor locations falls
  // to ownership, and the caller's actionFrom replaces the default while its extra key is kept.
  it.each([
    ['users', {}, { category: 'couldDrive', actionFrom: 'details' }],
    ['locations', {}, { category: 'region', actionFrom: 'details' }],
    ['ownerships', { actionFrom: 'list', extra: 1 }, { category: 'ownership', actionFrom: 'list', extra: 1 }],
  ])('the upload page of a %s drive gets the event parameters %j -> %j', (driveType, caller, expected) => {
    expect(uploadEventTrackParams(driveType, caller)).toEqual(expected);
  });

  // An object without keys makes the phone action return before it sends anything, so there is no
  // outcome to toast either.
  it('with no tags, index 2 and no command parameters does nothing', async () => {
    const post = vi.spyOn(CommandManage, 'postLaunchResourceDocumentPickerCommand');
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    await UploadFileHelper.uploadFileHelper.showAddFileDialog(2, request({ commandParams: {} }));
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['success', new AsyncResult({ value: {} }), '發送成功'],
    ['failure', new AsyncResult({ error: new BaseError({ hk: '發送失敗了', statusCode: 500, code: 'E1' }) }), '發送失敗了\n(500-E1)'],
  ])('sends the phone picker command with the tags and toasts its %s', async (_name, outcome, text) => {
    // The mock never calls the function it receives as second argument, so the progress indicator
    // is not shown in these cases.
    const post = vi.spyOn(CommandManage, 'postLaunchResourceDocumentPickerCommand').mockResolvedValue(outcome as AsyncResult<never>);
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    await UploadFileHelper.uploadFileHelper.showAddFileDialog(2, request({ commandParams: { driveId: 'D1' } }));
    // The tags are merged into the caller's parameters as systemTags, and are present even when
    // the list is empty.
    expect(post).toHaveBeenCalledWith({ driveId: 'D1', systemTags: [] }, expect.any(Function));
    // The failure row expects the error's own message, a line break, then status and code in
    // brackets: 500 and E1 give (500-E1).
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('opens the upload page with its map and passes a result on', async () => {
    // Any result other than null or undefined counts as an upload, so this object must reach the
    // callback unchanged.
    const push = vi.spyOn(GoPageUtils, 'pushUploadPage').mockResolvedValue({ uploaded: 2 });
    const callback = vi.fn();
    await UploadFileHelper.uploadFileHelper.showAddFileDialog(1, request({ callback, content: '內容', driveType: 'locations' }));
    expect(push).toHaveBeenCalledWith({
      driveId: 'D1',
      uploadFileType: 'Documents',
      attachSystemTags: [],
      driveType: 'locations',
      title: '上傳附件',
      content: '內容',
      checkPixel: null,
      eventTrackParams: { category: 'region', actionFrom: 'details' },
    }, { back: 'kept' });
    expect(callback).toHaveBeenCalledWith({ uploaded: 2 });
  });

  it('goes to the link page below the matched location and reports only a true outcome', async () => {
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/drive/L1');
    // The two queued answers serve the two calls below in order: the first link is added, the
    // second is not.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const callback = vi.fn();
    await UploadFileHelper.uploadFileHelper.showAddFileDialog(0, request({ callback, driveType: 'locations', resourceId: 'L1' }));
    await UploadFileHelper.uploadFileHelper.showAddFileDialog(0, request({ callback }));
    expect(go.mock.calls[0]).toEqual([context, '/drive/L1/connection', { extra: { items: [], resourceType: 'locations', resourceId: 'L1' }, readsAgain: true }]);
    // Two runs but one callback call: the false outcome of the second run is not reported.
    expect(callback.mock.calls).toEqual([[true]]);
  });
});
