/*
 * Draws the inspection editor's card over state that lives in the handler: text controllers for
 * the fields and notifiers for the page index and the visited flag. A swipe reports its index to
 * onPageChanged, which writes the form into the inspection being left, moves the index and loads
 * the next one into the same controllers. The index notifier then redraws the dots, the save
 * button and the page that holds the form. Saving passes the args to the handler, which writes the
 * last form and closes the dialog with the result.
 */
import { calendarOutline, closeOutline } from 'ionicons/icons';
import { BaseButton } from '@/components/button/base_button';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseText } from '@/components/text/base_text';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BasePageViewIndicator } from '@/core/base/page_view/base_page_view';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseScrollConfiguration } from '@/core/base/selection/base_scroll_configuration';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { inspectionPriceFormatter } from '../client_records_detail_inspection_handler';
import type { ClientRecordsDetailInspectionPayload } from '../client_records_detail_inspection_payload';

/**
 * One price row, with its unit as plain text beside the field. The controller holds the amount in
 * that unit: the handler converts the sale price with 'w' and the rent with 'q' on loading and on
 * writing back, so a changed label needs the matching change there. The formatter's pattern
 * accepts "0", "12" and "12.5", but does not match "12.55" or "012" as a whole. What is typed
 * stays in the controller until the page changes or the form is saved.
 */
function PriceField({ label, unit, controller, testId }: { label: string; unit: string; controller: TextEditingController; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      <div style={{ flex: 1 }}>
        {BaseTextField.build(() => undefined, { controller, labelText: label, isUnderLineType: true, keyboardType: 'decimal', inputFormatters: [inspectionPriceFormatter], key: testId })}
      </div>
      <BaseText text={unit} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
    </div>
  );
}

/**
 * The box keeps no state of its own: a click goes to setVisited, and the notifier's new value
 * comes back as the checked state. Loading another inspection sets the same notifier, with a
 * missing flag shown as unchecked, so the box follows the page.
 */
function VisitedBox({ payload }: { payload: ClientRecordsDetailInspectionPayload }) {
  const { handler } = payload;
  useValueNotifier(handler.refreshNotifier);
  const visited = useValueNotifier(handler.visitedNotifier);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 0', cursor: 'pointer' }}>
      <input type="checkbox" data-testid="inspection_visited" checked={visited} onChange={(event) => handler.setVisited(event.target.checked)} />
      <BaseText text="有睇樓" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
    </label>
  );
}

/** One inspection's form; every page shows the handler's one set of fields. */
function InspectionFormPage({ payload }: { payload: ClientRecordsDetailInspectionPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // A picked date sets both selectedDate and the field's text, while a cancelled picker leaves
  // both alone. Writing the form back reads selectedDate and not the text, so the field is
  // read-only: a typed date would be shown but never stored.
  const pick = () => void handler.showDataPicker(context);
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 16px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ flex: 1 }} onClick={pick}>
          {BaseTextField.build(() => undefined, { controller: handler.dateController, labelText: '睇樓日', isUnderLineType: true, readOnly: true, onTap: pick, key: 'inspection_date' })}
        </div>
        <span role="button" data-testid="inspection_calendar" onClick={pick} style={{ cursor: 'pointer', padding: 6, color: argbToCss(AppTheme.rootTheme.primaryColor) }}>
          <AppIcon icon={calendarOutline} size={24} />
        </span>
      </div>
      <PriceField label="業主賣價" unit="萬" controller={handler.salePriceController} testId="inspection_sale_price" />
      <PriceField label="業主租價" unit="千" controller={handler.rentPriceController} testId="inspection_rent_price" />
      <VisitedBox payload={payload} />
      {BaseTextField.build(() => undefined, { controller: handler.remarkController, labelText: '備註', isUnderLineType: true, key: 'inspection_remark' })}
    </div>
  );
}

/**
 * Saving waits for the last page because saveAction writes only the form now on screen; the
 * earlier inspections were written as their pages were left. The button listens to the index
 * itself, so it switches with each page change, including a step back.
 */
function SaveButton({ payload }: { payload: ClientRecordsDetailInspectionPayload }) {
  const { handler, args } = payload;
  const current = useValueNotifier(handler.currentIndexNotifier);
  // The index counts from 0: of three inspections, index 1 gives 2 and stays disabled, while index
  // 2 gives 3 and enables the button.
  const enabled = args.inspections.length > 0 && current + 1 === args.inspections.length;
  return (
    <div style={{ padding: 12 }}>
      {BaseButton.elevatedButton({ title: '儲存', keyStr: 'inspection_save', disable: !enabled, color: enabled ? AppTheme.rootTheme.primaryColor : 0xffbdbdbd, onPressed: () => handler.saveAction(args) })}
    </div>
  );
}

/**
 * The count comes from the args and the highlighted dot from the handler's index, so the dots move
 * once onPageChanged has run.
 */
function Dots({ payload }: { payload: ClientRecordsDetailInspectionPayload }) {
  const current = useValueNotifier(payload.handler.currentIndexNotifier);
  return <BasePageViewIndicator currentIndex={current} count={payload.args.inspections.length} color={AppTheme.rootTheme.primaryColor} />;
}

/** The editor's card: close button, one dot per inspection, the swipeable pages and "儲存" on the last page. */
export function ClientRecordsDetailInspectionMobilePage({ payload }: { payload: ClientRecordsDetailInspectionPayload }) {
  const context = useViewContext();
  const { handler, args } = payload;
  useValueNotifier(handler.titleIndexNotifier);
  // The pages share one set of fields: only the current page draws them.
  const current = useValueNotifier(handler.currentIndexNotifier);
  // Leaves 40 in total beside the card on a narrow screen and stops growing at 480: a width of 375
  // gives 335, and 1024 gives 480.
  const width = Math.min(ScreenUtils.screenSize.width - 40, 480);
  return (
    <div
      data-testid="client_records_detail_inspection"
      onClick={(event) => {
        // Clicks on the fields and buttons bubble up to the card as well. Comparing the two
        // targets limits the keyboard call to clicks on the card's own surface, so tapping into a
        // field does not trigger it.
        if (event.target === event.currentTarget) recoveryKeyboard();
      }}
      style={{ width, maxHeight: '80vh', height: 460, background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 4 }}>
        <span role="button" aria-label="close" data-testid="inspection_close" onClick={() => DialogManager.instance.pop()} style={{ cursor: 'pointer', padding: 6 }}>
          <AppIcon icon={closeOutline} size={24} />
        </span>
      </div>
      <Dots payload={payload} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {args.inspections.length === 0
          ? null
          : BaseScrollConfiguration.createScrollConfiguration(
              <PagedArea controller={handler.pageController} count={args.inspections.length} keepAlive renderPage={(index) => (index === current ? <InspectionFormPage payload={payload} /> : null)} onPageChanged={(index) => handler.onPageChanged(index, args)} testId="inspection_pager" />,
              context,
            )}
      </div>
      <SaveButton payload={payload} />
    </div>
  );
}
