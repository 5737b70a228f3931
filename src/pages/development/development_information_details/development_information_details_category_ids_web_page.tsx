/*
 * Lays out one category of a development as two stacked lists, messages and attachments, under a
 * scaffold with the given title. Both lists come from the page factory and get the same category
 * and development ids, so this page holds no state.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { CommonPageFactory } from '@/router/common_page_factory';

export interface CategoryIdsPageArgs {
  categoryId: string;
  developmentId: string;
  title: string;
}

/** One message category below the hub: its messages above, its files below, in two equal blocks. */
export function DevelopmentInformationDetailsCategoryIdsWebPage({ categoryId, developmentId, title }: CategoryIdsPageArgs) {
  const heading = { fontSize: 15, padding: '6px 10px' } as const;
  // Both sections use this style, so they share the height equally. The zero minHeight lets a
  // section shrink below its content; without it a long list would stretch its section instead of
  // scrolling inside.
  const block = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' } as const;
  const body = (
    <div data-testid="development_information_category_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <section style={block}>
        <div style={heading}>信息</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {CommonPageFactory.builddevelopmentsMessageList({ categoryId, developmentId, messageId: '', hiddenAppBar: true, showTitle: false, showSenderDescription: true })}
        </div>
      </section>
      <section style={block} data-testid="development_information_category_attachments">
        <div style={heading}>附件</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          {CommonPageFactory.buildDevelopmentAttachmentList({ categoryId, developmentId, type: 'attachment' })}
        </div>
      </section>
    </div>
  );
  return ScaffoldWidget(title, body);
}
