/**
 * The tag-order types of the tag catalogue, in declaration order: member name and key. The key is what the
 * tag API is asked for and what the caches are keyed on; two keys differ from their member names.
 */
const entries = [
  ['secondhandTagOrder', 'secondhandTagOrder'],
  ['secondhandTagFilterPanelOrder', 'secondhandTagFilterPanelOrder'],
  ['secondhandAttachmentTagFilterPanel', 'secondhandAttachmentTagFilterPanel'],
  ['attachmentTagFilterPanelOrder', 'attachmentTagFilterPanelOrder'],
  ['uploadFileDisplayOrder', 'uploadFileDisplayOrder'],
  ['clientRecordDisplayOrder', 'clientRecordDisplayOrder'],
  ['phonebookTagFilterPanelOrder', 'phonebookTagFilterPanelOrder'],
  ['agreementAttachmentTagFilterPanel', 'agreementAttachmentTagFilterPanel'],
  ['posttagsFilterPanelOrder', 'posttagsFilterPanelOrder'],
  ['posttagsExclusiveFilterPanelOrder', 'excludePosttagsFilterPanelOrder'],
  ['uploadVideoTagDisplayOrder', 'uploadVideoTagDisplayOrder'],
  ['firsthandDetailPageMessageType', 'firsthandDetailPageMessageType'],
  ['firsthandCreateMessageType', 'firsthandCreateMessageType'],
  ['firsthandVROr360', 'firsthandVROr360'],
  ['firsthandVideo', 'firsthandVideo'],
  // "Offcial" and "Enchance" are spelt so in the back end's keys.
  ['firsthandOffcialInfo', 'firsthandOffcialInfo'],
  ['ePosterAttachmentTagFilterPanel', 'ePosterAttachmentTagFilterPanel'],
  ['driveDisplayOrder', 'qmDriveDisplay'],
  ['uploadAgreementEaaformF3AttachmentTag', 'uploadAgreementEaaformF3AttachmentTag'],
  ['uploadAgreementEaaformF5AttachmentTag', 'uploadAgreementEaaformF5AttachmentTag'],
  ['uploadClientAgreementEaaformF4AttachmentTag', 'uploadClientAgreementEaaformF4AttachmentTag'],
  ['uploadClientAgreementEaaformF6AttachmentTag', 'uploadClientAgreementEaaformF6AttachmentTag'],
  ['uploadEnchancePostQualityDrive', 'uploadEnchancePostQualityDrive'],
  ['secondhandSpecificPropertyStatus', 'secondhandSpecificPropertyStatus'],
  ['postAttachmentSelection', 'postAttachmentSelection'],
  ['renderPropertyProposalTagFilterPanel', 'renderPropertyProposalTagFilterPanel'],
] as const;

export type TagsOrderType = (typeof entries)[number][0];

const keys = new Map<string, string>(entries);

export const TagsOrderType = {
  /** The members in declaration order. */
  values: entries.map(([member]) => member) as readonly TagsOrderType[],

  /** The text sent to the tag API and used as the cache key. */
  key(member: TagsOrderType): string {
    return keys.get(member)!;
  },

  /** Position in declaration order, from 0. */
  index(member: TagsOrderType): number {
    return entries.findIndex(([name]) => name === member);
  },

  toText(member: TagsOrderType): string {
    return `TagsOrderType.${member}`;
  },
} as const;
