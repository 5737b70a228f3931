/*
 * Lays out the paper-form editor and wires its controls to the handler. Number and remark are
 * typed into the handler's controllers, the date is set through the calendar picker, and units
 * come back from the unit search. The save action has the handler gather these and close the page
 * in the way its mode asks for.
 */
import { addCircle, calendarOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientRecordsAddTraditionPaperHandler } from '../client_records_add_tradition_paper_handler';
import type { ClientRecordsAddTraditionPaperPayload } from '../client_records_add_tradition_paper_payload';
import { ClientRecordsAddTraditionPaperWidgets as Widgets } from '../client_records_add_tradition_paper_widgets';

function UnitList({ handler }: { handler: ClientRecordsAddTraditionPaperHandler }) {
  // takeUnits pushes into the same array, which React would not notice by itself; the redraw comes
  // from the new refreshNotifier value. Subscribing in this small component limits that redraw to
  // the units.
  useValueNotifier(handler.refreshNotifier);
  // Index keys stay steady because takeUnits only appends. The same unit can be added twice, as
  // duplicates are not filtered, so an ownership id would not be a unique key.
  return <div data-testid="tradition_paper_editor_units">{handler.inspections.map((inspection, index) => <div key={index}>{Widgets.bodyLayout(inspection, index)}</div>)}</div>;
}

/** "睇樓紙內容": number and remark, the expiry date, then the inspected units; the system back is off. */
export function ClientRecordsAddTraditionPaperMobilePage({ payload }: { payload: ClientRecordsAddTraditionPaperPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const primary = argbToCss(AppTheme.rootTheme.primaryColor);
  // Shared by the read-only date field and the calendar icon, so both open the same picker; a
  // cancelled pick leaves the date as it was.
  const pickDate = () => void handler.showDataPicker(context);
  const body = (
    <div data-testid="tradition_paper_editor" style={{ height: '100%', overflowY: 'auto', padding: '8px 12px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 12 }}>
        {Widgets.textFieldWidget('睇樓紙號碼', handler.numberController, 'tradition_paper_editor_number')}
        {Widgets.textFieldWidget('備註', handler.remarkController, 'tradition_paper_editor_remark')}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, marginTop: 8 }}>
        {Widgets.textFieldWidget('到期日', handler.dateController, 'tradition_paper_editor_date', { readOnly: true, onTap: pickDate })}
        <span role="button" aria-label="到期日" data-testid="tradition_paper_editor_calendar" onClick={pickDate} style={{ display: 'inline-flex', color: primary, cursor: 'pointer', paddingBottom: 4 }}>
          <AppIcon icon={calendarOutline} size={24} />
        </span>
      </div>
      {Widgets.listHeaderWidget(
        () => void handler.addAction(context),
        <span style={{ display: 'inline-flex', color: primary }}>
          <AppIcon icon={addCircle} size={22} />
        </span>,
      )}
      <UnitList handler={handler} />
    </div>
  );
  // The leading button closes without a result and without saveAction, so a changed number, date
  // or remark does not reach the form. Units added in edit mode are already in the form's own list
  // and stay there.
  return ScaffoldWidget('睇樓紙內容', body, {
    key: 'tradition_paper_editor_page',
    leading: BaseLeadingWidget.leadingWidget(context, { onPressed: () => GoRouterService.maybePopRoot(context) }),
    actions: [Widgets.actionButton(() => handler.saveAction(context))],
    canPop: false,
  });
}
