/*
 * Shows the company documents as a list with a thumbnail, description, author, date and action
 * menu in each row. The page component takes the cubit and keeps one handler beside it; the
 * success frame starts the first load and passes the loaded items and the handler down as a
 * payload. Rows and the upload button call the handler, which works on the same cubit, so a reload
 * comes back through the frame's builder as new items. Pull-to-refresh and loading more go to the
 * cubit directly through the handler's reference.
 */
import { useRef } from 'react';
import { add, ellipsisVertical } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { ImageHelper } from '@/core/helpers/image_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentCompanyDocumentsCubit, DevelopmentCompanyDocumentsSuccess } from '@/cubit/development/development_company_documents_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { DevelopmentCompanyDocumentsHandler } from './development_company_documents_handler';

/**
 * The handler travels with the items so that the list view needs no cubit lookup of its own.
 */
export interface DevelopmentCompanyDocumentsPayload {
  handler: DevelopmentCompanyDocumentsHandler;
  items: readonly Attachment[];
}

/** "一手公用文件": the first-hand department's documents for every development. */
export function DevelopmentCompanyDocumentsPage() {
  const cubit = useCubit(DevelopmentCompanyDocumentsCubit);
  const handler = useRef<DevelopmentCompanyDocumentsHandler | null>(null);
  // Created on the first render and kept in the ref afterwards. A new handler on each render would
  // bring a new delete guard, and a delete still running would no longer block a second one.
  handler.current ??= new DevelopmentCompanyDocumentsHandler(cubit);
  // The frame shows the no-data picture over the last content: the add button stays with the page.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <SuccessView<DevelopmentCompanyDocumentsCubit, DevelopmentCompanyDocumentsSuccess>
        successType={DevelopmentCompanyDocumentsSuccess}
        bloc={cubit}
        title="一手公用文件"
        onCreate={(bloc) => void bloc.initialize()}
        onSuccess={() => {}}
        builder={(state) => <DevelopmentCompanyDocumentsMobilePage payload={{ handler: handler.current!, items: state.items }} />}
      />
    </div>
  );
}

/**
 * One document. A click anywhere on the row opens the preview, while the menu's wrapper stops
 * propagation so that opening the menu or choosing an entry does not open the preview as well.
 */
function DocumentRow({ item, handler }: { item: Attachment; handler: DevelopmentCompanyDocumentsHandler }) {
  const context = useViewContext();
  // The window is measured while rendering and no resize listener is set here, so a row takes a
  // new size only when it renders again. Without a window the row counts as narrow, with a width
  // of 390.
  const wide = typeof window !== 'undefined' && window.innerWidth >= 768;
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  // The row height follows the window width and also sets the side of the square thumbnail box. A
  // 390 wide window gives 312 / 3.6, about 87; a 1024 wide one gives 819.2 / 8, about 102.
  const height = (width * 0.8) / (wide ? 8 : 3.6);
  // Built on each render, so the delete entry follows the current permission. The menu hands its
  // items back on selection, and moreAction resolves the index against those.
  const texts = handler.getMenuTexts();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`company_document_row_${item.id ?? ''}`}
      onClick={() => handler.goFilePreView(context, item)}
      style={{ display: 'flex', height, gap: 8, padding: '6px 10px', cursor: 'pointer', borderBottom: '1px solid #EEEEEE' }}
    >
      <div style={{ width: height, flex: 'none' }}>{ImageHelper.downLoadImage(item.thumbnail?.medium?.cdnUrl ?? '', height, height, { fit: 'contain' })}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, color: '#0272BA', fontSize: 13, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>{item.displayDescription ?? ''}</div>
          <div onClick={(event) => event.stopPropagation()}>
            <BaseMenuBar
              title="更多操作"
              items={texts}
              onSelected={(index, items) => void handler.moreAction(context, index, items, item)}
              child={
                <span data-testid={`company_document_more_${item.id ?? ''}`} aria-label="更多操作" style={{ display: 'inline-flex', padding: 4 }}>
                  <AppIcon icon={ellipsisVertical} size={20} />
                </span>
              }
            />
          </div>
        </div>
        <div style={{ textAlign: 'right', color: '#9E9E9E', fontSize: 12 }}>
          <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.createdByDescription ?? ''}</div>
          <div>{DateTimeUtils.timeTransformationDDMMY(item.dateCreated as never) ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The list with its frame. It holds no state: everything shown comes from the payload and from the
 * permission asked during this render.
 */
export function DevelopmentCompanyDocumentsMobilePage({ payload }: { payload: DevelopmentCompanyDocumentsPayload }) {
  const { handler } = payload;
  const permitted = handler.getDriveUploadPermission();
  const list = (
    <BaseListViewV4
      testId="company_documents_list"
      items={payload.items}
      onRefresh={() => handler.cubit.refresh()}
      onMore={() => handler.cubit.fetchMore()}
      itemBuilder={(item) => <DocumentRow item={item} handler={handler} />}
    />
  );
  // Called as a plain function, not as an element. Without permission the button is left out
  // altogether; with it, uploadFile still checks again when tapped, so a button rendered earlier
  // cannot get past a permission lost since.
  return ScaffoldWidget('一手公用文件', list, {
    floatingActionButton: permitted ? (
      <button
        type="button"
        data-testid="company_documents_upload"
        aria-label="上傳"
        onClick={() => void handler.uploadFile()}
        style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: '#0272BA', color: 'white', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}
      >
        <AppIcon icon={add} size={28} />
      </button>
    ) : undefined,
  });
}
