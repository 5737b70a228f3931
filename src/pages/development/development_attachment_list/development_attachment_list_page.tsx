/*
 * Draws attachments as rows with a public or locked icon, thumbnail, name, size and menu. The page
 * component takes the cubit, makes one handler and starts the load; each success state then passes
 * its rows and that handler down as a payload. The list component opens the registry channel after
 * it is mounted and closes it when it goes, so preview messages are answered during that time.
 * Refresh and further pages go straight to the cubit, row taps and menu choices to the handler.
 */
import { useEffect, useRef } from 'react';
import { ellipsisVertical, globeOutline, lockClosed } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { ImageHelper } from '@/core/helpers/image_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentAttachmentListCubit, DevelopmentAttachmentListSuccess } from '@/cubit/development/development_attachment_list_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { DevelopmentAttachmentListHandler } from './development_attachment_list_handler';

/**
 * The rows change with each loaded state, while the handler stays the same object.
 */
export interface DevelopmentAttachmentListPayload {
  attachments: readonly Attachment[];
  handler: DevelopmentAttachmentListHandler;
}

/** The attachments of a category or a message, embedded in the page that shows them. */
export function DevelopmentAttachmentListPage() {
  const cubit = useCubit(DevelopmentAttachmentListCubit);
  const handler = useRef<DevelopmentAttachmentListHandler | null>(null);
  // Made on the first render and kept: a new handler per render would make the list's effect run
  // again and change the registry key each time.
  handler.current ??= new DevelopmentAttachmentListHandler(cubit);
  return (
    <SuccessView<DevelopmentAttachmentListCubit, DevelopmentAttachmentListSuccess>
      successType={DevelopmentAttachmentListSuccess}
      bloc={cubit}
      popRootOnBack={false}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => <DevelopmentAttachmentListMobilePage payload={{ attachments: state.attachments, handler: handler.current! }} hiddenAppBar />}
    />
  );
}

/**
 * A tap on the row opens the preview with the whole list; the menu's cell stops the click from
 * bubbling, or opening the menu would open the preview too.
 */
function AttachmentRow({ attachment, payload }: { attachment: Attachment; payload: DevelopmentAttachmentListPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // Only an explicit false draws the lock; null or undefined counts as public.
  const isPublic = attachment.allowPublic !== false;
  const texts = handler.moreInitTexts();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`development_attachment_row_${attachment.attachmentId ?? ''}`}
      onClick={() => handler.openAttachment(attachment, payload.attachments)}
      style={{ display: 'flex', alignItems: 'center', height: 40, padding: '8px 6px', gap: 4, cursor: 'pointer' }}
    >
      <span data-testid="development_attachment_public" data-public={isPublic} style={{ color: isPublic ? '#4CAF50' : '#9E9E9E', display: 'inline-flex' }}>
        <AppIcon icon={isPublic ? globeOutline : lockClosed} size={20} />
      </span>
      <div style={{ width: 40, height: 40, flex: 'none' }}>{ImageHelper.downLoadImage(attachment.thumbnailUrl ?? '', 40, 40, { fit: 'cover' })}</div>
      <div style={{ flex: 8, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 13 }}>{attachment.attachmentName ?? ''}</div>
      <div style={{ flex: 'none', fontSize: 12, color: '#9E9E9E' }}>{Tool.getFileSizeDisplayText(Math.trunc(attachment.size ?? 0))}</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }} onClick={(event) => event.stopPropagation()}>
        <BaseMenuBar
          title=""
          items={texts}
          onSelected={(index, items) => void handler.moreAction(context, items, index, attachment)}
          child={
            <span data-testid={`development_attachment_more_${attachment.attachmentId ?? ''}`} aria-label="更多" style={{ display: 'inline-flex', padding: 4 }}>
              <AppIcon icon={ellipsisVertical} size={20} />
            </span>
          }
        />
      </div>
    </div>
  );
}

/** The list body; it links the file preview to the list while it is on screen. */
export function DevelopmentAttachmentListMobilePage({ payload, hiddenAppBar }: { payload: DevelopmentAttachmentListPayload; hiddenAppBar: boolean }) {
  const { handler } = payload;
  // The cleanup uses the same handler that registered, so leaving the page or a change of handler
  // closes the old key.
  useEffect(() => {
    handler.initRegistryKey();
    return () => handler.disposeRegistryKey();
  }, [handler]);
  const list = (
    <BaseListViewV4
      testId="development_attachment_list"
      items={payload.attachments}
      shrinkWrap
      onRefresh={() => handler.cubit.refresh()}
      onMore={() => handler.cubit.fetchMore()}
      itemBuilder={(attachment) => <AttachmentRow attachment={attachment} payload={payload} />}
    />
  );
  // Called as a function, not drawn as an element, so a hook used inside it would count as this
  // component's.
  return ScaffoldWidget('附件', list, { hiddenAppBar });
}
