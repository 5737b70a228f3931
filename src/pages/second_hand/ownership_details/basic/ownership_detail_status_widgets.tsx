/*
 * Draws the status, usage and tag controls of an ownership page. The drop-downs and tag lists read
 * notifiers on `payload.handler` and send choices to `Status`, which does the updating, so these
 * components keep no state of their own. The status dialog works on separate picking values and
 * ends in a confirm or cancel callback, while a usage choice goes to `Status` at once. The chip
 * line and the specific-status tags both read `ownershipTagsVN`, so they reflect the same set of
 * tags.
 */
import type { ReactNode } from 'react';
import { Dropdown, type DropdownItem } from '@/components/button/dropdown_menu';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ImageHelper } from '@/core/helpers/image_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss, type Argb } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { displayTitleWidget } from '../ownership_detail_shared_builders';
import type { OwnershipDetailsPayload } from '../ownership_details_payload';
import { HapticFeedback } from './haptic_feedback';
import { SecondHandDetailStatusLogic as Status } from './second_hand_detail_status_logic';
import { assetUrl } from '@/core/data/assets/asset_url';

const black: Argb = 0xff000000;

/**
 * Turns plain strings into drop-down entries whose value is the label itself. The prefix keeps
 * entry keys apart between drop-downs: prefix 'sub_status_item' and choice 'X' give
 * 'sub_status_item_X'.
 */
function textItems(choices: readonly string[], prefix: string, color: Argb = black): DropdownItem<string>[] {
  return choices.map((choice) => ({ value: choice, enabled: true, child: <span style={{ color: argbToCss(color), fontSize: 14 }}>{choice}</span>, keyStr: `${prefix}_${choice}` }));
}

/** A label above a bordered box holding a drop-down; the border is lighter on a page the user may not edit. */
export function statusSupplementWidget(payload: OwnershipDetailsPayload, label: string, control: ReactNode, testId?: string): ReactNode {
  // `isEditable` affects just the border here; the control passed in has to disable itself, as the
  // drop-downs in this module do by leaving out `onChanged`.
  return (
    <div data-testid={testId}>
      <div style={{ color: '#000000', fontSize: 13, marginBottom: 4 }}>{label}</div>
      <div style={{ height: 45, border: `1px solid ${payload.isEditable ? '#9e9e9e' : '#e0e0e0'}`, borderRadius: 5, display: 'flex', alignItems: 'center', padding: '0 8px', boxSizing: 'border-box' }}>
        {control}
      </div>
    </div>
  );
}

/** The chosen status drawn in the colour of the status as stored, not of the picked one. */
export function stateSelectedItems(labels: readonly string[], color: Argb): ReactNode[] {
  // Yields one element per label in the given order, so `labels` must be the same list that the
  // drop-down's items are built from.
  return labels.map((label) => (
    <span key={label} style={{ color: argbToCss(color), fontSize: 14 }}>
      {label}
    </span>
  ));
}

/**
 * Edits the picked status, not the stored one: a choice goes to `Status.ownershipStateChange`, and
 * the dialog's buttons then lead to `stateConfirm` or `stateCancel`.
 */
function StatusDropDown({ payload }: { payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const picking = useValueNotifier(h.pickingStateVN);
  // Taken from the ownership record rather than from `picking`, so choosing another entry changes
  // the text in the closed form but not its colour.
  const color = OwnershipUtils.getStatusBgColor(payload.ownership.ownershipStatus);
  return (
    <Dropdown<string>
      keyStr="status_dialog_state"
      items={textItems(h.ownershipStateList, 'status_item')}
      value={h.ownershipStateList.includes(picking) ? picking : null}
      onChanged={payload.isEditable ? (label) => Status.ownershipStateChange(h, label) : undefined}
      selectedItemBuilder={() => stateSelectedItems(h.ownershipStateList, color)}
      underline={null}
      isExpanded
      isDense
    />
  );
}

/**
 * Mirrors `StatusDropDown` for the supplement, without a custom closed form. An empty pick, or one
 * that is not among the choices, becomes null, so the drop-down shows no selection instead of a
 * value it has no entry for.
 */
function SubStatusDropDown({ payload }: { payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const picking = useValueNotifier(h.pickingSubStatusVN);
  // `getSubStatus` is read as a property, not called. It is read on each render and kept in one
  // variable, so the entries and the membership test below use the same list.
  const choices = Status.getSubStatus;
  return (
    <Dropdown<string>
      keyStr="status_dialog_sub_status"
      items={textItems(choices, 'sub_status_item')}
      value={picking !== '' && choices.includes(picking) ? picking : null}
      onChanged={payload.isEditable ? (text) => Status.ownershipSubStateChange(h, text) : undefined}
      underline={null}
      isExpanded
      isDense
    />
  );
}

/** The status dialog's content: "盤類" and "狀態補充". */
export function statusDialogContent(payload: OwnershipDetailsPayload): ReactNode {
  // The content scrolls once it is taller than 500 pixels, and its width is at least 70% of the
  // viewport.
  return (
    <div data-testid="status_dialog_content" style={{ minWidth: '70vw', maxHeight: 500, overflowY: 'auto', textAlign: 'left' }}>
      {statusSupplementWidget(payload, '盤類', <StatusDropDown payload={payload} />)}
      <div style={{ height: 6 }} />
      {statusSupplementWidget(payload, '狀態補充', <SubStatusDropDown payload={payload} />)}
    </div>
  );
}

/** Opens the status dialog from the header's status box. */
export function openStatusDialog(context: ViewContext, payload: OwnershipDetailsPayload): void {
  // The content element is created once, when the dialog opens. It still follows later picks
  // because each drop-down inside subscribes to its own picking notifier.
  const h = payload.handler;
  void Status.showOwnershipState(context, statusDialogContent(payload), () => Status.stateCancel(h), () => Status.stateConfirm(h));
}

/**
 * The notifier's raw value passes through `Status.getUsagesInitValue` before it becomes the
 * selected entry. `usageVN` also decides whether the price block shows its land-premium card, so a
 * change of usage can alter that block too.
 */
function UsageDropDown({ payload }: { payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const usage = useValueNotifier(h.usageVN);
  return (
    <Dropdown<string>
      keyStr="usage_drop_down"
      items={textItems(Status.getUsages, 'usage_item')}
      value={Status.getUsagesInitValue(usage)}
      onChanged={payload.isEditable ? (text) => Status.ownershipUsageOnSelect(h, text) : undefined}
      iconEnabledColor={black}
      underline={null}
      isExpanded
      isDense
    />
  );
}

/** "樓盤類型": the usage drop-down. */
export function usageStatusWidget(payload: OwnershipDetailsPayload): ReactNode {
  return <div style={{ padding: '6px 10px' }}>{statusSupplementWidget(payload, '樓盤類型', <UsageDropDown payload={payload} />, 'usage_status_widget')}</div>;
}

/**
 * Shows the unit's tags as chips on one line that scrolls sideways. View and edit permission are
 * checked per tag: a tag the user may view but not edit gets a chip without the ✕ button.
 */
function LabelChips({ payload }: { payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const tags = useValueNotifier(h.ownershipTagsVN);
  return (
    <div data-testid="ownership_detail_tags" style={{ height: 45, border: '1px solid #bdbdbd', display: 'flex', alignItems: 'center', gap: 6, overflowX: 'auto', whiteSpace: 'nowrap', padding: '0 6px', boxSizing: 'border-box' }}>
      {tags.map((tag, index) => {
        // Hidden tags return null inside the map instead of being filtered out first, because
        // `deleteLab` takes a position in the full tag list. With tags ['', 'A', 'B'], the ✕ on
        // 'B' must send 2; after a filter it would send 1 and point at 'A'.
        if (tag === '' || !Status.checkTagViewPermission(tag)) return null;
        // The index is part of the key so that a tag occurring twice still gives two distinct
        // React keys.
        return (
          <span
            key={`${tag}_${String(index)}`}
            data-testid={`ownership_tag_chip_${tag}`}
            style={{ background: argbToCss(AppTheme.primaryColor), color: '#ffffff', borderRadius: 14, padding: '4px 10px', fontSize: 13, display: 'inline-flex', alignItems: 'center', gap: 4, flexShrink: 0 }}
          >
            {QmTags.attachmentTypeTags.getDisplayText('secondhandTagOrder', tag)}
            {Status.checkTagEditPermission(h, tag) ? (
              <button
                type="button"
                data-testid={`ownership_tag_delete_${tag}`}
                aria-label={`刪除${tag}`}
                onClick={() => Status.deleteLab(h, index)}
                style={{ border: 'none', background: 'none', color: '#ffffff', padding: 0, fontSize: 13, cursor: 'pointer' }}
              >
                ✕
              </button>
            ) : null}
          </span>
        );
      })}
    </div>
  );
}

export function labelWidget(payload: OwnershipDetailsPayload): ReactNode {
  return <LabelChips payload={payload} />;
}

/** "標籤": the title bar (the tag page on an editable page) over one scrolling line of chips. */
export function labelChildWidget(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  const h = payload.handler;
  return (
    <div style={{ padding: '0 10px' }}>
      {displayTitleWidget('標籤', {
        canEdit: payload.isEditable,
        testId: 'ownership_detail_tag_title',
        // The callback tests `isEditable` itself, so the tag page stays closed on a read-only page
        // even if the title bar passes a click on.
        onClickCallback: () => {
          if (payload.isEditable) void Status.labelOnTop(h, context);
        },
      })}
      {labelWidget(payload)}
    </div>
  );
}

/**
 * A missing config, icon set or image address falls back to an empty string, and then no image is
 * drawn, which avoids a broken picture in the chip.
 */
export function _buildTagIcon(item: QmTagItem): ReactNode {
  const url = item.config?.icons?.getImageUrl() ?? '';
  if (url === '') return null;
  return <img src={url} alt="" width={19} height={19} style={{ flexShrink: 0 }} />;
}

/**
 * An empty address is treated like a missing one: both lead to the bundled disclaimer icon, so a
 * tag that has a supplement still shows something to tap.
 */
export function _buildSupplementsIconImage(iconUrl: string | null | undefined): ReactNode {
  if (iconUrl !== null && iconUrl !== undefined && iconUrl !== '') return ImageHelper.downLoadImage(iconUrl, 19, 19, { radius: 0 });
  return <img src={assetUrl('/assets/images/disclaimer_icon.png')} alt="" width={19} height={19} />;
}

/**
 * Returns null for a tag without supplements, leaving just its icon and text in the chip.
 */
export function _buildSupplementsIcon(context: ViewContext, payload: OwnershipDetailsPayload, item: QmTagItem): ReactNode {
  const supplement = item.config?.supplements;
  if (supplement === null || supplement === undefined) return null;
  return (
    <span
      role="button"
      data-testid={`tag_supplement_${item.apiKey}`}
      onClick={(event) => {
        // The supplement explains the tag; it never toggles it.
        event.stopPropagation();
        // The chip's own click handler doesn't run after `stopPropagation`, so the vibration has
        // to be triggered here as well.
        HapticFeedback.lightImpact();
        void payload.handler.handleSupplementsOnTap(context, item);
      }}
      style={{ marginLeft: 4, width: 19, height: 19, display: 'inline-flex', cursor: 'pointer' }}
    >
      {_buildSupplementsIconImage(supplement.iconUrl)}
    </span>
  );
}

/** One specific-status chip: green while the unit carries the tag. */
export function tagItemWidget(context: ViewContext, payload: OwnershipDetailsPayload, item: QmTagItem, selected: boolean, onTap: () => void): ReactNode {
  // `selected` comes from the caller and the chip keeps no copy, so a tap changes the colour only
  // once the tag list itself changes. `readOnly` affects the text colour and the spoken
  // description; the tap reaches `onTap` in either case, which leaves the decision to the handler
  // behind it.
  const text = item.getDisplayText();
  return (
    <div
      key={item.apiKey}
      role="button"
      tabIndex={0}
      data-testid={`specific_tag_${item.apiKey}`}
      aria-label={`標籤: ${text}`}
      aria-pressed={selected}
      aria-description={item.readOnly ? '只讀標籤' : '點擊選擇或取消選擇'}
      onClick={() => {
        HapticFeedback.lightImpact();
        onTap();
      }}
      style={{ background: selected ? '#caeda4' : '#eeeeee', borderRadius: 14, padding: '4px 10px', display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
    >
      {_buildTagIcon(item)}
      <span style={{ color: item.readOnly ? argbToCss(AppTheme.secondaryTextColor) : '#000000', fontSize: 13 }}>{text}</span>
      {_buildSupplementsIcon(context, payload, item)}
    </div>
  );
}

/**
 * Compares each offered tag's `apiKey` with the unit's tag list to decide whether its chip is
 * green. The subscription to `ownershipTagsVN` redraws the chips when tags are added here or
 * removed with the ✕ in the chip line.
 */
function TagsWrap({ context, payload }: { context: ViewContext; payload: OwnershipDetailsPayload }) {
  const tags = useValueNotifier(payload.handler.ownershipTagsVN);
  return (
    <div data-testid="specific_status_tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, border: '1px solid #bdbdbd', borderRadius: 6, padding: 6 }}>
      {payload.specificStatusTags.map((item) =>
        tagItemWidget(context, payload, item, tags.includes(item.apiKey), () => void Status.handleTagsOnTop(payload.handler, context, item)),
      )}
    </div>
  );
}

export function buildTagsWrap(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  return <TagsWrap context={context} payload={payload} />;
}

/** The specific-status tags: nothing when the user may see none of them. */
export function displayTagWidget(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  // The early return also drops the padding and the bordered box, so an empty list leaves no blank
  // frame on the page.
  if (payload.specificStatusTags.length === 0) return null;
  return <div style={{ padding: '6px 10px' }}>{buildTagsWrap(context, payload)}</div>;
}
