import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { MessageBox } from '@/core/utils/message_box';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { QmVideoComponent } from '@/models/qm_video/qm_video_component';
import type { QmVideoCoverImageTemplate } from '@/models/qm_video/qm_video_cover_image_template';
import type { UploadVideoModuleHandler } from '../upload_video/upload_video_module_handler';
import type { CoverStepEditing } from '../video_cover_style/cover_step_editing';

export const coverInformationStepKey = 'video_cover_information';

export const coverTextFieldIds = ['address_1', 'address_2', 'address_3', 'special_1', 'special_2', 'special_3'] as const;
export const coverHandledIds = ['address_1', 'address_2', 'address_3', 'floor', 'flat', 'special_1', 'special_2', 'special_3'] as const;
export type CoverHandledId = (typeof coverHandledIds)[number];
export type CoverTextFieldId = (typeof coverTextFieldIds)[number];

/** Picker values that stand for "nothing chosen" and "leave it off the cover": the job gets an empty text for both. */
const unchosen = '未選擇';
const hidden = '隱藏';
const defaultMinLength = 8;
const defaultMaxLength = 15;

export function isCoverTextFieldId(id: string): id is CoverTextFieldId {
  return (coverTextFieldIds as readonly string[]).includes(id);
}

function isHandledId(id: string | null | undefined): id is CoverHandledId {
  return (coverHandledIds as readonly string[]).includes(id ?? '');
}

/** An integer limit as the server may send it: a whole number, a decimal (truncated) or a digit text; else null. */
export function parseToInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export interface CoverFieldCheck {
  isValid: boolean;
  message: string;
  id: string | null;
}

type CoverInformationHandler = Pick<UploadVideoModuleHandler, 'registerChecker' | 'unregisterChecker'>;

/**
 * The cover information step: one input per text the chosen cover template prints, a live preview list, and the
 * check that stores the values for the cover-image job. Components are remembered by id across cover templates,
 * so values typed for one template stay when another is chosen.
 */
export class VideoCoverInformationPageState {
  /** The selected cover template's components; decides which fields show. */
  components: readonly QmVideoComponent[] = [];
  readonly floorChoices: string[];
  readonly flatChoices: string[];
  /** Components that drive the preview, each with its current value as `tempValue`. */
  readonly previewNotifier = new ValueNotifier<QmVideoComponent[]>([]);
  /** Bumped when the set of fields changes, so the view redraws. */
  readonly layoutNotifier = new ValueNotifier(0);

  private readonly componentById = new Map<CoverHandledId, QmVideoComponent>();
  private readonly validationById = new Map<CoverHandledId, Record<string, unknown> | null>();
  private readonly valueById = new Map<CoverHandledId, ValueNotifier<string | null>>();
  private readonly controllerById = new Map<CoverTextFieldId, TextEditingController>();
  private initialising = true;
  private registered = false;
  private disposed = false;
  private readonly removeCoverListener: () => void;

  constructor(
    private readonly handler: CoverInformationHandler,
    private readonly editing: CoverStepEditing,
    private readonly toast: (text: string) => void = (text) => MessageBox.show(text),
  ) {
    this.components = editing.selectedCoverImageTemplate?.components ?? [];
    this.removeCoverListener = editing.selectedCoverImageTemplateNotifier.addListener(this.onSelectedCoverChanged);
    this.floorChoices = [...editing.floorOptions];
    this.flatChoices = [...editing.flatOptions];
    this.initialising = true;
    this.initComponentsFromTemplate(this.components);
    this.applyInitialComponentValues();
    this.initialising = false;
    this.registered = true;
    handler.registerChecker(coverInformationStepKey, () => this.check());
  }

  /** Whether the selected cover template prints the value of `id`. */
  hasField(id: CoverHandledId): boolean {
    return this.components.some((component) => component.id === id);
  }

  componentOf(id: CoverHandledId): QmVideoComponent | undefined {
    return this.componentById.get(id);
  }

  valueNotifierOf(id: CoverHandledId): ValueNotifier<string | null> {
    return this.getOrCreateVN(id);
  }

  /** The text field's controller, made on first use; its edits go to the value and the preview. */
  controllerFor(id: CoverTextFieldId): TextEditingController {
    let controller = this.controllerById.get(id);
    if (!controller) {
      const made = new TextEditingController(this.getOrCreateVN(id).value ?? '');
      made.addListener(() => {
        const text = made.text;
        const notifier = this.getOrCreateVN(id);
        if (notifier.value === text) return;
        notifier.value = text;
        this.dataChanged(id, text);
      });
      this.controllerById.set(id, made);
      controller = made;
    }
    return controller;
  }

  limitsOf(id: CoverHandledId): { min: number; max: number } {
    return this.minMaxFromValidation(this.validationById.get(id) ?? null);
  }

  isFieldWithinLength(id: CoverTextFieldId, controller: TextEditingController = this.controllerFor(id)): boolean {
    const { min, max } = this.limitsOf(id);
    const length = controller.text.length;
    return length >= min && length <= max;
  }

  /** A value changed: the preview follows unless a text is outside its limits (it keeps the last text within them). */
  dataChanged(id: CoverHandledId, value: string | null): void {
    if (this.initialising || this.disposed) return;
    if (isCoverTextFieldId(id) && !this.isFieldWithinLength(id)) return;
    const list = this.previewNotifier.value;
    const index = list.findIndex((component) => component.id === id);
    if (index < 0 || list[index].tempValue === value) return;
    const next = [...list];
    next[index] = this.withValue(list[index], value);
    this.previewNotifier.value = next;
  }

  /** A choice of a drop-down. */
  choose(id: 'floor' | 'flat', value: string): void {
    this.getOrCreateVN(id).value = value;
    this.dataChanged(id, value);
  }

  /** Sets a field's starting text: into the field, cursor at its end, and into its value. */
  initFieldValue(id: CoverTextFieldId, text: string): void {
    this.getOrCreateVN(id).value = text;
    this.controllerFor(id).text = text;
  }

  setComponentData(): void {
    this.editing.coverComponents = this.previewNotifier.value;
    const params: Record<string, unknown> = {};
    for (const [id, notifier] of this.valueById) {
      const value = notifier.value;
      if (value === null) continue;
      params[id] = value === hidden || value === unchosen ? '' : value;
    }
    this.editing.params = params;
  }

  validateControlFields(): CoverFieldCheck {
    for (const id of coverTextFieldIds) {
      if (!this.hasField(id)) continue;
      if (this.isFieldWithinLength(id)) continue;
      const { min, max } = this.limitsOf(id);
      const subject = id.startsWith('special') ? '單位特色' : '地址';
      return { isValid: false, message: `請輸入${min}至${max}個字長度的${subject}`, id };
    }
    return { isValid: true, message: '', id: null };
  }

  /** The step's check: the values are stored first, so they are kept even when a length fails. */
  async check(): Promise<boolean> {
    this.setComponentData();
    const result = this.validateControlFields();
    if (!result.isValid) {
      this.toast(result.message);
      return false;
    }
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.removeCoverListener();
    try {
      if (this.registered) this.handler.unregisterChecker(coverInformationStepKey);
    } catch {
      // The shell may already be gone; the step's own values must still be released.
    }
    this.registered = false;
    for (const controller of this.controllerById.values()) controller.dispose();
    this.controllerById.clear();
    for (const notifier of this.valueById.values()) notifier.dispose();
    this.previewNotifier.dispose();
    this.layoutNotifier.dispose();
  }

  private readonly onSelectedCoverChanged = (): void => {
    if (this.disposed) return;
    const template: QmVideoCoverImageTemplate | null = this.editing.selectedCoverImageTemplateNotifier.value;
    this.components = template?.components ?? [];
    this.initialising = true;
    this.initComponentsFromTemplate(this.components);
    this.applyInitialComponentValues();
    this.initialising = false;
    this.layoutNotifier.value += 1;
  };

  /** Remembers each handled component and its rules by id, replacing what an earlier template gave for that id. */
  private initComponentsFromTemplate(components: readonly QmVideoComponent[]): void {
    for (const component of components) {
      const id = component.id;
      if (!isHandledId(id)) continue;
      this.validationById.set(id, (component.validation as Record<string, unknown> | null | undefined) ?? null);
      this.componentById.set(id, component);
      if (!this.valueById.has(id)) this.startValue(id);
    }
  }

  /**
   * The first value of a field, set once per id: the address lines given at the start of the production (not the
   * ones edited in the address step), empty selling points, and the "nothing chosen" choice of a picker.
   */
  private startValue(id: CoverHandledId): void {
    const notifier = this.getOrCreateVN(id);
    switch (id) {
      case 'address_1':
        this.initFieldValue(id, this.editing.defaultAddress1 ?? '');
        break;
      case 'address_2':
        this.initFieldValue(id, this.editing.defaultAddress2 ?? '');
        break;
      case 'address_3':
        this.initFieldValue(id, this.editing.defaultAddress3 ?? '');
        break;
      case 'floor':
        notifier.value = this.floorChoices[0] ?? null;
        break;
      case 'flat':
        notifier.value = this.flatChoices[0] ?? null;
        break;
      default:
        this.initFieldValue(id, '');
    }
  }

  private applyInitialComponentValues(): void {
    this.previewNotifier.value = [...this.componentById.entries()].map(([id, component]) => this.withValue(component, this.getOrCreateVN(id).value));
  }

  private withValue(component: QmVideoComponent, value: string | null): QmVideoComponent {
    const copy = component.copyWith({ tempValue: value ?? undefined });
    // copyWith keeps a field it is given no value for; a cleared value must not print the template's text.
    if (value === null) copy.tempValue = null;
    return copy;
  }

  private getOrCreateVN(id: CoverHandledId): ValueNotifier<string | null> {
    let notifier = this.valueById.get(id);
    if (!notifier) {
      notifier = new ValueNotifier<string | null>(null);
      this.valueById.set(id, notifier);
    }
    return notifier;
  }

  private minMaxFromValidation(validation: Record<string, unknown> | null): { min: number; max: number } {
    return { min: parseToInt(validation?.min) ?? defaultMinLength, max: parseToInt(validation?.max) ?? defaultMaxLength };
  }
}
