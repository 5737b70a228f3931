import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { ValueNotifier } from '@/core/utils/value_notifier';

/** The description of one input row, in the key order pages rely on. */
export interface ControllerRowData {
  controller: TextEditingController;
  title: string;
  labelText: string | undefined;
  unit: string;
  inputType: TextInputType | undefined;
  isDecimal: boolean;
  /** The pattern of the characters the input accepts, for example "[0-9.]". */
  formatter: string;
  longTitle: string | undefined;
}

export interface ControllerRowOptions {
  title?: string;
  labelText?: string;
  unit?: string;
  inputType?: TextInputType;
  isDecimal?: boolean;
  longTitle?: string;
}

/**
 * Base of the per-page handlers: owns the page's text controllers and value notifiers, one per key, made on
 * first use and the same object for every later request of that key.
 */
export class BaseHandler {
  readonly controllers = new Map<string, TextEditingController>();
  readonly notifiers = new Map<string, ValueNotifier<unknown>>();

  /** On first use the controller starts with `defaultString`; later calls ignore it. */
  getController(key: string, { defaultString }: { defaultString?: string } = {}): TextEditingController {
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new TextEditingController(defaultString ?? '');
      this.controllers.set(key, controller);
    }
    return controller;
  }

  /** On first use the notifier starts with `initial`; later calls return it whatever they pass. */
  getValueNotifier<T>(key: string, initial: T): ValueNotifier<T> {
    let notifier = this.notifiers.get(key);
    if (!notifier) {
      notifier = new ValueNotifier<unknown>(initial);
      this.notifiers.set(key, notifier);
    }
    return notifier as ValueNotifier<T>;
  }

  /** Releases the controllers and notifiers made so far; a later request of a key makes a fresh one. */
  disposeOwned(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    for (const notifier of this.notifiers.values()) notifier.dispose();
    this.controllers.clear();
    this.notifiers.clear();
  }

  getValueNotifierWithoutParm<T>(key: string): ValueNotifier<T | undefined> {
    return this.getValueNotifier<T | undefined>(key, undefined);
  }

  setControllerData(key: string, formatter: string, options: ControllerRowOptions = {}): Record<string, ControllerRowData> {
    return {
      [key]: {
        controller: this.getController(key),
        title: options.title ?? '',
        labelText: options.labelText,
        unit: options.unit ?? '',
        inputType: options.inputType,
        isDecimal: options.isDecimal ?? false,
        formatter,
        longTitle: options.longTitle,
      },
    };
  }
}
