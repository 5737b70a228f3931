import type { ImageSelectionViewConfig } from './image_selection_config';

/**
 * The photo picker's view when a page opens it to choose attachments for itself: the picker is always
 * choosing, so it has neither the select toggle nor the more-actions menu; the rest is the picker's default.
 */
export const attachmentChooserView: Readonly<Partial<ImageSelectionViewConfig>> = Object.freeze({
  showMoreAction: false,
  showSelectToggleButton: false,
});
