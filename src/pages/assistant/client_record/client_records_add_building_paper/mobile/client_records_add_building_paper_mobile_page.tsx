/*
 * Draws the loaded forms as cards with a checkbox and offers the save action. A tick goes from the
 * card to the handler's checkboxChanged, which publishes a new selectNotifier value that each card
 * listens to. Refreshing and loading more go straight to the cubit, while saving passes the listed
 * forms to the handler, which closes the page with copies of the chosen ones.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { ClientRecordsAddBuildingPaperHandler } from '../client_records_add_building_paper_handler';
import type { ClientRecordsAddBuildingPaperPayload } from '../client_records_add_building_paper_payload';

const black13 = () => TextStyleFactory.styleBlack({ fontSize: 13 });

function FormCard({ handler, form, index }: { handler: ClientRecordsAddBuildingPaperHandler; form: ClientAgreement; index: number }) {
  // Each card subscribes for itself: cards with the same agreement number tick together, so a
  // change made on one has to redraw the other as well.
  useValueNotifier(handler.selectNotifier);
  // A form without an agreement number reads as unchecked, and checkboxChanged ignores it, so its
  // box stays empty when clicked.
  const checked = handler.isChecked(form);
  return (
    <label data-testid={`client_import_item_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', margin: '4px 8px', borderRadius: 4, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.15)', cursor: 'pointer' }}>
      <input type="checkbox" aria-label={form.agreementNo ?? ''} checked={checked} onChange={(event) => handler.checkboxChanged(form, event.target.checked)} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <BaseText text={form.agreementNo ?? ''} style={black13()} />
          <BaseText text={DateTimeUtils.timeTransformationYMDHM(form.dateCreated) ?? ''} style={black13()} />
        </div>
        <div style={{ textAlign: 'right' }}>
          <BaseText text={form.userDescription ?? ''} style={black13()} />
        </div>
      </div>
    </label>
  );
}

/** The loaded forms as ticked cards, with pull-to-refresh and the next page at the end. */
export function ClientRecordsAddBuildingPaperMobilePage({ payload }: { payload: ClientRecordsAddBuildingPaperPayload }) {
  const { handler, forms } = payload;
  const body = (
    <div style={{ height: '100%', background: '#f5f5f5' }}>
      <BaseListViewV4<ClientAgreement>
        testId="client_import_list"
        items={forms}
        separated={false}
        onRefresh={() => handler.cubit.refresh()}
        onMore={() => handler.cubit.fetchMore()}
        itemBuilder={(form, index) => <FormCard handler={handler} form={form} index={index} />}
      />
    </div>
  );
  return ScaffoldWidget('你的盤機睇樓紙', body, {
    key: 'client_import_page',
    actions: [
      BaseButton.textButton({
        keyStr: 'client_import_save',
        child: <BaseText text="儲存" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />,
        // For a ticked number the form listed here wins over the need's attached one. An attached
        // form that is still ticked but not among the loaded pages is returned from the need's own
        // record.
        onPressed: () => handler.saveAction(forms),
      }),
    ],
  });
}
