import type { TextStyle } from '@/core/styles/text_style';

export interface TabOptionInit {
  title: string;
  imageAsset?: string;
  showBadge?: boolean;
  disabled?: boolean;
  textStyle?: TextStyle;
}

/**
 * One tab of the tabbed components. Owners keep the list and mutate its records (for example the badge);
 * the components hold the same list and records, never copies, so a change shows at their next render.
 */
export class TabOption {
  title: string;
  /** Icon of the tab, indicator look only. */
  imageAsset?: string;
  showBadge?: boolean;
  disabled: boolean;
  /** Label style, switch look only. */
  textStyle?: TextStyle;

  constructor({ title, imageAsset, showBadge, disabled = false, textStyle }: TabOptionInit) {
    this.title = title;
    this.imageAsset = imageAsset;
    this.showBadge = showBadge;
    this.disabled = disabled;
    this.textStyle = textStyle;
  }
}
