import { useEffect } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { PaidCreateNotice } from '@/core/base/page/paid_create_notice';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { LandSearchWidget } from '../land_search_widget';
import type { LandSearchPayload } from '../land_search_payload';

/** The phone page: the search type or the order held, the main button and, for agreements, the RVD and WhatsApp rows. */
export function LandSearchMobilePage({ payload }: { payload: LandSearchPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const manual = useValueNotifier(handler.isManualInput);
  const mayOrder = payload.mayOrder !== false;
  useEffect(() => {
    // The statement is asked once per page, when the page first shows, and only of a page that may order: an
    // order on its way or stored was declared by the page that sent it, and one whose answer never came is
    // looked for first (asked once it is not found).
    if (mayOrder) return schedulePostFrame(() => handler.showStatement(context, payload));
    return schedulePostFrame(() => void handler.readUnitChecks(payload));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mayOrder]);
  return (
    <AppScaffold
      title={payload.agreementType !== 0 ? '物業查冊' : '新增查冊'}
      actions={[<span key="switch">{LandSearchWidget.changeTypeWidget(context, payload)}</span>]}
      body={
        <div data-testid="land_search_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <PaidCreateNotice lookup={payload.orderLookup} notice={payload.createNotice} onLookAgain={payload.lookAgain} style={{ padding: '8px 10px' }} />
            {manual ? (
              <>
                {LandSearchWidget.orderIdTextWidget(payload)}
                {LandSearchWidget.pwTextWidget(payload)}
                {LandSearchWidget.nextButtonWidget(context, payload)}
              </>
            ) : (
              <>
                {LandSearchWidget.typeTextWidget(context, payload)}
                {LandSearchWidget.applyLandSearchButtonWidget(context, payload)}
              </>
            )}
          </div>
          {payload.agreementType !== 0 ? (
            <div>
              {LandSearchWidget.rvdInfoWidget(context, payload)}
              {LandSearchWidget.whatsappInfoWidget(context, payload)}
            </div>
          ) : null}
        </div>
      }
    />
  );
}
