/*
 * Draws the messages as a list. Refreshing and loading more go straight to the cubit, while a tap
 * on a row goes through the handler to the message's attachments. Each row is put together from
 * the shared widget builders and takes the handler from the payload for both its tap and its menu.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { DevelopmentInformationListPayload } from '../development_information_list_payload';
import { DevelopmentInformationListWidgets as W } from '../development_information_list_widgets';

/**
 * A component rather than markup inside itemBuilder because it calls a hook, which React allows
 * only in components and other hooks. The index serves just the test id.
 */
function Row({ payload, message, index }: { payload: DevelopmentInformationListPayload; message: DevelopmentMessage; index: number }) {
  const context = useViewContext();
  const { handler } = payload;
  // The whole row is the tap target, and the menu at its end stops its own clicks. The middle
  // column needs minWidth 0, since a flex child otherwise does not shrink below its content and a
  // long title could push the menu out.
  return (
    <div
      data-testid={`development_information_list_item_${index}`}
      role="button"
      tabIndex={0}
      onClick={() => void handler.openAttachments(context, handler.cubit.development, message)}
      style={{ display: 'flex', alignItems: 'flex-start', padding: 10, cursor: 'pointer', borderBottom: '0.5px solid #EEEEEE' }}
    >
      <div style={{ marginRight: 8 }}>{W.categoryIdWidget(message.categoryId ?? 0)}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {W.displayNameWidget(message)}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
          <span style={{ width: 8, height: 8, borderRadius: 5, background: '#4CAF50', marginRight: 5, flex: 'none' }} />
          {W.senderDescriptionWidget(message.senderDescription ?? '')}
        </div>
        <div style={{ padding: '5px 5px 0 5px' }}>{W.updateDateWidget(message.updateDate ?? '')}</div>
      </div>
      {W.moreVertWidget(message, handler)}
    </div>
  );
}

export function DevelopmentInformationListMobilePage({ payload }: { payload: DevelopmentInformationListPayload }) {
  // Taken from the handler, so list loading and row actions work on the same cubit.
  const cubit = payload.handler.cubit;
  const list = (
    <div data-testid="development_information_list_mobile_page" style={{ height: '100%' }}>
      <BaseListViewV4
        testId="development_information_list_view"
        items={payload.messages}
        onRefresh={() => cubit.refresh()}
        onMore={() => cubit.fetchMore()}
        itemBuilder={(message, index) => <Row payload={payload} message={message} index={index} />}
      />
    </div>
  );
  return ScaffoldWidget('更新日誌', list, { hiddenAppBar: payload.hiddenAppBar });
}
