import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientRecordsDetailPayload } from '../client_records_detail_payload';

/** A remark's HTML as plain text: the card shows no markup from the server. */
const plainText = (html: string | null) => (html ?? '').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();

function Field({ label, controller, testId }: { label: string; controller: TextEditingController; testId: string }) {
  const text = useControllerText(controller);
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 12px' }}>
      <BaseText text={label} style={TextStyleFactory.styleGrey({ fontSize: 12 })} />
      <input data-testid={testId} value={text} onChange={(event) => (controller.text = event.target.value)} style={{ fontSize: 14, padding: '6px 8px', border: '1px solid #e0e0e0', borderRadius: 4 }} />
    </label>
  );
}

/**
 * The client detail's fields this page edits so far (title and hint) with the follow-up remarks and the footer;
 * the needs, contacts, tags and viewing forms follow with the rest of the layout.
 */
export function ClientRecordsDetailMobilePage({ payload }: { payload: ClientRecordsDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const followUps = useValueNotifier(handler.updateRemarkRecords) ?? [];
  const body = (
    <div data-testid="client_record_detail_body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
      <div style={{ padding: '8px 12px' }}>
        <BaseText text={payload.record.displayName ?? payload.record.names?.[0]?.displayNameC ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 16 })} />
      </div>
      <Field label="客戶標題" controller={handler.displayText} testId="client_record_detail_display_text" />
      <Field label="提示" controller={handler.tips} testId="client_record_detail_tips" />
      <div data-testid="client_record_detail_follow_ups" style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {followUps.map((followUp, index) => (
          <div key={followUp.followUpId ?? index} data-testid={`client_record_follow_up_${index}`} style={{ borderBottom: '0.5px solid #e0e0e0', paddingBottom: 6 }}>
            <BaseText text={`${followUp.type ?? ''}  ${followUp.createdByDescription ?? ''}  ${DateTimeUtils.timeTransformationYMDHMS(followUp.dateOfFollowUp) ?? ''}`} style={TextStyleFactory.styleGrey({ fontSize: 12 })} />
            <BaseText text={plainText(followUp.content)} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
          </div>
        ))}
      </div>
      <div style={{ padding: '8px 12px', whiteSpace: 'pre-line' }}>
        <BaseText text={payload.bottomText} style={TextStyleFactory.styleGrey({ fontSize: 12 })} />
      </div>
    </div>
  );
  return ScaffoldWidget('客戶記錄詳情', body, {
    key: 'client_record_detail_page',
    leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff, onPressed: () => GoRouterService.maybePopRoot(context) }),
    actions: [
      <span key="save" role="button" tabIndex={0} data-testid="client_record_detail_save" onClick={() => void handler.save(context)} style={{ display: 'inline-flex', alignItems: 'center', height: 56, padding: '0 12px', cursor: 'pointer' }}>
        <BaseText text="儲存" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
      </span>,
    ],
  });
}
