/*
 * Draws the chooser dialog and connects its rows to the handler. A form row opens the inspection
 * editor on top with the chosen units, and a saved result reaches the opener through doneCallback.
 * The row for a new form closes the chooser first and then calls addCallback. The close button
 * only pops the dialog, so neither callback runs.
 */
import { addCircle, closeOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseText } from '@/components/text/base_text';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { showInspectionDialog } from '../client_records_detail_inspection/client_records_detail_inspection_page';
import { ClientRecordsDetailPreAddTraditionPaperHandler, type ClientRecordsDetailPreAddTraditionPaperArgs } from './client_records_detail_pre_add_tradition_paper_handler';

/** "選擇睇樓紙": the need's paper forms to receive the chosen units, or a new form. */
export function ClientRecordsDetailPreAddTraditionPaperPage(args: ClientRecordsDetailPreAddTraditionPaperArgs) {
  // Handed to the handler on a row click, which needs it to open the inspection editor.
  const context = useViewContext();
  // A new handler on each render loses nothing, as it holds only the function that opens the
  // editor; the forms and units come in with the args on every call.
  const handler = new ClientRecordsDetailPreAddTraditionPaperHandler(showInspectionDialog);
  const primary = argbToCss(AppTheme.rootTheme.primaryColor);
  // A row's index is its key, its test id and the position that paperItemAction reads and replaces
  // in agreementsList, so the rows must be drawn in the list's own order: filtering or sorting
  // them here would send the units to another form. A form without a number still gets a row, with
  // empty text.
  return (
    <div data-testid="client_records_detail_pre_add_tradition_paper" style={{ width: ScreenUtils.screenSize.width - 50, height: 440, background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ background: primary, borderRadius: '10px 10px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px' }}>
        <BaseText text="選擇睇樓紙" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
        <span role="button" aria-label="close" data-testid="pre_add_close" onClick={() => DialogManager.instance.pop()} style={{ display: 'inline-flex', color: '#fff', cursor: 'pointer' }}>
          <AppIcon icon={closeOutline} size={24} />
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {args.agreementsList.map((form, index) => (
          <div key={index} role="button" data-testid={`pre_add_form_${index}`} onClick={() => void handler.paperItemAction(context, index, args)} style={{ padding: '12px 16px', borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}>
            <BaseText text={form.agreementNo ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
          </div>
        ))}
        <div role="button" data-testid="pre_add_new_form" onClick={() => handler.addAction(args)} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 16px', cursor: 'pointer' }}>
          <BaseText text="新增睇樓紙" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
          <span style={{ display: 'inline-flex', color: primary }}>
            <AppIcon icon={addCircle} size={22} />
          </span>
        </div>
      </div>
    </div>
  );
}

/** Shows the chooser; a tap outside keeps it. Its result reaches the opener only through `doneCallback`. */
export function showPreAddTraditionPaperDialog(context: ViewContext, args: ClientRecordsDetailPreAddTraditionPaperArgs): Promise<unknown> {
  // Picking a form does not close this dialog: paperItemAction calls doneCallback and pops nothing
  // itself, whereas the add row and the close button do pop. An opener that wants the chooser gone
  // after a pick has to close it in its callback.
  return showBaseDialog(context, <ClientRecordsDetailPreAddTraditionPaperPage {...args} />, { barrierDismissible: false });
}
