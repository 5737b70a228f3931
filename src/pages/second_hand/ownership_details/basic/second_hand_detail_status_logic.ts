/*
 * Holds the status, usage and tag edits of a unit as functions that take the
 * SecondHandDetailHandler, so all state lives on the handler and none here. A committed edit goes
 * both to a notifier, which the page shows, and to h.record, and then calls h.checkSourceData().
 * The status dialog has an extra stage: picks land in the pending fields and the picking
 * notifiers, and reach the record only through stateConfirm, while stateCancel throws them away.
 * Tag edits from the tag page, a deletion or a tap all end in _setOwnershipTags.
 */
import type { ReactNode } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ownershipStatusCodes, type SecondHandDetailHandler } from '../second_hand_detail_handler';

/** The sub-status choices; "-" stands for none and is stored as the empty text. */
export const subStatusChoices = ['-', '待成交(售)', '待成交(租)', '封盤', '行家盤', '待補充'] as const;

/** The usage choices of "樓盤類型". */
export const usageChoices = [
  '居屋（已補地價）',
  '居屋（未補地價）',
  '租置屋（已補地價）',
  '租置屋（未補地價）',
  '大學宿舍',
  '公屋',
  '地皮',
  '夾屋',
  '村屋',
  '私人住宅',
  '車位',
  '政府宿舍',
  '半獨立屋',
] as const;

export const readOnlyTagMessage = '該標籤為只讀，無權限進行操作';

/** The status dialog's pick-then-confirm logic, the usage and the unit's tags, all on the working copy. */
export const SecondHandDetailStatusLogic = {
  get getSubStatus(): readonly string[] {
    return subStatusChoices;
  },

  get getUsages(): readonly string[] {
    return usageChoices;
  },

  get getOwnershipStatus(): readonly string[] {
    return ownershipStatusCodes;
  },

  /** Opens the status dialog; "確認" commits the picks, "取消" (or a dismissal) drops them. */
  async showOwnershipState(context: ViewContext, content: ReactNode, cancel: () => void, confirm: () => void): Promise<void> {
    const confirmed = await showBaseAlertDialog(context, '', { contentWidget: content });
    if (confirmed) confirm();
    else cancel();
  },

  // Touches the pending value and the dialog's notifier only; h.record keeps its old status until
  // stateConfirm runs.
  ownershipStateChange(h: SecondHandDetailHandler, label: string): void {
    h.pendingOwnershipState = label;
    h.pickingStateVN.value = label;
  },

  ownershipSubStateChange(h: SecondHandDetailHandler, text: string): void {
    // Picking "-" leaves '' pending, which differs from null: '' clears the sub-status on confirm,
    // null means nothing was picked.
    const value = text === '-' ? '' : text;
    h.pendingSubStatus = value;
    h.pickingSubStatusVN.value = value;
  },

  stateConfirm(h: SecondHandDetailHandler): void {
    // The tests are against null, not truthiness, so a pending '' still gets committed and an
    // untouched field is left alone.
    if (h.pendingOwnershipState !== null) SecondHandDetailStatusLogic.ownershipStateOnSelect(h, h.ownershipStateList, h.pendingOwnershipState);
    if (h.pendingSubStatus !== null) SecondHandDetailStatusLogic.ownershipSubStateOnSelect(h, h.pendingSubStatus);
    h.pendingOwnershipState = null;
    h.pendingSubStatus = null;
    h.checkSourceData();
  },

  stateCancel(h: SecondHandDetailHandler): void {
    // Puts the dialog's notifiers back to the committed values, so the next opening does not start
    // from a dropped pick.
    h.pickingSubStatusVN.value = h.subStatusVN.value;
    h.pickingStateVN.value = h.ownershipStateVN.value;
    h.pendingOwnershipState = null;
    h.pendingSubStatus = null;
  },

  ownershipStateOnSelect(h: SecondHandDetailHandler, labels: readonly string[], label: string): void {
    // The label's position picks the code, so labels must run in the same order as
    // ownershipStatusCodes. A label not in the list gives -1, the code is undefined, and nothing
    // changes.
    const position = labels.indexOf(label);
    const code = ownershipStatusCodes[position];
    if (code === undefined) return;
    h.ownershipStateVN.value = label;
    h.record.ownershipStatus = code;
    h.pickingStateVN.value = label;
    h.checkSourceData();
  },

  ownershipSubStateOnSelect(h: SecondHandDetailHandler, text: string | null): void {
    const value = text === null || text === '-' ? '' : text;
    h.pickingSubStatusVN.value = value;
    h.record.subStatus = value;
    h.subStatusVN.value = value;
    h.checkSourceData();
  },

  // A stored usage outside usageChoices, '' included, gives null, meaning no choice is
  // preselected.
  getUsagesInitValue(text: string): string | null {
    return (usageChoices as readonly string[]).includes(text) ? text : null;
  },

  ownershipUsageOnSelect(h: SecondHandDetailHandler, text: string | null): void {
    const value = text ?? '';
    h.usageVN.value = value;
    h.record.usage = value;
    h.checkSourceData();
  },

  /** Hidden tags stay in the record; they are only not drawn. */
  checkTagViewPermission(apiKey: string): boolean {
    return !QmTagHelper.getHiddenTags('secondhandTagOrder').includes(apiKey);
  },

  checkTagEditPermission(h: SecondHandDetailHandler, apiKey: string): boolean {
    // A tag with no item under this key is not treated as read-only; the payload then decides, and
    // without a payload the answer is no.
    const item = QmTags.attachmentTypeTags.getTagItemByApiKey(apiKey, 'secondhandTagOrder');
    if (item !== null && item.readOnly) return false;
    return h.payload?.isEditable ?? false;
  },

  /** The tag page over the unit's tags; what it returns replaces them. */
  async labelOnTop(h: SecondHandDetailHandler, context: ViewContext): Promise<void> {
    // Drops one trailing slash first, so "/unit/" and "/unit" both lead to "/unit/tag".
    const location = `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/tag`;
    const apply = (result: unknown) => {
      // Null or undefined leaves the tags as they were, whereas an empty array is a real answer
      // and clears them.
      if (result === null || result === undefined) return;
      const tags = Array.isArray(result) ? result.filter((tag): tag is string => typeof tag === 'string') : [];
      SecondHandDetailStatusLogic._setOwnershipTags(h, tags);
    };
    apply(await GoRouterService.goAsync(context, location, { extra: { tagValue: [...h.ownershipTagsVN.value], orderType: 'secondhandTagOrder' }, take: apply }));
  },

  deleteLab(h: SecondHandDetailHandler, index: number): void {
    const tags = [...h.ownershipTagsVN.value];
    if (index < 0 || index >= tags.length) return;
    tags.splice(index, 1);
    SecondHandDetailStatusLogic._setOwnershipTags(h, tags);
  },

  async handleTagsOnTop(h: SecondHandDetailHandler, context: ViewContext, item: QmTagItem): Promise<void> {
    // Without edit rights a tap does nothing, not even show the read-only message.
    if (h.payload?.isEditable !== true) return;
    if (!item.readOnly) {
      SecondHandDetailStatusLogic._toggleOwnershipTag(h, item.apiKey);
      return;
    }
    const supplement = item.config?.supplements?.displayText ?? '';
    if (supplement !== '') await h.handleSupplementsOnTap(context, item);
    else MessageBox.show(readOnlyTagMessage);
  },

  _toggleOwnershipTag(h: SecondHandDetailHandler, apiKey: string): void {
    const tags = [...h.ownershipTagsVN.value];
    const at = tags.indexOf(apiKey);
    // Taking a tag off and on again moves it to the end: ['a', 'b'] toggled twice with 'a' becomes
    // ['b'], then ['b', 'a'].
    if (at >= 0) tags.splice(at, 1);
    else tags.push(apiKey);
    SecondHandDetailStatusLogic._setOwnershipTags(h, tags);
  },

  // The notifier and the record receive the same array, which is why callers build a new one
  // before changing it. Other targets may be passed, but the handler's own notifier and record are
  // updated in either case.
  _setOwnershipTags(
    h: SecondHandDetailHandler,
    tags: string[],
    { targetNotifier = h.ownershipTagsVN, targetOwnership = h.record }: { targetNotifier?: ValueNotifier<string[]>; targetOwnership?: Ownership } = {},
  ): void {
    targetNotifier.value = tags;
    targetOwnership.ownershipTags = tags;
    if (targetNotifier !== h.ownershipTagsVN) h.ownershipTagsVN.value = tags;
    if (targetOwnership !== h.record) h.record.ownershipTags = tags;
    h.checkSourceData();
  },
};
