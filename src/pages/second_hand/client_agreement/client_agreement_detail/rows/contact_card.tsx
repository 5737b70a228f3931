/*
 * Draws one contact as a tappable card: relation, name and remark, then either the active phone
 * numbers or an opt-out mark. All of it comes from the person passed in, and a tap hands that
 * person and the index to the handler's `pushContact`. A missing index stands for the purchaser
 * throughout, in the test ids, the React key and the call to the handler.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { PhoneNumberHelper } from '@/core/helpers/phone_number_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { nonEmpty } from '@/core/utils/presence';
import type { People } from '@/models/qm_people/people';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';

/**
 * A CSS string because it goes straight into a style object; the two colours below are ARGB
 * numbers for the text styles.
 */
const optedOutTint = '#ffb2ba';
const optOutRed = 0xff9c2515;
const blue = 0xff2196f3;

/** The relation line: a relation naming an agent reads "代理人". */
export function relationText(person: People): string {
  // Only the first relation counts, and a missing one gives an empty string, for which the card
  // draws no line.
  const relation = person.relations?.[0]?.person ?? '';
  // A relation such as "買家代理" becomes "代理人", while "配偶" is shown unchanged.
  return relation.includes('代理') ? '代理人' : relation;
}

interface ContactCardProps {
  handler: ClientAgreementDetailHandler;
  person: People;
  /** None for the purchaser; the entry's place among the purchaser's other contacts otherwise. */
  index?: number;
}

function ContactCard({ handler, person, index }: ContactCardProps) {
  const context = useViewContext();
  // An unset flag counts as not opted out.
  const optedOut = person.isOptOut === true;
  const relation = relationText(person);
  const name = person.names?.[0]?.displayName ?? '';
  // Compared with undefined and not tested for truth, because 0 is a valid place: the first other
  // contact is "contact_0".
  const tag = index === undefined ? 'purchaser' : `contact_${index}`;
  // Opting out empties the list, so no number is drawn. Otherwise a phone must be marked active,
  // and one with the flag unset is hidden. Places are counted after the filter: of an inactive and
  // an active phone, the active one gets 0.
  const phones = optedOut ? [] : (person.phoneNumbers ?? []).filter((phone) => phone.isActive === true);
  return (
    <div
      data-testid={`contact_card_${tag}`}
      data-opted-out={optedOut}
      role="button"
      tabIndex={0}
      onClick={() => void handler.pushContact(context, person, index)}
      style={{ background: optedOut ? optedOutTint : '#ffffff', border: '1px solid #eeeeee', borderRadius: 5, padding: '6px 8px', margin: '4px 0', cursor: 'pointer' }}
    >
      {nonEmpty(relation) ? <BaseText keyStr={`contact_relation_${tag}`} text={relation} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} /> : null}
      {nonEmpty(name) ? <BaseText keyStr={`contact_name_${tag}`} text={name} style={TextStyleFactory.styleCustom({ fontSize: 14, color: blue })} /> : null}
      {nonEmpty(person.remark) ? <BaseText text={`備註 :${person.remark}`} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} /> : null}
      {/* Drawn as a text button without action; a disabled button would swallow the card's tap. */}
      {optedOut ? (
        <div data-testid={`contact_opt_out_${tag}`} style={{ display: 'inline-flex', minHeight: 40, alignItems: 'center' }}>
          <BaseText text="Opt Out" style={TextStyleFactory.styleCustom({ fontSize: 13.5, color: optOutRed })} />
        </div>
      ) : null}
      {phones.map((phone, phoneIndex) => (
        <div key={phoneIndex} data-testid={`contact_phone_${tag}_${phoneIndex}`}>
          <BaseText text={`${' '.repeat(10)}${PhoneNumberHelper.transform(phone.value)}`} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
          {nonEmpty(phone.remark) ? <BaseText text={phone.remark} style={TextStyleFactory.styleGrey({ fontSize: 11, fontWeight: 400 })} /> : null}
        </div>
      ))}
    </div>
  );
}

/** One person's card (the purchaser, or one of its other contacts); a tap opens the contact editor. */
export function contactWidget(handler: ClientAgreementDetailHandler, person: People, index?: number): ReactNode {
  // The key falls back only when the index is missing, so contact 0 keeps its own key beside the
  // purchaser's card.
  return <ContactCard key={index ?? 'purchaser'} handler={handler} person={person} index={index} />;
}

/** The note under the contact number. */
export function contactSMS(): ReactNode {
  return <BaseText text="能接收SMS作傳送電子睇樓紙" style={TextStyleFactory.styleGrey({ fontSize: 12, fontWeight: 400 })} />;
}
