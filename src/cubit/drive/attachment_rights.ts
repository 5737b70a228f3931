/*
 * Decides what the signed-in user may do with each attachment of a drive listing, and writes the
 * outcome onto the attachment. computeDisabledFlags drives the work: it picks the disabling rule
 * by mode, then derives the menu, the delete flag, the owner texts and, last, the preview flag
 * from the smaller tests below. The picker's district check is a separate entry that looks at tags
 * and options only. User, team, grade and settings come from the shared user storage at each test,
 * so one instance follows a change of user, but records already written stay as they were until
 * the next run.
 */
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { TagFilterType } from '@/configs/tags/attachment_type_tag';
import { DriveImageMoreTypes } from '@/configs/drive_image_more_types';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentDisplay } from '@/models/qm_attachment/attachment_display';
import { User } from '@/models/qm_user/user';
import { ImageSelectionSelectionCoordinator } from './image_selection_selection_coordinator';
import type { DistrictAnswer } from './district_answer';

// These are the app's own checks, to shape menus and boxes; the drive must enforce the same rights itself.

/** The listing's settings the rules read. */
export interface AttachmentRightsOptions {
  /**
   * Replaces the system-selection rule with the stricter enhance checks, and cuts the menu of a
   * refused item down to its details.
   */
  isAllowForEnhancePostQualityMode: boolean;
  tagFilterType: TagFilterType;
  /**
   * Read outside the enhance mode only; the enhance checks refuse system-tagged items whatever
   * this says.
   */
  showSystemSelectionSummary: boolean;
  filterByPreview: boolean;
  /**
   * Takes precedence when both district flags are set.
   */
  isKowloonUser: boolean;
  isNewTerritoriesUser: boolean;
}

export const kowloonRefusal = '附件暫不能選擇，請先選擇最少一張包含高清360或業主提供標籤的相片，九龍區用戶請查閱九龍區新放盤要求';
export const newTerritoriesRefusal =
  '附件暫不能選擇，附件中至少包含以下其中一項：「單位平面圖、樓層平面圖、平面圖、相片、室內相片、高清360 的標籤」，新界區用戶請查閱新界區新放盤要求';

/**
 * One of these is enough, on the picked item or on one already selected.
 */
const newTerritoriesTags = ['floorplan', 'unitlayout', 'floorlayout', 'photo', 'indoor', 'vr360'];
const menu = DriveImageMoreTypes.label;

/**
 * Signed out, this gives empty strings and a null grade instead of failing. The team code is
 * upper-cased, so "dit1" matches 'DIT1'; the grade keeps its stored case, which matters to the
 * substring test in canDelete.
 */
function signedIn() {
  const user = User._userStorage;
  const info = user.userInfo;
  return {
    userId: info?.userId ?? '',
    teamCode: (info?.teamCode ?? '').toUpperCase(),
    grade: info?.userGrade ?? null,
    settings: user.appSettingsSystem,
  };
}

/**
 * True when at least one of the tags is present, compared exactly; an item without system tags has
 * none of them.
 */
const hasSystemTag = (item: Attachment, ...tags: string[]) => {
  const own = item.systemTags ?? [];
  return tags.some((tag) => own.includes(tag));
};

/** The rules by which a drive listing annotates its items and answers the picker's district checks. */
export class AttachmentRights {
  constructor(readonly options: AttachmentRightsOptions) {}

  /** A fresh display record per item. */
  computeDisabledFlags(items: readonly Attachment[]): void {
    for (const item of items) {
      const display = new AttachmentDisplay();
      if (this.options.isAllowForEnhancePostQualityMode) {
        // Passing the record lets the check store its reason there; the menu step repeats the
        // check without a record and so leaves that reason alone.
        display.isDisabled = this.checkAllForEnhancePostQualityByDriveSingle(item, { attachmentDisplay: display });
      } else {
        display.isDisabled = this.computeIsDisabled(item, display);
      }
      display.moreOptions = this.initAttachmentMoreMutipleOptions(item);
      // Both rights are needed: the grade "submanager" passes canDelete by substring but gives no
      // edit right by itself, so the flag is false on somebody else's plain photo.
      display.canDelete = this.canEdit(item) && this.canDelete(item);
      display.ownerName = this.getOwnerName(item);
      display.tagsText = QmTagHelper.filterHiddenTagsFormAttachment(item);
      // Wanted here as a plain flag. With a reason set, items that are merely someone else's would
      // carry a refusal text while still being selectable.
      display.isOwnerOrSuperior = this.isOwnerOrSuperior(item, null, { setDisabledReason: false });
      item.vuskCustomDisplay = display;
      // Has to come after the record is attached and isDisabled is set, because the preview test
      // reads the flag back through the item; earlier it would see the previous record or none.
      display.canPreview = this.canPreviewAttachment(item);
    }
  }

  /** Outside the enhance mode: only the system-selection rule can disable, and never for unit photos. */
  computeIsDisabled(item: Attachment, display: AttachmentDisplay): boolean {
    // Tested before the tags, so a vr360 unit photo stays selectable even with the system summary
    // on.
    if (this.options.tagFilterType === 'secondhandPhoto') return false;
    if (this.options.showSystemSelectionSummary && ImageSelectionSelectionCoordinator.checkTagsTypeIsSystem(item)) {
      display.disabledReason = '該附件為系統選擇，您無權選擇該附件';
      return true;
    }
    return false;
  }

  /** True when the item may not be selected in the enhance mode; the reason goes on the record when given. */
  checkAllForEnhancePostQualityByDriveSingle(item: Attachment, { attachmentDisplay }: { attachmentDisplay?: AttachmentDisplay | null } = {}): boolean {
    // The order of the three checks decides which reason the user sees: missing tags, then
    // ownership, then system selection. The first failure returns, so later checks cannot
    // overwrite its text.
    if (!this.hasAllEnhanceTags(item)) {
      if (attachmentDisplay) attachmentDisplay.disabledReason = '此圖片標籤不符合要求';
      return true;
    }
    // The ownership test writes its own reason, hence no text here.
    if (!this.isOwnerOrSuperior(item, attachmentDisplay ?? null)) return true;
    if (ImageSelectionSelectionCoordinator.checkTagsTypeIsSystem(item)) {
      if (attachmentDisplay) attachmentDisplay.disabledReason = '此圖片為系統選取';
      return true;
    }
    return false;
  }

  private hasAllEnhanceTags(item: Attachment): boolean {
    const keys = QmTags.attachmentTypeTags.getTagsByType('uploadEnchancePostQualityDrive').map((tag) => tag.apiKey);
    const own = item.systemTags ?? [];
    // every() is true for an empty list, so without the length test a catalogue with no enhance
    // tags would let all items pass; as it stands they are refused.
    return keys.length > 0 && keys.every((key) => own.includes(key));
  }

  /** The signed-in user is the item's owner or on the owner's line of superiors. */
  isOwnerOrSuperior(item: Attachment, display: AttachmentDisplay | null, { setDisabledReason = true }: { setDisabledReason?: boolean } = {}): boolean {
    const { userId } = signedIn();
    const owner = item.additionalData?.owner ?? null;
    // An owner object, when present, decides alone: with owner QM2 and ownerId QM1001, user QM1001
    // is refused unless listed in pathIds. Without one the ownerId must match, and the test for an
    // empty id keeps an unowned item from matching the empty user id of a signed-out session.
    const passes = owner ? userId === owner.userId || (owner.pathIds ?? []).includes(userId) : (item.ownerId ?? '') !== '' && item.ownerId === userId;
    if (passes) return true;
    if (setDisabledReason && display) display.disabledReason = '只有擁有人或其上司可以選擇此圖片';
    return false;
  }

  /** "擁有人 : " and the owner's text; a missing or empty owner text as it is. */
  getOwnerName(item: Attachment): string | null {
    const owner = item.additionalData?.owner;
    // Follows the same precedence as the ownership test: an owner without a description yields
    // null, not the ownerId.
    const text = owner ? (owner.description ?? null) : (item.ownerId ?? null);
    return text !== null && text !== '' ? `擁有人 : ${text}` : text;
  }

  canPreviewAttachment(item: Attachment): boolean {
    // An item that has no display record yet counts as not disabled and may be previewed.
    return !(this.options.filterByPreview && item.vuskCustomDisplay?.isDisabled === true);
  }

  private isLayout(item: Attachment): boolean {
    return hasSystemTag(item, 'unitlayout', 'floorlayout');
  }

  private isEditableFloorPlan(item: Attachment): boolean {
    // The setting must be exactly true, so missing settings leave floor plans to the other edit
    // rules.
    return signedIn().settings?.enableEditFloorplanPhoto === true && hasSystemTag(item, 'floorplan');
  }

  private isKolItem(item: Attachment): boolean {
    return signedIn().teamCode === 'DCC1' && hasSystemTag(item, 'kol');
  }

  /**
   * Any single condition is enough. The grade checks come from the permissions helper and are
   * separate from the substring test in canDelete, so a grade can pass one and fail the other.
   */
  private hasEditAuthority(item: Attachment): boolean {
    const { userId } = signedIn();
    const permissions = FeaturePermissionsHelper.instance;
    return (
      this.isEditableFloorPlan(item) ||
      this.isKolItem(item) ||
      hasSystemTag(item, 'recommendation_video') ||
      userId === item.createdBy ||
      userId === item.resourceOwner ||
      permissions.checkGradeIsManager() ||
      permissions.checkGradeIsDirector() ||
      permissions.checkGradeIsAdmin()
    );
  }

  /** Layout items never; team DIT1 always; blocked videos for nobody else. */
  canEdit(item: Attachment): boolean {
    // The order matters: layout items are refused before the team is looked at, so DIT1 cannot
    // edit them either, whereas DIT1 is accepted before the blocked-video test is reached.
    if (this.isLayout(item)) return false;
    if (signedIn().teamCode === 'DIT1') return true;
    if (hasSystemTag(item, 'tfivideo', 'qmvideo_alicloud')) return false;
    return this.hasEditAuthority(item);
  }

  /** The grade test is by substring, as stored: a longer grade word that contains one passes. */
  canDelete(item: Attachment): boolean {
    const { grade, teamCode } = signedIn();
    // For example "assistantmanager" passes through "manager", while "sales" contains none of the
    // three words.
    const byGrade = grade !== null && ['manager', 'director', 'admin'].some((word) => grade.includes(word));
    return this.isEditableFloorPlan(item) || this.isKolItem(item) || hasSystemTag(item, 'recommendation_video') || byGrade || teamCode === 'DIT1';
  }

  /**
   * Independent of canEdit: a manager who may edit another user's photo still gets no transform
   * entry unless in DIT1.
   */
  canTransform(item: Attachment): boolean {
    if (this.isLayout(item)) return false;
    const { userId, teamCode } = signedIn();
    return userId === item.createdBy || teamCode === 'DIT1';
  }

  /** The menu texts of the item, in menu order. */
  initAttachmentMoreMutipleOptions(item: Attachment): string[] {
    // Called without a record, so building the menu changes nothing on the item.
    if (this.options.isAllowForEnhancePostQualityMode && this.checkAllForEnhancePostQualityByDriveSingle(item)) return [menu('driveImageDetails')];
    const options = [menu('driveImageDetails'), menu('driveImageQRAssistant'), menu('driveImageWhatsapp'), menu('driveImageDownFile')];
    if (signedIn().settings?.enableDownloadSourceFile === true) options.push(menu('driveImageDownOriginalFile'));
    if (this.canEdit(item)) {
      // Items on a user's own drive get no label entry, but keep the edit entry.
      if (item.resourceName !== 'users') options.push(menu('driveImageLabel'));
      options.push(menu('driveImageEditDetails'));
      // Nested under the edit right, so the delete entry needs the same two rights as the
      // canDelete flag.
      if (this.canDelete(item)) options.push(menu('driveImageDeleteDetails'));
    }
    if (this.canTransform(item)) {
      // The two tests are not exclusive: an item tagged both photo and floorplan gets both
      // transform entries.
      if (hasSystemTag(item, 'photo', 'indoor')) options.push(menu('driveImageTransformPlan'));
      if (hasSystemTag(item, 'floorplan')) options.push(menu('driveImageTransformPhoto'));
    }
    return options;
  }

  /** Kowloon first, then New Territories; other users get no answer. */
  selectionUserCheck(item: Attachment, selected: readonly Attachment[]): DistrictAnswer | null {
    if (this.options.isKowloonUser) return this.isKowloonAllowChecked(item, selected);
    if (this.options.isNewTerritoriesUser) return this.isNewTerritoriesAllowChecked(item, selected);
    return null;
  }

  isKowloonAllowChecked(item: Attachment, selected: readonly Attachment[]): DistrictAnswer {
    // Narrower than the test for the picked item: a floor plan is not accepted here, so one
    // already selected does not open the choice to other attachments.
    const anchors = (candidate: Attachment) => this.containsAttachmentTags(candidate, 'vr360') || this.containsAttachmentTags(candidate, '業主提供', { fieldName: 'userInputTags' });
    // With nothing selected, some() is false and the picked item has to qualify by its own tags.
    if (this.isTheTypeOfTag(item) || selected.some(anchors)) return { result: true };
    return { result: false, message: kowloonRefusal };
  }

  isNewTerritoriesAllowChecked(item: Attachment, selected: readonly Attachment[]): DistrictAnswer {
    // The same test serves the picked item and the selected ones, so here a chosen floor plan does
    // admit a document.
    const passes = (candidate: Attachment) => newTerritoriesTags.some((tag) => this.containsAttachmentTags(candidate, tag));
    if (passes(item) || selected.some(passes)) return { result: true };
    return { result: false, message: newTerritoriesRefusal };
  }

  containsAttachmentTags(item: Attachment, tag: string, { fieldName = 'systemTags' }: { fieldName?: string } = {}): boolean {
    // Any field name other than 'systemTags' reads the user's own tags; a missing list counts as
    // not containing the tag.
    const list = fieldName === 'systemTags' ? item.systemTags : item.userInputTags;
    return list?.includes(tag) ?? false;
  }

  /**
   * Answers whether at least one item carries the tag, not how many do; an empty list gives false.
   */
  getNumOfAttachment(items: readonly Attachment[], fieldName: string, tag: string): boolean {
    return items.some((item) => this.containsAttachmentTags(item, tag, { fieldName }));
  }

  /** A floor plan, a 360 photo or an owner-provided photo: a Kowloon user's first pick may be one. */
  isTheTypeOfTag(item: Attachment): boolean {
    return this.containsAttachmentTags(item, 'floorplan') || this.containsAttachmentTags(item, 'vr360') || this.containsAttachmentTags(item, '業主提供', { fieldName: 'userInputTags' });
  }
}
