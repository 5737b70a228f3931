/*
 * Lays out the owner list above the import button and redraws both from the handler's two
 * notifiers. The payload fixes the mode for the page's lifetime, while ticks travel through the
 * handler and come back as a new list and a new flag.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { importContactTexts } from '../import_contact_handler';
import type { ImportContactPayload } from '../import_contact_payload';
import { ImportContactWidgets } from '../import_contact_widgets';

/** The owner list with the import button; in phone mode an add button at the top right. */
export function ImportContactMobilePage({ payload }: { payload: ImportContactPayload }) {
  const context = useViewContext();
  const handler = payload.handler;
  const contacts = useValueNotifier(handler.contactList);
  const canImport = useValueNotifier(handler.importFlag);
  const sellerMode = payload.enterFromSeller;
  // Seller mode fills the slot with an empty element, so actions holds one entry in both modes.
  const add = sellerMode ? (
    <span />
  ) : (
    <span key="add" role="button" tabIndex={0} data-testid="import_contact_add" onClick={() => void handler.addContact(context)} style={{ color: '#fff', fontSize: 22, padding: '0 12px', cursor: 'pointer' }}>
      ⊕
    </span>
  );
  return ScaffoldWidget(
    importContactTexts.title,
    <div data-testid="import_contact_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>{contacts.map((person, index) => ImportContactWidgets.contactItemBuilder(context, handler, person, index, sellerMode))}</div>
      <div style={{ padding: 8, display: 'grid' }}>
        {BaseButton.elevatedButton({
          title: importContactTexts.importButton,
          keyStr: 'import_contact_button',
          disable: !canImport,
          minimumSize: { width: 0, height: 30 },
          // The flag only disables the button; importContact checks the selection itself, since an
          // enabled button may still have no owner or number behind it.
          onPressed: () => void handler.importContact(),
        })}
      </div>
    </div>,
    { actions: [add] },
  );
}
