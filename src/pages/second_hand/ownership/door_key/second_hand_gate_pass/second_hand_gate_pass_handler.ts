/*
 * Opens the editor for one gate pass and acts on whatever that editor closes with. The page hands
 * in a fresh payload on each successful build, and the methods work from the latest one. An answer
 * can arrive along two paths, from the awaited navigation of a tap or from the page's listener for
 * pages above it, and both end in the same method. That method may first run the document upload
 * and open the attachments, and then has the cubit load the list again.
 */
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { isPlainObject } from '@/core/mapper/model_values';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { Argb } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { gatePassAttachmentTags } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_attachment_cubit';
import { withGatePass } from '@/cubit/second_hand/ownership/details/door_key/gate_pass_address';
import { gatePassStateColor } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_status';
import type { SecondhandGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_gate_pass_cubit';
import type { GatePass } from '@/models/qm_ownership/gate_pass';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { delayed } from '@/core/utils/delay';

export interface SecondHandGatePassPayload {
  cubit: SecondhandGatePassCubit;
  gatePassList: readonly GatePass[];
  handler: SecondHandGatePassHandler;
  ownership: Ownership;
}


/** The gate-pass list's opening of one pass and, after "新增閘紙及上載文件", its document upload. */
export class SecondHandGatePassHandler {
  private current: SecondHandGatePassPayload | null = null;

  /**
   * Throws before the first payload, so a tap handled too early fails loudly; takeEditorAnswer
   * reads the field directly instead and returns quietly in that case.
   */
  get payload(): SecondHandGatePassPayload {
    if (!this.current) throw new Error('SecondHandGatePassHandler used before its first payload');
    return this.current;
  }

  set payload(value: SecondHandGatePassPayload) {
    this.current = value;
  }

  getColorByState(state: string | null | undefined): Argb {
    return gatePassStateColor(state);
  }

  async pushPaperDetail(context: ViewContext, { paperId }: { paperId?: string | null } = {}): Promise<void> {
    const { ownership } = this.payload;
    // On a screen wide enough to split, an open attachments page is closed first, with a pause
    // before the editor is pushed. The unit was read before that pause, so a payload replaced
    // meanwhile doesn't change which unit the editor gets.
    if (ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth && GoRouterService.currentPath().includes('paperAttachment')) {
      GoRouterService.pop(true);
      await delayed(1000);
    }
    // Null or undefined means a new pass and gets a unique "add_" id; an empty string is kept as
    // it is.
    const opened = paperId ?? `add_${uuidV4()}`;
    // The pass is in the address too, so a reload of the editor reopens it; its answer then goes to the taker the
    // list page declares (`takeEditorAnswer`), as it does after back and forward.
    await this.takeEditorAnswer(context, await GoRouterService.goAsync(context, withGatePass(GoRouterLocationHelper.lockKeyGatePassDetailsPath(), opened), {
      extra: { addressId: ownership.addressId, ownershipId: ownership.ownershipId, paperId: opened },
    }));
  }

  /**
   * What the editor closed with: any answer reads the list again; "新增閘紙及上載文件"'s new pass opens the
   * document upload and then the pass's attachments.
   */
  async takeEditorAnswer(context: ViewContext, value: unknown): Promise<void> {
    // After a reload the answer can come before the list has loaded; there is no cubit or unit to
    // act on yet, so it is dropped.
    if (!this.current) return;
    const { cubit, ownership } = this.current;
    // A plain true, as the ordinary save button gives, skips this block and goes straight to the
    // reload below.
    if (isPlainObject(value) && value.autoAddAttachment === true) {
      const returned = typeof value.paperId === 'string' ? value.paperId : '';
      await GoPageUtils.pushUploadPage({
        driveId: ownership.ownershipId,
        title: '上傳附件',
        uploadFileType: 'OwnershipGatePass',
        attachSystemTags: gatePassAttachmentTags(returned),
        eventTrackParams: { category: 'gatePass', actionFrom: 'details', attributes: GrowingIoTrackerHelper.getOwnershipData(ownership) },
      }, { back: 'ends' });
      // The path is read after the upload page has closed. Dropping a trailing slash keeps the
      // address from doubling it: "/u/gatePass/" and "/u/gatePass" both lead to
      // "/u/gatePass/paperAttachment".
      GoRouterService.go(context, withGatePass(`${GoRouterService.currentPath().replace(/\/$/, '')}/paperAttachment`, returned), {
        extra: { addressId: ownership.addressId ?? '', ownershipId: ownership.ownershipId ?? '', paperId: returned, autoAddAttachment: true },
      });
    }
    // Closing without an answer leaves the list alone. The load isn't awaited, so callers resume
    // before the new list is there.
    if (value !== null && value !== undefined) void cubit.initialize();
  }
}
