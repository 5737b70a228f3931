/*
 * Builds the markup of a contact list as plain functions that return nodes, so they hold no state
 * and call no hooks. contactItem stacks a contact's name lines, opt-out mark, phone rows and
 * expiry lines into a card, and buildTitle makes the heading of a side. Whether an eye, a call
 * icon or the records button appears is asked of the handler during render, and taps go back to
 * it. A change in the handler's answers therefore shows only when the caller renders again.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { People } from '@/models/qm_people/people';
import type { ContactListHandler } from './contact_list_handler';
import { contactListPageTexts } from './contact_list_handler';
import { assetUrl } from '@/core/data/assets/asset_url';

const warning = '#AA1100';
const nameColor = '#3c5a9a';
const primary = '#0072BB';

function SvgIcon({ path, size = 20, color = '#757575' }: { path: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={path} fill={color} />
    </svg>
  );
}

const eyePath = 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const addCirclePath = 'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
const phonePath = 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';

/**
 * The label becomes the button's accessible name; the icons can't give one, as the svg is
 * aria-hidden and the image has an empty alt.
 */
function iconButton(testId: string, icon: ReactNode, onClick: () => void, label: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={(event) => {
        // The card around a contact's buttons has its own onClick; without this, a tap on an eye
        // or phone icon would also run contactItemOnTap.
        event.stopPropagation();
        onClick();
      }}
      style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
    >
      {icon}
    </button>
  );
}

/** The view builders of the contact list. */
export const ContactListWidgets = {
  // The title follows the "none" text directly, with no space between, so the two read as one
  // phrase.
  emptyWidget(title: string): ReactNode {
    return (
      <div data-testid="contact_list_empty" style={{ textAlign: 'center', color: '#9e9e9e', fontSize: 13, padding: 24 }}>
        {contactListPageTexts.none}
        {title}
      </div>
    );
  },

  // An empty text gives null, so a contact without a relation shows no empty blue badge.
  itemTitle(text: string): ReactNode {
    if (text === '') return null;
    return <span style={{ color: 'white', background: primary, borderRadius: 4, padding: '1px 6px', fontSize: 12, alignSelf: 'flex-start' }}>{text}</span>;
  },

  // The handler decides on the eye by contact, not by name: a contact with two names gets it on
  // both lines, and either one acts on the whole contact.
  nameTitle(handler: ContactListHandler, contact: People, text: string, isOwner: boolean, testId: string): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid={`${testId}_name`} style={{ color: nameColor, flex: 1, fontSize: 14 }}>
          {text}
        </span>
        {handler.showSingleContactPhoneIcon(contact) ? iconButton(`${testId}_eye`, <SvgIcon path={eyePath} />, () => void handler.viewSingleContactPhone(contact, isOwner), '查看電話') : null}
      </div>
    );
  },

  // Gives one block per name. Null names count as an empty list, which leaves out the relation
  // badge too, since it is drawn inside the name blocks. The number comes from the contact's place
  // in its side, so two names of the contact at index 1 both start with "2. ".
  namesTitle(handler: ContactListHandler, contact: People, index: number, isOwner: boolean, testId: string): ReactNode {
    const relation = contact.peopleDisplay?.relationText ?? '';
    return (contact.names ?? []).map((name, at) => {
      let line: string | null = null;
      // A filled display name wins: "ABC" at index 0 gives "1. ABC". An empty one falls back to
      // the given name and the phonetic name with two spaces between, a missing part being empty
      // text. A null one leaves line null, so the block keeps just the relation badge.
      if (name.displayName !== null && name.displayName !== '') line = `${index + 1}. ${name.displayName}`;
      else if (name.displayName === '') line = `${index + 1}. ${name.givenName ?? ''}  ${name.phoneticFullName ?? ''}`;
      return (
        <div key={at} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {ContactListWidgets.itemTitle(relation)}
          {line === null ? null : ContactListWidgets.nameTitle(handler, contact, line, isOwner, testId)}
        </div>
      );
    });
  },

  // Null means there is no source to name, and the number then stands alone in its row.
  doNotCallSource(name: string | null): ReactNode {
    if (name === null) return null;
    return <span style={{ color: warning, fontSize: 12, marginLeft: 8 }}>{name}</span>;
  },

  // Draws a row per phone with its number, view count, remark and icons. callPhone gets the
  // position in contact.phoneNumbers instead of the phone itself, so filtering or sorting the list
  // before this map would make the position point to another number.
  phoneNumWidget(context: ViewContext, handler: ContactListHandler, contact: People, testId: string): ReactNode {
    // Compared with true, so a missing peopleDisplay or an unset flag hides the phones as false
    // does.
    if (contact.peopleDisplay?.showPhones !== true) return null;
    return (contact.phoneNumbers ?? []).map((phone, at) => (
      <div key={at} data-testid={`${testId}_phone_${at}`} style={{ padding: '4px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid={`${testId}_phone_${at}_value`} style={{ fontSize: 14 }}>
            {phone.getNumValue ?? ''}
          </span>
          {ContactListWidgets.doNotCallSource(handler.getDoNotCallSourceName(phone))}
        </div>
        <div data-testid={`${testId}_phone_${at}_views`} style={{ fontSize: 12, color: '#757575' }}>
          {handler.getViewCount(phone)}
        </div>
        {phone.remark ? <div style={{ fontSize: 12, color: '#757575' }}>{phone.remark}</div> : null}
        <div style={{ display: 'flex', gap: 8 }}>
          {handler.showWhatsAppIcon(phone)
            ? iconButton(`${testId}_phone_${at}_whatsapp`, <img alt="" src={assetUrl('/assets/images/ic_whatsapp.png')} width={30} height={30} />, () => handler.whatsappCall(contact, phone.hashKey), 'WhatsApp')
            : null}
          {handler.showCallPhoneIcon(contact, phone) ? iconButton(`${testId}_phone_${at}_call`, <SvgIcon path={phonePath} />, () => void handler.callPhone(context, contact, at), '撥打電話') : null}
        </div>
      </div>
    ));
  },

  // Shown for a contact whose classified flag is exactly true; the texts may still be missing and
  // then leave an empty line.
  expiryDateWidget(contact: People): ReactNode {
    const display = contact.peopleDisplay;
    if (display?.classified !== true) return null;
    return (
      <div data-testid="contact_classified" style={{ fontSize: 12, color: warning }}>
        <div>{display.classifiedText ?? ''}</div>
        <div>{contact.expiryUserName ?? ''}</div>
      </div>
    );
  },

  // Composes one card, and the whole card is a tap target for contactItemOnTap. The index feeds
  // the printed number, the key and the test ids. Adding it to the key keeps siblings apart when
  // personId is missing or repeated: no id at index 2 gives "_2".
  contactItem(context: ViewContext, handler: ContactListHandler, contact: People, index: number, isOwner: boolean): ReactNode {
    // The prefix for the ids of the parts inside: the first owner is "contact_owner_0", and the
    // call button of that owner's second phone is "contact_owner_0_phone_1_call".
    const testId = `contact_${isOwner ? 'owner' : 'assignee'}_${index}`;
    // Tested below against null and undefined rather than for truthiness, so a colour value of 0
    // is still converted and does not turn into white.
    const color = contact.peopleDisplay?.cardColor;
    return (
      <div
        key={`${contact.personId ?? ''}_${index}`}
        data-testid={testId}
        onClick={() => void handler.contactItemOnTap(context, contact, isOwner)}
        style={{ background: color === null || color === undefined ? 'white' : argbToCss(color), borderRadius: 6, margin: '6px 8px', padding: 10, boxShadow: '0 1px 2px rgba(0,0,0,0.15)', cursor: 'pointer' }}
      >
        {ContactListWidgets.namesTitle(handler, contact, index, isOwner, testId)}
        {contact.isOptOut ? <span style={{ color: warning, border: `1px solid ${warning}`, borderRadius: 4, padding: '0 6px', fontSize: 12 }}>{contactListPageTexts.optOut}</span> : null}
        {ContactListWidgets.phoneNumWidget(context, handler, contact, testId)}
        {ContactListWidgets.expiryDateWidget(contact)}
      </div>
    );
  },

  // isOwner goes both into the test id and to createContact, so the two add buttons of a page with
  // both sides stay distinct.
  createContactButton(context: ViewContext, handler: ContactListHandler, isOwner: boolean): ReactNode {
    return iconButton(`contact_add_${isOwner ? 'owner' : 'assignee'}`, <SvgIcon path={addCirclePath} color={primary} />, () => void handler.createContact(context, isOwner), '新增聯絡人');
  },

  // Takes no side: the handler answers for the list as a whole, so where both sides are shown the
  // button appears in both headings or in neither.
  viewTelephoneRecordsButton(context: ViewContext, handler: ContactListHandler): ReactNode {
    if (!handler.showRecordsButton()) return null;
    return (
      <button type="button" data-testid="contact_records" onClick={() => handler.viewTelephoneRecords(context)} style={{ border: 'none', background: 'none', color: primary, fontSize: 13, cursor: 'pointer' }}>
        {contactListPageTexts.records}
      </button>
    );
  },

  buildLeftTitle(context: ViewContext, handler: ContactListHandler, isOwner: boolean): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ fontWeight: 600, fontSize: 14 }}>{handler.getTitle(isOwner)}</span>
        {ContactListWidgets.createContactButton(context, handler, isOwner)}
      </div>
    );
  },

  // The caller decides on the eye and passes the answer in, while the records button asks the
  // handler by itself. This eye acts on all contacts of the side, unlike the one beside a name.
  buildRightTitle(context: ViewContext, handler: ContactListHandler, isOwner: boolean, sideEyeShown: boolean): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {sideEyeShown ? iconButton(`contact_side_eye_${isOwner ? 'owner' : 'assignee'}`, <SvgIcon path={eyePath} />, () => void handler.viewAllContactsPhone(isOwner), '查看全部電話') : null}
        {ContactListWidgets.viewTelephoneRecordsButton(context, handler)}
      </div>
    );
  },

  // The left and right groups are pushed to the two ends of the row; the right one stays as an
  // empty box when neither of its buttons is shown.
  buildTitle(context: ViewContext, handler: ContactListHandler, isOwner: boolean, sideEyeShown: boolean): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4px 8px' }}>
        {ContactListWidgets.buildLeftTitle(context, handler, isOwner)}
        {ContactListWidgets.buildRightTitle(context, handler, isOwner, sideEyeShown)}
      </div>
    );
  },
};
