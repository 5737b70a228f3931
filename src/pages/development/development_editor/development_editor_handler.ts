import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { JsonMap } from '@/core/mapper/model_values';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { BaseDevelopmentCubit } from '@/cubit/development/base_development_cubit';
import type { Development } from '@/models/qm_development/development';
import { parseNumberText } from './editor_number_filters';

/** A record value as a field shows it: the empty text for a missing value. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The shape every development editor shares: the loaded record, a working copy of its received JSON into
 * which every edit is written, `saveDataVN` while the copy differs from the record, the confirmation and the
 * save, then a reload. The working copy is filled once; later success states (a repeated load, a late second
 * state) leave the edits in progress alone.
 */
export abstract class DevelopmentEditorHandler<C extends BaseDevelopmentCubit = BaseDevelopmentCubit> extends BaseHandler {
  private loaded: Development | null = null;
  /** The working copy: the record's received JSON with the edits; empty until the first success state. */
  changeMap: JsonMap | null = {};
  /** From "儲存" (its question included) to the reload after the save. */
  private readonly saving = new SendGuard();

  constructor(readonly cubit: C) {
    super();
  }

  get development(): Development {
    if (this.loaded === null) throw new Error('The editor has no record before its first success state.');
    return this.loaded;
  }

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  get saveDataVN(): ValueNotifier<boolean> {
    return this.getValueNotifier('saveDataVN', false);
  }

  /** May the user change the record (the fields are enabled). */
  abstract get editable(): boolean;

  /** Whether the save button is withheld even while the copy differs (the read-only editors). */
  get hidesSaveButton(): boolean {
    return false;
  }

  /** The record as it was received. */
  get recordJson(): JsonMap {
    return this.loaded?.rawMap ?? {};
  }

  /** The copy, made on first use for the editors that hold none between loads. */
  protected get copy(): JsonMap {
    return (this.changeMap ??= {});
  }

  /** Edits in progress: the fill stops when this holds. */
  protected get holdsEdits(): boolean {
    return this.changeMap !== null && Object.keys(this.changeMap).length > 0;
  }

  /** What the copy becomes after a successful save, so that the reload fills it again. */
  protected clearCopy(): void {
    this.changeMap = {};
  }

  /**
   * Keeps the record of a success state; when no edits are in progress, the copy becomes a copy of its JSON
   * and the answer is true: the editor then fills its fields and runs `checkSave`.
   */
  protected takeRecord(development: Development): boolean {
    this.loaded = development;
    if (this.holdsEdits) return false;
    this.changeMap = development.rawMapDeepCopy;
    return true;
  }

  /** Fills a text controller from the record. */
  protected fillText(key: string, value: unknown = this.recordJson[key]): void {
    this.getController(key).text = fieldText(value);
  }

  /** The change handler of every text field: the text, or with `isNumber` the number it parses as (none when empty). */
  pageTextFieldChange(key: string, text: string, isNumber = false): void {
    this.getController(key).text = text;
    this.copy[key] = isNumber ? parseNumberText(text) : text;
    this.afterTextChange(key, text);
    this.checkSave();
  }

  /** An editor's side effects of a text change, before `checkSave`. */
  protected afterTextChange(_key: string, _text: string): void {}

  /** The editor's conditions beside a difference (the may-update flag, no field errors). */
  protected saveConditions(): boolean {
    return true;
  }

  checkSave(): void {
    this.saveDataVN.value = this.saveConditions() && !DeepCollectionEqualityUtils.equals(this.recordJson, this.changeMap ?? {});
  }

  /** An editor's check between hiding the keyboard and the dialog; false stops the save (it shows why). */
  protected checkBeforeDialog(): boolean {
    return true;
  }

  /** The dialog's title: none gives the standard "提示". */
  protected get dialogTitle(): string | undefined {
    return undefined;
  }

  /** The development the save goes to. */
  protected get saveId(): unknown {
    return this.copy.developmentId;
  }

  /** The save button's action: checks, "是否確認修改?", the save, and a reload after success. */
  async saveData(context: ViewContext): Promise<void> {
    await this.saving.run(async () => {
      Tool.recoveryKeyboard();
      if (!this.checkBeforeDialog()) return;
      const title = this.dialogTitle;
      await askThenSend(
        () => showBaseAlertDialog(context, '是否確認修改?', title === undefined ? {} : { title }),
        () => {
          this.beforeSave();
          return this.cubit.saveEditedData(this.recordJson, this.copy, this.saveId);
        },
        () => {
          this.afterSaved();
          this.clearCopy();
          void this.cubit.initialize();
        },
      );
    });
  }

  /** An editor's last writes into the copy, once the user has confirmed. */
  protected beforeSave(): void {}

  /** What an editor keeps across the reload of a successful save. */
  protected afterSaved(): void {}
}
