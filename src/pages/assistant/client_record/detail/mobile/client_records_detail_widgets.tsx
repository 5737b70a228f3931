/*
 * Draws the mobile view of one client record: the row of needs, four pages of details, the tag row
 * and a closing line of text. The components hold little data of their own; they read notifiers on
 * a shared handler, and taps or typed text go back to that handler's methods. The index in
 * valueSelectNotifier ties much of it together, since the address chips, stage, viewing forms and
 * remark are looked up in opportunitiesNotifier at that index. Some notifiers are subscribed to
 * purely as rebuild signals, with the data then read from the handler. Exported lower-case
 * functions are plain render helpers called during a parent's render, so state and subscriptions
 * sit in the capitalised components they return.
 */
import { useViewState } from '@/core/base/page/use_view_state';
import { addCircle, addCircleOutline, person, pricetagOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseChip } from '@/components/text/base_chip';
import { BaseText } from '@/components/text/base_text';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import type { ControllerRowData } from '@/core/base/page/base_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { assetUrl } from '@/core/data/assets/asset_url';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import type { ClientRecordDetailFollowUp } from '@/models/qm_client/client_record_detail_follow_up';
import type { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import type { DetailOtherContacts } from '@/models/qm_client/detail_other_contacts';
import type { Inspection } from '@/models/qm_client/inspection';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { HtmlContent } from '@/pages/second_hand/ownership/remark/list/mobile/follow_up_list_widgets';
import type { ClientRecordsDetailHandler } from '../client_records_detail_handler';
import type { ClientRecordsDetailPayload } from '../client_records_detail_payload';
import { budgetInputFormatters, inspectionAddressLine, isListedInspection, shownPhoneNumber, whatsappLinkOf } from '../client_records_detail_rules';

/**
 * A function rather than a constant, so the theme colour is read at each render and not frozen
 * when the module loads.
 */
const primary = () => AppTheme.rootTheme.primaryColor;
/**
 * Colours here are ARGB numbers with the alpha byte first. BaseText takes them as they are, while
 * plain CSS styles need argbToCss around them.
 */
const darkBlue = 0xff0d47a1;
const lightRed = 0xffffebee;
/**
 * The 10px side padding counts inside the 60px height box because of border-box, and flex none
 * stops a flex parent from squeezing the row. Two headings below spread this style and override
 * the height with 44.
 */
const rowStyle = { height: 60, display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px', boxSizing: 'border-box', flex: 'none' } as const;
/**
 * minWidth 0 lets this flex child become narrower than its content; without it a long line of
 * chips would widen the row instead of scrolling inside it.
 */
const hScroll = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap' } as const;

/**
 * A span acting as a button. The colour is set on the span, falling back to the theme's primary
 * colour when none is given, and onPress may be left out for an icon that does nothing.
 */
function IconButton({ icon, size, testId, onPress, color }: { icon: string; size: number; testId: string; onPress?: () => void; color?: number }) {
  return (
    <span role="button" data-testid={testId} onClick={onPress} style={{ display: 'inline-flex', cursor: 'pointer', color: argbToCss(color ?? primary()) }}>
      <AppIcon icon={icon} size={size} />
    </span>
  );
}

/** A black text in the body colour, kept at its size whatever text scale the user chose. */
export function textBlackWidget(text: string, { fontSize = 13, maxLines }: { fontSize?: number; maxLines?: number } = {}): ReactNode {
  return <BaseText text={text} maxLines={maxLines} textScaler={1} style={TextStyleFactory.styleBlack({ fontSize })} />;
}

/** A labelled one-line field, underlined. */
export function textFieldWidget(controller: TextEditingController, onChanged: (text: string) => void, label: string, testId: string): ReactNode {
  // The test id is also passed as the field's key, so two fields shown together need different
  // ids.
  return BaseTextField.build(onChanged, { controller, labelText: label, isUnderLineType: true, keyboardType: 'text', key: testId, style: TextStyleFactory.styleBlack({ fontSize: 13 }) });
}

// ---- needs row ----

function NeedChips({ handler }: { handler: ClientRecordsDetailHandler }) {
  // Shows a chip for each active need and marks the selected one. The subscriptions all come
  // before the empty check, because hooks must run in the same order on every render.
  const context = useViewContext();
  const needs = useValueNotifier(handler.opportunitiesNotifier);
  // The value is dropped on purpose: this subscription redraws the chips when the handler signals
  // a change that did not replace the needs array, such as an edit inside one need.
  useValueNotifier(handler.updateHeaderTags);
  const selected = useValueNotifier(handler.valueSelectNotifier);
  // The empty box still takes the remaining width of the row, so the layout is the same with or
  // without needs.
  if (!needs || needs.length === 0) return <div style={hScroll} />;
  // Inactive needs are skipped inside the map rather than filtered out first, so index stays the
  // position in the full list. With needs [inactive, active, active] the chips carry 1 and 2,
  // which is what valueSelectNotifier, the tap and the delete handlers work with. Filtering first
  // would shift them to 0 and 1 and select the wrong need.
  return (
    <div data-testid="client_record_need_chips" style={hScroll}>
      {needs.map((need, index) =>
        need.isActive !== true ? null : (
          <span key={index} data-testid={`client_record_need_chip_${index}`} data-selected={index === selected || undefined}>
            {BaseChip.chip(handler.cubit.statusDisplay(need.stage), index === selected ? primary() : Colors.grey, {
              style: TextStyleFactory.styleWhite({ fontSize: 13 }),
              onTap: () => void handler.tapStatusTags(context, index, needs),
              onDeleted: () => void handler.deleteOpportunitiesItem(context, index),
            })}
          </span>
        ),
      )}
    </div>
  );
}

/** "需求" with its add icon, then one chip per active need. */
export function scrollerTagWidget(handler: ClientRecordsDetailHandler): ReactNode {
  // The label and the icon share one tap target that starts adding a need. Only NeedChips
  // subscribes to the notifiers, so a change of selection redraws the chips without help from the
  // caller.
  return (
    <div data-testid="client_record_needs_row" style={rowStyle}>
      <span role="button" data-testid="client_record_need_add" onClick={() => void handler.addStatusAction()} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer', flex: 'none' }}>
        <BaseText text="需求" style={TextStyleFactory.styleBlack({ fontSize: 13.5 })} />
        <span style={{ display: 'inline-flex', color: argbToCss(primary()) }}>
          <AppIcon icon={addCircle} size={25} />
        </span>
      </span>
      <NeedChips handler={handler} />
    </div>
  );
}

// ---- page 1 ----

function PreferredAddresses({ handler }: { handler: ClientRecordsDetailHandler }) {
  // Acts as a rebuild signal, so that a change made inside the selected need's address list, for
  // example by deleteAddress, can show although the needs array is the same object.
  useValueNotifier(handler.updatePaperList);
  const needs = useValueNotifier(handler.opportunitiesNotifier) ?? [];
  // The selected index is read without subscribing; Page1 is keyed by the selection and mounts
  // this component afresh when it changes. An index outside the list gives undefined and ends as
  // an empty list, which hides the whole row.
  const addresses = needs[handler.valueSelectNotifier.value]?.budget.addresses ?? [];
  if (addresses.length === 0) return null;
  return (
    <div data-testid="client_record_addresses" style={rowStyle}>
      <BaseText text="心水樓盤" style={TextStyleFactory.styleBlack({ fontSize: 13.5 })} />
      <div style={hScroll}>
        {addresses.map((address, index) => (
          <span key={index} data-testid={`client_record_address_${index}`}>
            {BaseChip.chip(address.addressName ?? '', primary(), { style: TextStyleFactory.styleWhite({ fontSize: 13 }), onTap: () => recoveryKeyboard(), onDeleted: () => handler.deleteAddress(index) })}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A drop-down over texts; a value that is none of them shows no choice. */
export function dropdownWidget(items: readonly string[], value: string, onChanged: (text: string) => void, testId: string): ReactNode {
  // A value missing from the items falls back to the empty string, matched by a hidden, disabled
  // placeholder option. Without that option the browser could show the first item as though it had
  // been chosen. The items also serve as React keys, so they need to be distinct.
  const known = items.includes(value);
  return (
    <select data-testid={testId} value={known ? value : ''} onChange={(event) => onChanged(event.target.value)} style={{ width: '100%', textAlign: 'start', fontSize: 14, padding: '6px 4px', border: 'none', borderBottom: '0.5px solid #9e9e9e', background: 'transparent' }}>
      {known ? null : <option value="" disabled hidden />}
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}

/**
 * Kept apart from StatusBody so that a change of stageDescriptionNotifier redraws the drop-down
 * alone. If StatusBody subscribed to it, each choice would rerun its effect, which writes the
 * need's own stage back into the notifier.
 */
function StageDropdown({ handler }: { handler: ClientRecordsDetailHandler }) {
  const value = useValueNotifier(handler.stageDescriptionNotifier);
  return dropdownWidget(handler.cubit.statusDisplayList, value, (text) => handler.statusChange(text), 'client_record_status_dropdown');
}

/**
 * Copies the selected need's stage into stageDescriptionNotifier and leaves the display to
 * StageDropdown, which listens to that notifier.
 */
function StatusBody({ handler }: { handler: ClientRecordsDetailHandler }) {
  const needs = useValueNotifier(handler.opportunitiesNotifier);
  const selected = useValueNotifier(handler.valueSelectNotifier);
  // A missing need or a need without a stage text gives an empty string, which the drop-down shows
  // as no choice unless the empty string is one of its items.
  const stage = needs?.[selected]?.stageDescription ?? '';
  // The drop-down starts from the selected need's own stage at every build.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render of this component, and as a
    // layout effect it runs before the browser paints, so the former need's stage does not flash
    // up. With no needs the notifier keeps its last value.
    if (needs && needs.length > 0) handler.stageDescriptionNotifier.value = stage;
  });
  // This return must stay below the effect: leaving earlier would change the number of hooks
  // between renders.
  if (!needs || needs.length === 0) return null;
  return <StageDropdown handler={handler} />;
}

/** "狀態" and the selected need's stage. */
export function statusWidget(handler: ClientRecordsDetailHandler): ReactNode {
  return (
    <div data-testid="client_record_status" style={{ padding: '4px 10px' }}>
      <BaseText text="狀態" style={TextStyleFactory.styleGrey({ fontSize: 12 })} />
      <StatusBody handler={handler} />
    </div>
  );
}

/**
 * The title of a segment, with an optional add menu. A menu choice first saves the record and then
 * opens the viewing form page; the chosen menu index is handed to pushBudingPaper unchanged.
 */
function AddPaperWidget({ title, showAdd, handler }: { title: string; showAdd: boolean; handler: ClientRecordsDetailHandler }) {
  const context = useViewContext();
  const choose = (index: number) => {
    // Saving comes first, and the page opens from the callback rather than after this call,
    // because the save result decides whether the record must be loaded again. isNeedPop is false
    // as the user is to stay on this record.
    void handler.save(context, {
      isNeedPop: false,
      isAddbuildingPaper: true,
      callback: (value) => {
        // Any result other than true goes straight to the form page without a reload.
        if (value !== true) {
          void handler.pushBudingPaper(context, index);
          return;
        }
        // After a result of true the record is fetched again before the form page opens, so that
        // page starts from reloaded data. If the fetch brings no value, nothing opens.
        void handler.cubit.getCustomerRecordsClients().then((result) => {
          if (result.value !== undefined) void handler.pushBudingPaper(context, index);
        });
      },
    });
  };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      {showAdd ? (
        // The tap opens the menu without also switching the segment below it.
        <span onClick={(event) => event.stopPropagation()} style={{ display: 'inline-flex' }}>
          <BaseMenuBar
            title="請選擇"
            items={['新增', '匯入']}
            onSelected={(index) => choose(index)}
            child={
              <span data-testid="client_record_system_form_add" style={{ display: 'inline-flex', color: argbToCss(primary()), cursor: 'pointer' }}>
                <AppIcon icon={addCircleOutline} size={20} />
              </span>
            }
          />
        </span>
      ) : null}
    </span>
  );
}

/** The width of the segment control: the right pane's in a split screen, else the screen's, less 20. */
export function segmentControlWidth(isSplitScreen: boolean): number {
  // The 20 makes up for the 10px margin on either side of the control. In a split screen with a
  // right pane of 620 the control is 600 wide, so control and margins fill the pane exactly.
  return (isSplitScreen ? ScreenUtils.splitRightWidth : ScreenUtils.screenSize.width) - 20;
}

/**
 * The two-way switch between kinds of viewing form. The handler's segmentMapNotifier holds the
 * current choice, and the view state is a copy of it used to reopen the page on the same segment.
 */
function SegmentWidget({ payload }: { payload: ClientRecordsDetailPayload }) {
  const { handler } = payload;
  const map = useValueNotifier(handler.segmentMapNotifier);
  // The form kind shown is the page's view: a reload and back/forward reopen it.
  const [kept, keep] = useViewState('paperForm', 0);
  // A ref rather than state, since marking the restore as done needs no redraw. It starts at false
  // again whenever the component is mounted anew, as happens when Page1 changes its key.
  const restored = useRef(false);
  // The first run restores and later runs record. If the handler starts at 0 and 1 was kept, the
  // first run calls segmentControlChanged(1) and returns; once the notifier reports index 1, the
  // effect runs again and keeps 1.
  useEffect(() => {
    if (!restored.current) {
      restored.current = true;
      // The check for 0 or 1 ignores a kept value that matches neither segment. The return matters
      // too: going on to keep would overwrite the kept choice with the handler's starting index
      // before the switch has taken effect.
      if (kept !== map.segmentIndex && (kept === 0 || kept === 1)) {
        handler.segmentControlChanged(kept);
        return;
      }
    }
    keep(map.segmentIndex);
    // The kept value is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map.segmentIndex, handler, keep]);
  // Computed at render time from the payload's split-screen flag, so the control takes a new width
  // when its parent renders again.
  const width = segmentControlWidth(payload.isSplitScreen);
  const segments = [
    { value: 0, child: <AddPaperWidget title="盤機睇樓紙" showAdd={handler.cubit.isAddClientAgreemt === true} handler={handler} /> },
    { value: 1, child: <AddPaperWidget title="傳統睇樓紙" showAdd={false} handler={handler} /> },
  ];
  // The tabs divide the width equally. A tap only tells the handler; the highlight moves when
  // segmentMapNotifier delivers the new index, so display and data cannot disagree.
  return (
    <div data-testid="client_record_segment_control" style={{ width, height: 40, margin: '0 10px', display: 'flex', background: '#e0e0e0', borderRadius: 8, padding: 2, boxSizing: 'border-box' }}>
      {segments.map((segment) => (
        <div
          key={segment.value}
          role="tab"
          aria-selected={map.segmentIndex === segment.value}
          data-testid={`client_record_segment_${segment.value}`}
          onClick={() => handler.segmentControlChanged(segment.value)}
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 6, cursor: 'pointer', background: map.segmentIndex === segment.value ? '#fff' : 'transparent' }}
        >
          {segment.child}
        </div>
      ))}
    </div>
  );
}

/**
 * Tests the same segmentLength as SegmentList, and the two must agree. At 0 the user can switch
 * between the form kinds; otherwise a fixed heading stands over the list of loaded system forms,
 * with nothing to switch.
 */
function SegmentControl({ payload }: { payload: ClientRecordsDetailPayload }) {
  const map = useValueNotifier(payload.handler.segmentMapNotifier);
  if (map.segmentLength === 0) return <SegmentWidget payload={payload} />;
  return (
    <div data-testid="client_record_system_forms_card" style={{ margin: '4px 10px', padding: 10, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', textAlign: 'center' }}>
      <BaseText text="盤機睇樓紙" style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
    </div>
  );
}

/** One system viewing form: number and date, then who made it. */
export function segmentView1(handler: ClientRecordsDetailHandler, form: ClientAgreement, index: number): ReactNode {
  // Used both for the forms loaded on the cubit and for those of the selected need. Missing
  // numbers, dates and names become empty text, so the card keeps its layout. Keys are positions,
  // which suits cards that hold no state.
  return (
    <div key={index} role="button" data-testid={`client_record_system_form_${index}`} onClick={() => void handler.pushBulidingPaperCellDetail(form)} style={{ margin: '4px 10px', padding: 10, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', cursor: 'pointer' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {textBlackWidget(form.agreementNo ?? '')}
        {textBlackWidget(DateTimeUtils.timeTransformationYMD(form.dateCreated) ?? '')}
      </div>
      <div style={{ textAlign: 'right' }}>{textBlackWidget(form.userDescription ?? '')}</div>
    </div>
  );
}

function NeedSystemForms({ handler }: { handler: ClientRecordsDetailHandler }) {
  // Only a signal to redraw. Needs and selection are then read directly from their notifiers, and
  // a change of selection arrives through the remount of Page1.
  useValueNotifier(handler.updateClientAgreements);
  const needs = handler.opportunitiesNotifier.value ?? [];
  if (needs.length === 0) return null;
  const forms = needs[handler.valueSelectNotifier.value]?.clientAgreements ?? [];
  return <div data-testid="client_record_need_system_forms">{forms.map((form, index) => segmentView1(handler, form, index))}</div>;
}

function PaperFormHeader({ handler, entry }: { handler: ClientRecordsDetailHandler; entry: Inspection }) {
  const context = useViewContext();
  // An entry without a group index is treated as belonging to group 0, the same fallback that
  // InspectionItem uses for its id.
  const group = entry.groupIndex ?? 0;
  // The header's number and expiry date come from the agreement at the group's position in the
  // selected need, not from the inspection entry. If need, list or position is missing, form is
  // undefined and both texts show without a value.
  const form = handler.opportunitiesNotifier.value?.[handler.valueSelectNotifier.value]?.agreements?.[group];
  return (
    <div role="button" data-testid={`client_record_paper_header_${group}`} onClick={() => void handler.pushTraditionPaperHeaderDetail(context, entry)} style={{ margin: '6px 10px 2px', cursor: 'pointer' }}>
      <div style={{ background: argbToCss(primary()), borderRadius: 5, padding: '4px 8px' }}>
        <BaseText text={form?.agreementNo ?? ''} style={TextStyleFactory.styleWhite({ fontSize: 13 })} />
      </div>
      <BaseText text={`到期日：${DateTimeUtils.timeTransformationYMD(form?.dateTo ?? null) ?? ''}`} style={TextStyleFactory.styleBlack({ fontSize: 12 })} />
    </div>
  );
}

function InspectionItem({ handler, entry }: { handler: ClientRecordsDetailHandler; entry: Inspection }) {
  const context = useViewContext();
  // An entry that is not listed draws no row, yet PaperForms decides on the header separately. A
  // group therefore keeps its header even when none of its entries is listed.
  if (!isListedInspection(entry)) return null;
  // Group and position together tell rows apart, since positions may repeat between groups: entry
  // 2 of group 1 gets 1_2.
  const id = `${entry.groupIndex ?? 0}_${entry.selfIndex ?? 0}`;
  return (
    <div role="button" data-testid={`client_record_inspection_${id}`} onClick={() => void handler.pushTraditionPaperCellDetail(context, entry)} style={{ margin: '2px 10px', padding: '6px 8px', borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}>
      <div
        role="link"
        data-testid={`client_record_inspection_address_${id}`}
        onClick={(event) => {
          // The address lies inside the tappable row. Without this stop, one tap on it would open
          // both the address target and the row's own detail page.
          event.stopPropagation();
          handler.pushTraditionPaperDetail(entry);
        }}
      >
        <BaseText text={inspectionAddressLine(entry)} style={{ color: primary(), fontSize: 14 }} />
      </div>
      {textBlackWidget(`睇樓日：${DateTimeUtils.timeTransformationYMD(entry.dateInspected) ?? ''}`)}
      {textBlackWidget(`備註：${entry.remark ?? ''}`)}
    </div>
  );
}

function PaperForms({ handler }: { handler: ClientRecordsDetailHandler }) {
  useValueNotifier(handler.updatePaperList);
  // The handler flattens the needs into one list of entries. A header goes before the first entry
  // and wherever groupIndex differs from the entry before it, so groups 0, 0, 1 give headers above
  // the first and third entries. This relies on entries of one group lying next to each other; a
  // group split in two would show its header twice.
  const entries = handler.getOpportunities(handler.opportunitiesNotifier.value ?? []);
  return (
    <div data-testid="client_record_paper_forms">
      {entries.map((entry, index) => (
        <div key={index}>
          {index === 0 || entries[index - 1].groupIndex !== entry.groupIndex ? <PaperFormHeader handler={handler} entry={entry} /> : null}
          <InspectionItem handler={handler} entry={entry} />
        </div>
      ))}
    </div>
  );
}

function SegmentList({ handler }: { handler: ClientRecordsDetailHandler }) {
  const map = useValueNotifier(handler.segmentMapNotifier);
  // Loaded system forms win over the chosen segment: when segmentLength is above 0 the segment
  // index is not looked at. Otherwise 0 shows the selected need's system forms and any other index
  // the paper forms.
  if (map.segmentLength > 0) return <div data-testid="client_record_loaded_system_forms">{(handler.cubit.clientAgreements ?? []).map((form, index) => segmentView1(handler, form, index))}</div>;
  if (map.segmentIndex === 0) return <NeedSystemForms handler={handler} />;
  return <PaperForms handler={handler} />;
}

/** Page 1: preferred addresses, the stage and the selected need's viewing forms; rebuilt whole on a new selection. */
export function Page1({ payload }: { payload: ClientRecordsDetailPayload }) {
  const { handler } = payload;
  // The selection is used as the key of the page's root, so choosing another need unmounts
  // everything below and builds it again. The children that read valueSelectNotifier.value without
  // subscribing depend on this.
  const selected = useValueNotifier(handler.valueSelectNotifier);
  return (
    <div key={selected} data-testid="client_record_page_1" style={{ height: '100%', overflowY: 'auto' }}>
      <PreferredAddresses handler={handler} />
      {statusWidget(handler)}
      <SegmentControl payload={payload} />
      <SegmentList handler={handler} />
    </div>
  );
}

// ---- page 2 ----

/** One follow-up: author, the remark as sanitised HTML (links open outside), and when it happened. */
export function remarkBodyLayout(followUp: ClientRecordDetailFollowUp, index: number): ReactNode {
  // The follow-up's own id is the preferred key, so a card keeps its identity when new records
  // shift the positions; the position is the fallback for a record without an id. Links in the
  // content pass through Tool.correctionLink before HtmlContent renders them.
  return (
    <div key={followUp.followUpId ?? index} data-testid={`client_record_follow_up_${index}`} style={{ margin: '4px 10px', padding: 10, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
      <BaseText text={followUp.createdByDescription ?? ''} style={{ color: darkBlue, fontSize: 13 }} />
      <HtmlContent html={Tool.correctionLink(followUp.content ?? '')} withLinks testId={`client_record_remark_content_${index}`} />
      <BaseText text={DateTimeUtils.timeTransformationYMDHMS(followUp.dateOfFollowUp) ?? ''} style={TextStyleFactory.styleGrey({ fontSize: 13 })} />
    </div>
  );
}

function FollowUps({ handler }: { handler: ClientRecordsDetailHandler }) {
  // Here the notifier's value is the list itself, not just a signal, and null counts as no
  // records.
  const followUps = useValueNotifier(handler.updateRemarkRecords) ?? [];
  return <div data-testid="client_record_detail_follow_ups">{followUps.map((followUp, index) => remarkBodyLayout(followUp, index))}</div>;
}

/** Page 2: the selected need's remark and the follow-up records. */
export function Page2({ payload }: { payload: ClientRecordsDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // Looks up the need at the time of typing, so the text goes to the need selected then and not to
  // the one selected at the last render. It changes the budget in place without notifying anyone;
  // the field already shows the text through its controller. With no selected need the text is not
  // stored in a budget.
  const writeRemark = (text: string) => {
    const need = handler.opportunitiesNotifier.value?.[handler.valueSelectNotifier.value];
    if (need) need.budget.remark = text;
  };
  return (
    <div data-testid="client_record_page_2" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ padding: '0 10px' }}>{textFieldWidget(handler.remark, writeRemark, '需求備註', 'client_record_need_remark')}</div>
      <div style={{ ...rowStyle, height: 44 }}>
        <BaseText text="備忘記錄" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <IconButton icon={addCircle} size={25} testId="client_record_follow_up_add" onPress={() => void handler.pushFollowUp(context)} />
      </div>
      <FollowUps handler={handler} />
    </div>
  );
}

// ---- page 3 ----

function BudgetField({ entryKey, entry, onChanged }: { entryKey: string; entry: ControllerRowData; onChanged: (change: { value: string; key: string }) => void }) {
  // Adds its entry key to each change, so one onChanged callback can serve all the budget fields.
  // The entry also decides the keyboard and the input formatters, which keeps what can be typed in
  // line with the kind of number.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {BaseTextField.build((text) => onChanged({ value: text, key: entryKey }), {
        controller: entry.controller,
        keyboardType: entry.isDecimal ? 'decimal' : 'number',
        textInputAction: 'next',
        inputFormatters: budgetInputFormatters(entry),
        isUnderLineType: true,
        key: `budget_${entryKey}`,
      })}
    </div>
  );
}

/** One budget row: titles over fields, with "至" between a pair and the unit after it. */
export function input(keys: readonly string[], fields: Record<string, ControllerRowData>, onChanged: (change: { value: string; key: string }) => void): ReactNode {
  // Each key is joined with its field data. Only the first two keys are used, so a row holds at
  // most two fields.
  const [first, second] = keys.map((key) => [key, fields[key]] as const);
  // Without data for the first key the whole row is left out, even if the second key has some.
  if (first === undefined || first[1] === undefined) return null;
  // Chooses what follows the first field: its unit if it has one, else a 20px gap when a second
  // field comes next, else nothing. A pair with the units "至" and "呎" thus reads field, 至, field,
  // 呎.
  const unitOrGap = (entry: ControllerRowData, isPair: boolean) => (entry.unit !== '' ? <BaseText text={entry.unit} style={TextStyleFactory.styleBlack({ fontSize: 14 })} /> : isPair ? <span style={{ width: 20 }} /> : null);
  // A second key without field data counts as no second key, and the row becomes a single field
  // over the full width.
  const pair = second !== undefined && second[1] !== undefined;
  return (
    <div key={keys.join('-')} data-testid={`budget_row_${first[0]}`} style={{ padding: '10px 10px' }}>
      <div style={{ display: 'flex', gap: 20 }}>
        <div style={{ flex: 1 }}>
          <BaseText text={first[1].title} maxLines={1} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        </div>
        {pair ? (
          <div style={{ flex: 1 }}>
            <BaseText text={second[1].title} maxLines={1} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <BudgetField entryKey={first[0]} entry={first[1]} onChanged={onChanged} />
        {unitOrGap(first[1], pair)}
        {pair ? (
          <>
            <BudgetField entryKey={second[0]} entry={second[1]} onChanged={onChanged} />
            <BaseText text={second[1].unit} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** Page 3: the selected need's budget and "搜尋樓盤". */
export function Page3({ payload }: { payload: ClientRecordsDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // The controllers belong to the handler, so typed text outlives this page being unmounted. The
  // cubit's initFillterData sets which keys share a row and the order of the rows, while this
  // record supplies the fields for those keys.
  const fields = handler.pageControllers;
  return (
    <div data-testid="client_record_page_3" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{handler.cubit.initFillterData.map((keys) => input(keys, fields, (change) => handler.filterChanged(change)))}</div>
      <div style={{ padding: 10 }}>{BaseButton.elevatedButton({ title: '搜尋樓盤', keyStr: 'client_record_search_property', color: primary(), onPressed: () => void handler.pushTraditionPaperSearch(context) })}</div>
    </div>
  );
}

// ---- page 4 ----

/** The WhatsApp button of a phone row; none for a number without a known dialling code. */
export function whatsappBtn(shown: string, stored: string, testId: string): ReactNode {
  // The shown text decides whether there is a button at all, whereas the link is built from the
  // stored number, so formatting done for display does not get into the link.
  if (shown === '') return null;
  return (
    <span role="button" data-testid={testId} data-href={whatsappLinkOf(stored)} onClick={(event) => {
      // The button sits inside a contact card that is itself tappable; without this the tap would
      // also open the contact's detail page.
      event.stopPropagation();
      void Tool.launchURL(whatsappLinkOf(stored), { mode: 'externalApplication' });
    }} style={{ display: 'inline-flex', width: 30, height: 30, cursor: 'pointer' }}>
      <img src={assetUrl('assets/images/ic_whatsapp.png')} alt="WhatsApp" width={30} height={30} />
    </span>
  );
}

/**
 * The main flag changes only the look: the main contact gets a larger number and a small remark
 * cut to one line, while other contacts show the remark in full. The prefix keeps test ids apart
 * between cards.
 */
function PhoneRows({ phones, main, testPrefix }: { phones: readonly PhoneNumbers[]; main: boolean; testPrefix: string }) {
  return (
    <>
      {phones.map((phone, index) => {
        // The shown number can be an empty string, in which case the row still shows its remark
        // but has no WhatsApp button.
        const shown = shownPhoneNumber(phone.value);
        return (
          <div key={index} data-testid={`${testPrefix}_phone_${index}`} style={{ padding: '2px 0' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 15, minWidth: 0 }}>
              <BaseText text={shown} style={TextStyleFactory.styleBlack({ fontSize: main ? 14 : 13 })} />
              {main ? <BaseText text={phone.remark ?? ''} maxLines={1} overflow="ellipsis" style={TextStyleFactory.styleBlack({ fontSize: 11 })} /> : <BaseText text={phone.remark ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />}
            </div>
            {whatsappBtn(shown, phone.value ?? '', `${testPrefix}_whatsapp_${index}`)}
          </div>
        );
      })}
    </>
  );
}

/**
 * The fields that the main record and the other contacts have in common, so that ContactLines can
 * draw either. A field added here must exist on both types.
 */
type ContactFields = Pick<ClientRecordsDetail | DetailOtherContacts, 'names' | 'remark' | 'identityNo' | 'isOptOut' | 'phoneNumbers'>;

/**
 * The body of a contact card. The identity number stays behind an icon until revealed is true; the
 * caller owns that flag, because the main contact and the others keep it in different places.
 * Empty fields leave no line. The Opt Out badge swallows taps, so pressing it does not open the
 * card.
 */
function ContactLines({ contact, revealed, onReveal, main, testPrefix }: { contact: ContactFields; revealed: boolean; onReveal: () => void; main: boolean; testPrefix: string }) {
  const names = contact.names ?? [];
  return (
    <>
      {names.length > 0 ? <BaseText text={names[0].displayName ?? ''} style={{ color: 0xff1976d2, fontSize: 14 }} /> : null}
      {(contact.remark ?? '') !== '' ? <BaseText text={`客戶備註 :${contact.remark ?? ''}`} style={TextStyleFactory.styleBlack({ fontSize: 14 })} /> : null}
      {(contact.identityNo ?? '') !== '' ? (
        revealed ? (
          <BaseText keyStr={`${testPrefix}_hkid`} text={`HKID:  ${contact.identityNo ?? ''}`} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        ) : (
          <span
            role="button"
            aria-label="HKID"
            data-testid={`${testPrefix}_hkid_reveal`}
            onClick={(event) => {
              // Keeps the reveal tap from reaching the card, which would otherwise leave for the
              // detail page just as the number appears.
              event.stopPropagation();
              onReveal();
            }}
            style={{ display: 'inline-flex', cursor: 'pointer', color: argbToCss(primary()) }}
          >
            <AppIcon icon={person} size={22} />
          </span>
        )
      ) : null}
      {contact.isOptOut === true ? (
        <span role="button" data-testid={`${testPrefix}_opt_out`} onClick={(event) => event.stopPropagation()} style={{ alignSelf: 'flex-start', background: '#b71c1c', color: '#fff', fontSize: 12, padding: '2px 8px', borderRadius: 4 }}>
          Opt Out
        </span>
      ) : null}
      <PhoneRows phones={contact.phoneNumbers ?? []} main={main} testPrefix={testPrefix} />
    </>
  );
}

/**
 * A contact who has opted out gets a light red background. The minimum height keeps a card with no
 * details at all large enough to see and tap.
 */
const cardStyle = (optOut: boolean) => ({ margin: '4px 10px', padding: 10, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', background: optOut ? argbToCss(lightRed) : '#fff', display: 'flex', flexDirection: 'column', gap: 4, cursor: 'pointer', minHeight: 24 }) as const;

function MainContact({ handler }: { handler: ClientRecordsDetailHandler }) {
  const context = useViewContext();
  // Signals that contact data changed. The record is a plain property of the handler, so without
  // this subscription a reload would not redraw the card.
  useValueNotifier(handler.updateOtherContacts);
  // The flag lives on the handler, so a revealed number stays revealed when this card is unmounted
  // and mounted again, unlike those of the other contacts.
  const revealed = useValueNotifier(handler.HKIDNotifer);
  const record = handler.record;
  // Nothing is drawn until there is a record. The check follows the hooks so that their order
  // stays the same once one arrives.
  if (record === null) return null;
  return (
    <div role="button" data-testid="client_record_main_contact" data-opt-out={record.isOptOut === true || undefined} onClick={() => handler.pushContactDetail(context)} style={cardStyle(record.isOptOut === true)}>
      <ContactLines contact={record} revealed={revealed} onReveal={() => (handler.HKIDNotifer.value = true)} main testPrefix="client_record_main_contact" />
    </div>
  );
}

function OtherContactCard({ handler, contact, index, context }: { handler: ClientRecordsDetailHandler; contact: DetailOtherContacts; index: number; context: ViewContext }) {
  // Each build of the list hides the number again.
  const [revealed, setRevealed] = useState(false);
  return (
    <div role="button" data-testid={`client_record_other_contact_${index}`} data-opt-out={contact.isOptOut === true || undefined} onClick={() => handler.pushOtherContactDetail(context, contact, index)} style={cardStyle(contact.isOptOut === true)}>
      <ContactLines contact={contact} revealed={revealed} onReveal={() => setRevealed(true)} main={false} testPrefix={`client_record_other_contact_${index}`} />
    </div>
  );
}

function OtherContacts({ handler }: { handler: ClientRecordsDetailHandler }) {
  const context = useViewContext();
  // The notifier's value becomes part of each card's key. When it goes from 3 to 4, the key 3-0
  // becomes 4-0, React mounts new cards, and their revealed state starts at false. With the index
  // alone as key, an open number could carry over to a different contact at the same position.
  const built = useValueNotifier(handler.updateOtherContacts);
  return (
    <div data-testid="client_record_other_contacts">
      {handler.otherContacts.map((contact, index) => (
        <OtherContactCard key={`${built}-${index}`} handler={handler} contact={contact} index={index} context={context} />
      ))}
    </div>
  );
}

/** Page 4: the main contact and the other contacts. */
export function Page4({ payload }: { payload: ClientRecordsDetailPayload }) {
  // The context is handed to the handler when a contact is added. The page itself subscribes to
  // nothing; MainContact and OtherContacts each listen for changes on their own.
  const context = useViewContext();
  const { handler } = payload;
  return (
    <div data-testid="client_record_page_4" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ padding: '8px 10px 0' }}>
        <BaseText text="主聯絡人" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      </div>
      <MainContact handler={handler} />
      <div style={{ ...rowStyle, height: 44 }}>
        <BaseText text="其他聯絡人" style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <IconButton icon={addCircle} size={25} testId="client_record_other_contact_add" onPress={() => void handler.pushAddContact(context)} />
      </div>
      <OtherContacts handler={handler} />
    </div>
  );
}

// ---- tags and the bottom line ----

function TagChips({ handler }: { handler: ClientRecordsDetailHandler }) {
  // The tag keys double as React keys and as the argument of deleteTag, so each may appear once in
  // the list. The text on a chip is looked up from the key at render time.
  const tags = useValueNotifier(handler.updatetags) ?? [];
  return (
    <div data-testid="client_record_tags" style={hScroll}>
      {tags.map((key) => (
        <span key={key} data-testid={`client_record_tag_${key}`}>
          {BaseChip.chip(QmTags.attachmentTypeTags.getDisplayText('clientRecordDisplayOrder', key), primary(), { style: TextStyleFactory.styleWhite({ fontSize: 13 }), onDeleted: () => handler.deleteTag(key) })}
        </span>
      ))}
    </div>
  );
}

/** "標籤" and the record's visible tags. */
export function tagsWidget(context: ViewContext, handler: ClientRecordsDetailHandler): ReactNode {
  // Takes the context as a parameter, as a plain function called by its parent has no component of
  // its own in which to use the context hook. Tapping the label opens the tag page, while the
  // chips beside it can only be deleted.
  return (
    <div data-testid="client_record_tags_row" style={rowStyle}>
      <span role="button" data-testid="client_record_tag_label" onClick={() => void handler.pushTagPage(context)} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer', flex: 'none', color: argbToCss(primary()) }}>
        <AppIcon icon={pricetagOutline} size={30} />
        <BaseText text="標籤" style={TextStyleFactory.styleBlack({ fontSize: 15 })} />
      </span>
      <TagChips handler={handler} />
    </div>
  );
}

export function bottomInfoWidget(payload: ClientRecordsDetailPayload): ReactNode {
  // With pre-line, line breaks inside bottomText show as separate lines; the default white-space
  // handling would fold them into spaces.
  return (
    <div data-testid="client_record_bottom_info" style={{ padding: '4px 10px 8px', whiteSpace: 'pre-line' }}>
      {textBlackWidget(payload.bottomText, { fontSize: 11.5 })}
    </div>
  );
}

