import { FocusNode } from '@/core/base/text_field/focus_node';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { AltPostType } from './alt_post_type';

/** A focus node that tells its listeners when its field gains or loses the focus (the field reports both). */
export class ListenableFocusNode extends FocusNode {
  private focused = false;
  private readonly listeners = new Set<() => void>();

  override get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field on focus and on blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The option set of one unit of the building proposal: what the page edits and what is printed. */
export class BuildingProspectusParameter {
  /** The unit had mortgage figures when the set was built. */
  hasMortgage = false;
  /** The price to print (dollars, rounded up). */
  price: number | null = null;
  interestRate: number | null = null;
  mortgagePeriod = 0;
  /** The price the mortgage figures belong to (0 without figures). */
  mortgagePrice = 0;
  readonly priceChangedNotifier = new ValueNotifier(false);
  readonly priceTextNotifier = new ValueNotifier('');
  readonly displayTextNotifier = new ValueNotifier('');
  readonly floorNotifier = new ValueNotifier('');
  readonly directionNotifier = new ValueNotifier('未知');
  readonly remarkNotifier = new ValueNotifier('');
  readonly photoCountNotifier = new ValueNotifier(0);
  readonly monthlyPaymentNotifier = new ValueNotifier('');
  readonly initialPaymentNotifier = new ValueNotifier('');
  readonly priceController = new TextEditingController();
  readonly interestRateController = new TextEditingController();
  readonly mortgagePeriodController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  selectedPhotos: Attachment[] = [];
  selectedFloorPlans: Attachment[] = [];
  readonly priceTypeNotifier = new ValueNotifier(0);
  /** The unit's listing type at page start: 0 sale, 1 lease, 2 other. */
  readonly bottomBtnListNotifier = new ValueNotifier(2);
  hasCentralFloorPlan = false;
  readonly headerTextNotifier = new ValueNotifier('');
  text = '最少一張相片';
  /** The rate field's focus. */
  readonly focusNode = new ListenableFocusNode();
  /** The period field's focus. */
  readonly focusNode2 = new ListenableFocusNode();
  flatZoneText = '--';
  altPostTypes: AltPostType[] = [];

  setFocusNodeListener(listener: () => void): void {
    this.focusNode.addListener(listener);
  }

  setFocusNode2Listener(listener: () => void): void {
    this.focusNode2.addListener(listener);
  }

  dispose(): void {
    for (const controller of [this.priceController, this.interestRateController, this.mortgagePeriodController, this.remarkController]) controller.dispose();
    this.focusNode.dispose();
    this.focusNode2.dispose();
    for (const notifier of [
      this.priceChangedNotifier,
      this.priceTextNotifier,
      this.displayTextNotifier,
      this.floorNotifier,
      this.directionNotifier,
      this.remarkNotifier,
      this.photoCountNotifier,
      this.monthlyPaymentNotifier,
      this.initialPaymentNotifier,
      this.priceTypeNotifier,
      this.bottomBtnListNotifier,
      this.headerTextNotifier,
    ]) {
      notifier.dispose();
    }
    this.selectedPhotos = [];
    this.selectedFloorPlans = [];
    this.altPostTypes = [];
  }
}

/** The button at `index` of a parameter, or null when the list is absent or the index out of range. */
export function altPostTypeAt(parameter: BuildingProspectusParameter | null | undefined, index: number): AltPostType | null {
  const list = parameter?.altPostTypes;
  if (!list || index < 0 || index >= list.length) return null;
  return list[index] ?? null;
}
