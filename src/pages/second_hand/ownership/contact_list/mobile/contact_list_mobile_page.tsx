/*
 * Lays out the contact cards for one or two sides. ContactListMobilePage picks the sides from the
 * ownership type, and SideCard reads the title, contacts and eye state of its side from the shared
 * handler, leaving the markup to ContactListWidgets.
 */
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ContactListPayload } from '../contact_list_payload';
import { ContactListWidgets } from '../contact_list_widgets';

function SideCard({ payload, isOwner, fill }: { payload: ContactListPayload; isOwner: boolean; fill: boolean }) {
  const context = useViewContext();
  const { handler } = payload;
  const sideVN = handler.sideVN(isOwner);
  // The result is unused: the call subscribes the card to its side's notifier. The contacts are
  // read from the handler at render, so without it a change there would not redraw the card.
  useValueNotifier(sideVN);
  const contacts = handler.contactsOf(isOwner);
  return (
    <section data-testid={`contact_side_${isOwner ? 'owner' : 'assignee'}`} style={{ display: 'flex', flexDirection: 'column', ...(fill ? { flex: 1, minHeight: 0 } : {}) }}>
      {ContactListWidgets.buildTitle(context, handler, isOwner, handler.isShowAllPhoneNumberEyeIcon(isOwner))}
      <div style={fill ? { flex: 1, overflowY: 'auto' } : undefined}>
        {contacts.length === 0 ? ContactListWidgets.emptyWidget(handler.getTitle(isOwner)) : contacts.map((contact, index) => ContactListWidgets.contactItem(context, handler, contact, index, isOwner))}
      </div>
    </section>
  );
}

/** The phone layout: one filling card of the owners in a unit's views, both sides one above the other in a deal. */
export function ContactListMobilePage({ payload }: { payload: ContactListPayload }) {
  // A single card fills the height and scrolls its own list, so the page hides overflow; two cards
  // grow with their contents and the page scrolls.
  const single = payload.ownershipType === 'SecondHand' || payload.ownershipType === 'secondhandPreview';
  return (
    <div data-testid="contact_list_page" data-ownership-type={payload.ownershipType} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5', overflowY: single ? 'hidden' : 'auto' }}>
      <SideCard payload={payload} isOwner fill={single} />
      {single ? null : <SideCard payload={payload} isOwner={false} fill={false} />}
    </div>
  );
}
