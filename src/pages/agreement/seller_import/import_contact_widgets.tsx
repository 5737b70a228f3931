/*
 * Renders one owner as a clickable row and, inside it, that owner's numbers. The handler supplies
 * the cleaned texts and receives the ticks, while a click elsewhere on the row opens the contact
 * editor. Seller mode puts the check beside the owner and shows numbers as plain text; phone mode
 * puts a check on each number instead. Rows hold no state of their own, so ticks appear once the
 * handler publishes a new list.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { People } from '@/models/qm_people/people';
import { importContactTexts, type ImportContactHandler } from './import_contact_handler';

const blue = 0xff1976d2;
const normal = TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 });

/** The rows of the seller import list. */
export const ImportContactWidgets = {
  buildPhoneNumberList(handler: ImportContactHandler, person: People, index: number, phoneMode: boolean): ReactNode {
    const rows: ReactNode[] = [];
    (person.phoneNumbers ?? []).forEach((phone, position) => {
      // A number that is empty once shortened, such as a bare "+852", gets no row.
      const shown = handler.getPhoneNum(phone.value ?? '');
      if (shown === '') return;
      const text = <BaseText text={shown} style={normal} />;
      // Uses the position in the full list, not among the visible rows: if number 0 is hidden, the
      // next still reports 1, which selectPhone relies on. Stopping the click keeps a tick from
      // also opening the editor.
      rows.push(
        <div key={position} data-testid={`import_contact_phone_${String(index)}_${String(position)}`} onClick={(event) => event.stopPropagation()} style={{ padding: '2px 0' }}>
          {phoneMode ? <CheckTextRow checked={phone.isChecked === true} label={shown} enabled onChanged={(value) => handler.selectPhone(index, position, value)} testId={`import_contact_phone_check_${String(index)}_${String(position)}`} /> : text}
        </div>,
      );
    });
    return <div>{rows}</div>;
  },

  // The owner check passes on only ticks, not unticks, so a chosen owner is left by ticking
  // another one.
  contactItemBuilder(context: ViewContext, handler: ImportContactHandler, person: People, index: number, sellerMode: boolean): ReactNode {
    const relation = handler.getRelationPerson(person);
    const name = handler.getSimpleName(person);
    const remark = person.remark ?? '';
    const optOut = person.isOptOut === true;
    const lines: ReactNode[] = [];
    if (relation !== null) lines.push(<BaseText key="relation" text={relation} style={normal} />);
    lines.push(<BaseText key="name" keyStr={`import_contact_name_${String(index)}`} text={`${String(index + 1)}. ${name}`} style={TextStyleFactory.styleCustom({ color: blue, fontSize: 14 })} />);
    if (remark !== '') lines.push(<BaseText key="remark" text={`${importContactTexts.remark}${remark}`} style={normal} />);
    if (optOut) {
      lines.push(
        <span key="opt" data-testid={`import_contact_opt_out_${String(index)}`} style={{ alignSelf: 'flex-start', background: '#8b0000', color: '#fff', fontSize: 12, padding: '1px 6px', borderRadius: 3 }}>
          {importContactTexts.optOut}
        </span>,
      );
    }
    // An owner who opted out shows no numbers, so in phone mode nothing of that owner can be
    // ticked; in seller mode the owner check remains.
    if (!optOut && handler.hasDisplayablePhoneNumbers(person)) lines.push(<div key="phones">{ImportContactWidgets.buildPhoneNumberList(handler, person, index, !sellerMode)}</div>);
    return (
      <div
        key={`${person.personId ?? ''}-${String(index)}`}
        role="button"
        tabIndex={0}
        data-testid={`import_contact_item_${String(index)}`}
        onClick={() => void handler.editContactInfo(context, person)}
        style={{ display: 'flex', gap: 8, padding: 10, background: optOut ? '#ffebee' : '#fff', borderBottom: '1px solid #eee', cursor: 'pointer' }}
      >
        {sellerMode ? (
          <span onClick={(event) => event.stopPropagation()}>
            <CheckTextRow checked={person.isSelected === true} label="" enabled onChanged={(value) => value && handler.selectOwner(index, true)} testId={`import_contact_owner_check_${String(index)}`} />
          </span>
        ) : null}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 }}>{lines}</div>
      </div>
    );
  },
} as const;
