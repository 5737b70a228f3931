/*
 * Shows the attachments of one gate pass as a scrolling list and lets the user upload, open and
 * delete them. The page takes the cubit from its provider, starts the first load through
 * SuccessView and draws the rows from the success state. User actions go through one handler,
 * which calls the cubit and then has it initialise again, so the rows change by a fresh read and
 * not by editing the list locally. Pulling down refreshes, and scrolling near the end asks for
 * more.
 */
import { useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { PullToRefresh } from '@/core/base/list/pull_to_refresh';
import { SuccessView } from '@/core/base/page/success_view';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import {
  gatePassAttachmentTags,
  SecondhandEditGatePassAttachmentCubit,
  SecondhandEditGatePassAttachmentSuccess,
} from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_attachment_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { carry } from '@/core/utils/carried';

/** The documents of one gate pass: upload, open, delete. */
export class SecondHandEditGatePassAttachmentHandler {
  /** "刪除附件", from its question to the reload: one at a time. */
  private readonly deleteGuard = new SendGuard();

  constructor(readonly cubit: SecondhandEditGatePassAttachmentCubit) {}

  addAttachment(): Promise<void> {
    return this.uploadAttachment();
  }

  async uploadAttachment(): Promise<void> {
    // Read before the wait, so the upload is tied to the pass and ownership the cubit held at the
    // tap.
    const { paperId, ownershipId } = this.cubit;
    // The file is stored under the ownership's id as the drive, so the system tags made from the
    // pass id are what ties it to this pass. The result of the wait is ignored: the list is read
    // again even when nothing was uploaded.
    await GoPageUtils.pushUploadPage({
      driveId: ownershipId,
      title: '上傳附件',
      uploadFileType: 'OwnershipGatePass',
      attachSystemTags: gatePassAttachmentTags(paperId),
      eventTrackParams: { category: 'gatePass', actionFrom: 'details', attributes: { ownershipId: carry.id(ownershipId) } },
    }, { back: 'kept' });
    // A wait kept for forward may end after the page has gone: nothing is left to read again then.
    if (!this.cubit.isClosed) void this.cubit.initialize();
  }

  openAttachment(context: ViewContext, item: Attachment): void {
    // A missing address and an empty one are treated alike: the user gets a message and no load
    // starts.
    if ((item.webCdnUrl ?? '') === '') {
      MessageBox.show('地址為空！');
      return;
    }
    LoadFileHelper.load(context, item.webCdnUrl, { mimeType: 'image/png' });
  }

  async removeAttachment(context: ViewContext, item: Attachment): Promise<void> {
    // The guard wraps the question as well as the delete, so a second tap while the dialog is open
    // can't start another deletion. The three callbacks are the question, the write and the
    // reload, in that order.
    await this.deleteGuard.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, `是否刪除附件${item.name ?? ''}?`, { title: '提示' }),
        () => this.cubit.deleteAttachment(item),
        () => this.cubit.initialize(),
      ),
    );
  }
}

function AttachmentRow({ item, index, handler }: { item: Attachment; index: number; handler: SecondHandEditGatePassAttachmentHandler }) {
  const context = useViewContext();
  // Each row holds its own menu flag, so opening one row's menu doesn't close another's.
  const [menu, setMenu] = useState(false);
  // Both buttons sit inside the clickable row, so they stop the click from bubbling; without that,
  // opening the menu or choosing delete would also open the attachment. The delete button closes
  // the menu before the question appears.
  return (
    <div data-testid={`gate_pass_attachment_${String(index)}`} onClick={() => handler.openAttachment(context, item)} style={{ display: 'flex', gap: 8, padding: 8, maxHeight: 80, borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}>
      <img alt="" src={item.thumbnail?.medium?.cdnUrl ?? ''} style={{ width: 75, height: 64, objectFit: 'cover' }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ flex: 1, fontSize: 13, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>{item.name ?? ''}</span>
          <span style={{ position: 'relative' }}>
            <button type="button" aria-label="more" data-testid={`gate_pass_attachment_more_${String(index)}`} onClick={(event) => { event.stopPropagation(); setMenu(!menu); }} style={{ border: 'none', background: 'none' }}>
              ⋮
            </button>
            {menu ? (
              <button type="button" data-testid={`gate_pass_attachment_delete_${String(index)}`} onClick={(event) => { event.stopPropagation(); setMenu(false); void handler.removeAttachment(context, item); }} style={{ position: 'absolute', right: 0, top: 24, zIndex: 2, background: 'white', border: '1px solid #e0e0e0', padding: '6px 12px', whiteSpace: 'nowrap' }}>
                刪除附件
              </button>
            ) : null}
          </span>
        </div>
        <span style={{ textAlign: 'right', color: 'grey', fontSize: 12 }}>{DateTimeUtils.timeTransformationDDMMY(item.dateCreated ?? null) ?? ''}</span>
      </div>
    </div>
  );
}

/** The "附件" tab of a gate pass. */
export function SecondHandEditGatePassAttachmentPage() {
  const cubit = useCubit(SecondhandEditGatePassAttachmentCubit);
  // The ref keeps the first handler for the life of the page. A new one is built on each render
  // and dropped; using it instead would bring a fresh deleteGuard, and a render during a deletion
  // would let a second one start.
  const handler = useRef(new SecondHandEditGatePassAttachmentHandler(cubit)).current;
  // The scrolling element is this inner div, so the pull-to-refresh gets it through a function
  // that reads the ref when called; it is null until the list is mounted.
  const listRef = useRef<HTMLDivElement>(null);
  const add = (
    <button type="button" aria-label="上傳附件" data-testid="gate_pass_attachment_add" onClick={() => void handler.addAttachment()} style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: '#0072bb', color: 'white', fontSize: 28 }}>
      +
    </button>
  );
  // The first load starts in onCreate. onSuccess has nothing to do, because the builder draws
  // straight from the state and no copy of the attachments is kept.
  return (
    <SuccessView<SecondhandEditGatePassAttachmentCubit, SecondhandEditGatePassAttachmentSuccess>
      successType={SecondhandEditGatePassAttachmentSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) =>
        ScaffoldWidget(
          '',
          <PullToRefresh onRefresh={() => cubit.refresh()} scroller={() => listRef.current}>
            <div
              ref={listRef}
              data-testid="gate_pass_attachment_list"
              onScroll={(event) => {
                const el = event.currentTarget;
                // Asks for more within 20 pixels of the end. With a view 600 high and content 1000
                // high, that starts at scrollTop 380, as 380 + 600 reaches 1000 - 20. Each scroll
                // event inside that zone calls fetchMore again.
                if (el.scrollTop + el.clientHeight >= el.scrollHeight - 20) void cubit.fetchMore();
              }}
              style={{ height: '100%', overflowY: 'auto' }}
            >
              {state.attachments.map((item, index) => (
                <AttachmentRow key={item.id ?? String(index)} item={item} index={index} handler={handler} />
              ))}
            </div>
          </PullToRefresh>,
          { hiddenAppBar: true, floatingActionButton: add },
        )
      }
    />
  );
}
