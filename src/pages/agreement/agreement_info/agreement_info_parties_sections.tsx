/*
 * Builds the parts of the parties tab: language, vendors, contact phone, agent, owner and
 * referrer. The functions keep no state of their own; they read the handler's notifiers and flags
 * when called and return nodes whose controls call back into the handler. Nothing here subscribes
 * to those notifiers, so the caller has to draw again when a value changes. Vendor data flows from
 * the section through the pager to one card per person, and from there to its phone rows.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { ImageHelper } from '@/core/helpers/image_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { People } from '@/models/qm_people/people';
import { AgreementInfoControls as C } from './agreement_info_controls';
import type { AgreementInfoHandler } from './agreement_info_handler';
import { ArrowPager } from './arrow_pager';
import { HelpArticleLinks, openWebArticle } from './help_article_links';

const heading = (text: string, keyStr?: string) => <BaseText keyStr={keyStr} text={text} style={TextStyleFactory.styleBlack({ fontSize: 13.5 })} />;
/**
 * Same black text as the heading, but slightly smaller and with the weight set to 400.
 */
const plain = (text: string, keyStr?: string) => <BaseText keyStr={keyStr} text={text} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />;
const divider = <div style={{ height: 0.5, background: '#9e9e9e', margin: '6px 0' }} />;
const darkRed = '#8b0000';

function badge(text: string, testId: string): ReactNode {
  // Badges sit inside a clickable vendor card, so the click is stopped here; otherwise pressing a
  // badge would also open the contact for editing.
  return (
    <span data-testid={testId} onClick={(event) => event.stopPropagation()} style={{ alignSelf: 'flex-start', background: darkRed, color: '#fff', fontSize: 12, padding: '1px 6px', borderRadius: 3 }}>
      {text}
    </span>
  );
}

/** The relation line of a vendor card: "代理人" for an agent of the vendor, else the relation itself. */
export function relationLine(h: AgreementInfoHandler, person: People): string | null {
  // Null means that no relation line is drawn at all, whereas an empty string still gives the card
  // an empty line.
  if (!h.contactPersonIsNotEmpty(person)) return null;
  // Only the first relation counts; a missing list or a missing person text becomes an empty
  // string.
  const relation = person.relations?.[0]?.person ?? '';
  // The match is on part of the text: "業主代理" contains "代理" and becomes "代理人", while "配偶" is
  // returned as it is.
  return relation.includes('代理') ? '代理人' : relation;
}

/** The name line: the position from 1, ". ", the display name, else the given name. */
export function vendorNameLine(h: AgreementInfoHandler, person: People, index: number): string {
  const display = h.getContactDisplayName(person);
  // An empty display name is treated like null. For index 0 with display name "" and given name
  // "大文" the line is "1. 大文"; with no names at all it is "1. ".
  const name = display !== null && display !== '' ? display : (person.names?.[0]?.givenName ?? '');
  return `${String(index + 1)}. ${name}`;
}

/** The sections of the parties tab. */
export const AgreementInfoPartiesSections = {
  languageWidget(): ReactNode {
    return C.singleWidget(heading('委託書語言'));
  },

  languageDropdownWidget(h: AgreementInfoHandler): ReactNode {
    // The dropdown reports the chosen text, not an index, and the handler's languageChange takes
    // it from there. While the form is absorbing, the wrapper is told so.
    return C.baseWidget(C.dropdownWidget(h.languageOptions, h.languageNotifier.value, (text) => h.languageChange(text), 'language_dropdown'), { absorbing: h.isAbsorbing });
  },

  totalVendorsWidget(h: AgreementInfoHandler): ReactNode {
    // One flag drives two things: the helper text about the limit of five and the handler's focus
    // node. Without it the field gets neither.
    const limit = h.vendorLimitNotifier.value;
    // React's onBlur bubbles, so this wrapper notices when the field inside loses focus. The input
    // is therefore normalised on leaving the field rather than on every keystroke.
    return (
      <div onBlur={() => h.normalizeTotalVendorsInput()}>
        {C.commonTextFieldWidget(h.totalVendorsController, '賣方總數', h.isAbsorbing, {
          inputType: 'number',
          errorText: h.vendorsCountErrorNotifier.value,
          focusNode: limit ? h.totalVendorsFocusNode : undefined,
          helperText: limit ? '賣方總數上限5個' : undefined,
          inputFormatters: h.getTotalVendorsFormatters(),
          helpIcon: true,
          helpCallback: () => openWebArticle(HelpArticleLinks.totalVendors),
          fieldKey: 'total_vendors_field',
          testId: 'total_vendors_row',
        })}
      </div>
    );
  },

  importContactWidget(context: ViewContext, h: AgreementInfoHandler, fromSeller: boolean): ReactNode {
    // Hidden and disabled are separate states: showImportWidget decides whether the button exists,
    // and isAbsorbing whether it can be pressed. An empty span is returned so that the callers'
    // flex rows keep a child in this place.
    if (!h.showImportWidget(fromSeller)) return <span />;
    // The same button serves the vendor section and the phone row; fromSeller tells the handler
    // which import is meant and gives each button its own key.
    return C.commonAdaptiveButton(() => void h.importContact(context, fromSeller), '由樓盤匯入', { disable: h.isAbsorbing, keyStr: fromSeller ? 'import_vendor_button' : 'import_phone_button' });
  },

  phoneRow(person: People, index: number): ReactNode[] {
    // A person without a phone list yields an empty array, so the card shows no rows. Test ids
    // join the vendor and phone positions, both from 0: the second phone of the first vendor is
    // vendor_phone_0_1.
    return (person.phoneNumbers ?? []).map((phone, position) => {
      // Any non-empty source tints the row and adds a badge. "C" gives the company list's wording,
      // and every other non-empty value gives the register's.
      const source = phone.doNotCallSource ?? '';
      const remark = phone.remark ?? '';
      return (
        <div key={position} data-testid={`vendor_phone_${String(index)}_${String(position)}`} style={{ display: 'flex', alignItems: 'center', background: source !== '' ? '#fce4ec' : undefined, padding: '2px 4px' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            {plain(phone.getNumValue ?? '')}
            {remark !== '' ? plain(remark) : null}
          </div>
          {source !== '' ? badge(source === 'C' ? '公司拒收名冊' : '拒收訊息登記冊', `vendor_phone_dnc_${String(index)}_${String(position)}`) : null}
        </div>
      );
    });
  },

  sellerWidget(context: ViewContext, h: AgreementInfoHandler, person: People, index: number): ReactNode {
    const relation = relationLine(h, person);
    const remark = person.remark ?? '';
    // Compared with true, so a null or undefined flag counts as not opted out. An opted-out vendor
    // gets the tint and one badge in place of the phone rows, so the numbers are not drawn on the
    // card.
    const optOut = person.isOptOut === true;
    const readOnly = h.isAbsorbing;
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid={`vendor_card_${String(index)}`}
        onClick={() => {
          // In read-only mode the card keeps its role and can still be scrolled, but a click does
          // nothing.
          if (!readOnly) h.editContact(context, person, index);
        }}
        style={{ height: '100%', boxSizing: 'border-box', overflowY: 'auto', background: optOut ? '#fce4ec' : '#fff', border: '1px solid #eee', borderRadius: 4, padding: 8, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {relation !== null ? plain(relation, `vendor_relation_${String(index)}`) : null}
        <BaseText keyStr={`vendor_name_${String(index)}`} text={vendorNameLine(h, person, index)} style={TextStyleFactory.styleCustom({ color: 0xff1976d2, fontSize: 14 })} />
        {remark !== '' ? plain(`備註 :${remark}`) : null}
        {optOut ? badge('Opt Out', `vendor_opt_out_${String(index)}`) : AgreementInfoPartiesSections.phoneRow(person, index)}
      </div>
    );
  },

  buildVendorsWidget(context: ViewContext, h: AgreementInfoHandler): ReactNode {
    // Read once, so the item count, the cards and the height all come from the same list. The
    // index passed on is the position in that list, which is also what editContact receives.
    const list = h.vendorsNotifier.value;
    return (
      <ArrowPager
        controller={h.vendorsPageController}
        itemCount={list.length}
        itemBuilder={(index) => AgreementInfoPartiesSections.sellerWidget(context, h, list[index], index)}
        onPageChanged={() => undefined}
        arrowSize={20}
        arrowColor={0xff9e9e9e}
        arrowWidth={20}
        height={h.calculateHeight(list)}
      />
    );
  },

  repairOwnerWidget(context: ViewContext, h: AgreementInfoHandler): ReactNode {
    // The section needs either the right to view seller details or the right to edit; with
    // neither, not even the heading is drawn.
    if (!(h.enableViewAgreementSellerInfo() || h.allowEdit)) return null;
    const list = h.vendorsNotifier.value;
    // The mark appears only while there is an error text, and pressing it shows that text in a
    // message box.
    const error = h.contactErrorNotifier.value;
    // Adding is left out entirely while the form is absorbing, whereas the import button stays in
    // place and is disabled. An empty vendor list shows a text instead of a pager with no pages.
    return (
      <div data-testid="vendors_section" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {heading('賣方')}
          {h.isAbsorbing ? null : (
            <span role="button" tabIndex={0} data-testid="vendor_add" onClick={() => void h.addContacts(context)} style={{ cursor: 'pointer', fontSize: 20, color: '#0072bb' }}>
              ⊕
            </span>
          )}
          <span style={{ flex: 1 }} />
          {error ? (
            <span role="button" tabIndex={0} data-testid="vendor_error_mark" onClick={() => MessageBox.show(error)} style={{ color: '#f44336', cursor: 'pointer' }}>
              ⓘ
            </span>
          ) : null}
          {AgreementInfoPartiesSections.importContactWidget(context, h, true)}
        </div>
        {list.length === 0 ? plain('没有賣方', 'vendors_empty') : AgreementInfoPartiesSections.buildVendorsWidget(context, h)}
      </div>
    );
  },

  ownerPhoneNumWidget(context: ViewContext, h: AgreementInfoHandler): ReactNode {
    // Items are aligned to the bottom, so the import button lines up with the lower edge of the
    // field block. The zero minimum width lets the field shrink instead of pushing the button out.
    return (
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {C.commonTextFieldWidget(h.vendorMobileController, '可聯絡業主電話', h.isAbsorbing, {
            inputType: 'text',
            helperText: '能接收SMS作傳送測試電子委託書',
            errorText: h.vendorMobileErrorNotifier.value,
            fieldKey: 'vendor_mobile_field',
            testId: 'vendor_mobile_row',
          })}
        </div>
        {AgreementInfoPartiesSections.importContactWidget(context, h, false)}
      </div>
    );
  },

  assistantWidget(context: ViewContext, h: AgreementInfoHandler): ReactNode {
    // Searching needs edit rights and a post status other than 3; if either condition fails the
    // button is absent, not disabled.
    const canSearch = h.allowEdit && h.agreement.postStatus !== 3;
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1 }}>{heading('地產代理/營業員')}</span>
        {canSearch ? C.commonAdaptiveButton(() => void h.searchColleagues(context), '搜尋同事', { keyStr: 'agent_search' }) : null}
      </div>
    );
  },

  assistantDisplayWidget(h: AgreementInfoHandler): ReactNode {
    const description = h.agentNotifier.value?.description;
    // An empty description is treated like a missing agent, so both show the placeholder.
    return plain(description ? description : '沒有代理', 'agent_description');
  },

  saleSignatureDateTitle(): ReactNode {
    return heading('地產代理/營業員電子簽署日期');
  },

  saleSignatureDate(h: AgreementInfoHandler): ReactNode {
    // The text is used as the handler returns it; no formatting or fallback is added here.
    return plain(h.getSignatureDate(), 'agent_signature_date');
  },

  ownerBlock(context: ViewContext, h: AgreementInfoHandler): ReactNode {
    const owner = h.ownerNotifier.value;
    // Without an owner only the heading is returned, so the search and replace buttons are not
    // offered either.
    if (!owner) return heading('擁有者', 'owner_heading');
    // One value disables both buttons, while each has its own test for being shown. The search
    // passes isAgent: false, which sets it apart from the agent search that uses the same handler
    // method.
    const disabled = h.disableOwnerSearchColleague();
    // The text about the missing photo depends on imageUrl being exactly an empty string; a null
    // or undefined one does not bring it up.
    return (
      <div data-testid="owner_block">
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {heading('擁有者', 'owner_heading')}
          <span style={{ flex: 1 }} />
          {h.showOwnerSearchColleague() ? C.commonAdaptiveButton(() => void h.searchColleagues(context, { isAgent: false }), '搜尋同事', { disable: disabled, keyStr: 'owner_search' }) : null}
          {h.replaceOwner()
            ? BaseButton.elevatedButton({ title: '取替擁有者', color: 0xfff44336, disable: disabled, keyStr: 'owner_substitute', onPressed: () => void h.setUserSubstitute() })
            : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ flex: 5, minWidth: 0 }}>{plain(owner.description ?? '', 'owner_description')}</span>
          <span style={{ flex: 1, minWidth: 0 }}>{ImageHelper.downLoadImage(owner.imageUrl, 50, 50)}</span>
        </div>
        {divider}
        {owner.imageUrl === '' ? <BaseText keyStr="owner_no_photo" text="由於擁有人沒有相片,不能網上放盤" style={TextStyleFactory.styleCustom({ fontSize: 12 })} /> : null}
      </div>
    );
  },

  referrerTitleWidget(context: ViewContext, h: AgreementInfoHandler): ReactNode {
    // Without a referrer a centred placeholder is drawn. A referrer that has no description is
    // still drawn, left-aligned with empty text, so the two cases differ. The search button has
    // its own test for being shown but is disabled by the same check as the owner's buttons.
    const referrer = h.referrerNotifier.value;
    return (
      <div data-testid="referrer_block">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {heading('業主轉介人')}
          <span style={{ flex: 1 }} />
          {h.checkReferralSearchColleague() ? C.commonAdaptiveButton(() => void h.searchReferrer(context), '搜尋同事', { disable: h.disableOwnerSearchColleague(), keyStr: 'referrer_search' }) : null}
        </div>
        {referrer ? <div style={{ textAlign: 'left' }}>{plain(referrer.description ?? '', 'referrer_description')}</div> : <div style={{ textAlign: 'center' }}>{plain('沒有業主轉介人', 'referrer_none')}</div>}
        {divider}
      </div>
    );
  },
} as const;
