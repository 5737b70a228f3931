/**
 * The view flags of one drive item, set by the screens that list it and held on the item outside its JSON.
 * Made with every flag false and every text absent.
 */
export class AttachmentDisplay {
  /** The item may not be ticked or selected; its check box and label are drawn grey. */
  isDisabled = false;
  /** The toast shown when a disabled item is tapped for selection. */
  disabledReason: string | null = null;
  /** The entries of the item's overflow menu. */
  moreOptions: string[] | null = null;
  /** The owner line shown under the item. */
  ownerName: string | null = null;
  /** The item's visible tags as one text. */
  tagsText: string | null = null;
  /** The user owns the item or is on its owner's line of supervisors. */
  isOwnerOrSuperior = false;
  /** The item may be opened in the previewer. */
  canPreview = false;
  /** The gallery may delete the item. */
  canDelete = false;
  /** The item shows a delete button. */
  showDeleteButton = false;
}
