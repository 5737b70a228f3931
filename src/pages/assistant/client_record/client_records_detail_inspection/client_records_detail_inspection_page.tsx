import { useEffect, useLayoutEffect, useState } from 'react';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { Inspection } from '@/models/qm_client/inspection';
import { ClientRecordsDetailInspectionHandler, type ClientRecordsDetailInspectionArgs, type PreAddResult } from './client_records_detail_inspection_handler';
import { ClientRecordsDetailInspectionPayload } from './client_records_detail_inspection_payload';
import { ClientRecordsDetailInspectionMobilePage } from './mobile/client_records_detail_inspection_mobile_page';

/** The inspection editor: one page per inspection, edited in place. */
export function ClientRecordsDetailInspectionPage(args: ClientRecordsDetailInspectionArgs) {
  const first = args.inspections[0];
  const [handler] = useState(() => {
    const made = new ClientRecordsDetailInspectionHandler();
    if (first !== undefined) made.syncData(first);
    return made;
  });
  // Every new configuration: the first inspection again, unless it is the one already loaded.
  useLayoutEffect(() => {
    if (first !== undefined) handler.syncData(first);
  }, [handler, first]);
  useEffect(() => () => handler.dispose(), [handler]);
  return <ClientRecordsDetailInspectionMobilePage payload={new ClientRecordsDetailInspectionPayload(handler, args)} />;
}

/**
 * Shows the editor as a modal dialog on the root navigator: a tap outside keeps it, back closes it without a
 * result. Resolves with the edited inspections, or with the chosen form for `isPreAdd`.
 */
export function showInspectionDialog(context: ViewContext, args: ClientRecordsDetailInspectionArgs): Promise<Inspection[] | PreAddResult | null> {
  return showBaseDialog<Inspection[] | PreAddResult>(context, <ClientRecordsDetailInspectionPage {...args} />, { useRootNavigator: true, barrierDismissible: false });
}
