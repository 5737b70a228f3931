import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { BaseError } from '@/core/services/network/base_error';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import type { AsyncResult } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { RxList } from '@/core/utils/rx';

export const myOwnershipTypes = ['firsthand', 'secondhand'] as const;
export type MyOwnershipType = (typeof myOwnershipTypes)[number];

export const MyOwnershipType = {
  values: myOwnershipTypes,
  toText(type: MyOwnershipType): string {
    return `MyOwnershipType.${type}`;
  },
} as const;

/** What a change of a list became: stored, or not, with the failure its words are made from (null: none, or refused unsent). */
export type MyOwnershipWrite = { readonly stored: true } | { readonly stored: false; readonly failure: BaseError | null };

const storedWrite: MyOwnershipWrite = { stored: true };

/** A list above this many ids takes no more; a list of exactly this many takes one more. */
export const myOwnershipLimit = 750;

/**
 * The user's collected second-hand units and starred first-hand developments. A list whose last read failed
 * is unloaded: it is read again before a change, so a change never writes a partial list over the saved one.
 */
export class MyOwnershipHelper {
  private static instance: MyOwnershipHelper | undefined;

  static _getInstance(): MyOwnershipHelper {
    MyOwnershipHelper.instance ??= new MyOwnershipHelper();
    return MyOwnershipHelper.instance;
  }

  /** Tests only: the next `_getInstance` starts with empty, unloaded lists. */
  static resetForTests(): void {
    MyOwnershipHelper.instance = undefined;
  }

  private readonly secondhand = new RxList<string>();
  private readonly firsthand = new RxList<string>();
  private readonly loaded: Record<MyOwnershipType, boolean> = { firsthand: false, secondhand: false };
  private readonly writing: Record<MyOwnershipType, Promise<void>> = { firsthand: Promise.resolve(), secondhand: Promise.resolve() };
  readonly qmAppSettingsApi = new QmAppSettingsApi();

  private constructor() {}

  /** Reads both lists; a list whose read fails is left empty and unloaded. True unless something unexpected fails. */
  async initData(): Promise<boolean> {
    try {
      // Two independent sections: read together, each list filled by its own answer.
      await Promise.all([this.reload('secondhand'), this.reload('firsthand')]);
      return true;
    } catch (error) {
      LogUtils.i(logLine`MyOwnershipHelper.initData failed: ${carry.failure(error)}`);
      return false;
    }
  }

  get mySecondhandOwnerships(): RxList<string> {
    return new RxList(this.secondhand.toList());
  }

  get myFirsthandOwnerships(): RxList<string> {
    return new RxList(this.firsthand.toList());
  }

  /** Whether the list holds the server's copy (its last read succeeded). */
  isLoaded(type: MyOwnershipType): boolean {
    return this.loaded[type];
  }

  /**
   * Adds an id and writes the list. Not stored above the limit, when the list cannot be read, or when the write fails;
   * the kept list takes the id only once the answer says stored.
   */
  addMyOwnership(type: MyOwnershipType, id: string): Promise<MyOwnershipWrite> {
    return this.write(type, (ids) => (ids.length > myOwnershipLimit ? null : id === '' || ids.includes(id) ? ids : [...ids, id]));
  }

  /** Removes an id and writes the list. Not stored when the list cannot be read or the write fails. */
  removeMyOwnership(type: MyOwnershipType, id: string): Promise<MyOwnershipWrite> {
    return this.write(type, (ids) => (id === '' || !ids.includes(id) ? ids : ids.filter((each) => each !== id)));
  }

  /** Writes the list's section; a `BaseError` answers its failure, any other failure reaches the caller. */
  async _postAppSettings(type: MyOwnershipType, json: string): Promise<MyOwnershipWrite> {
    try {
      const stored = type === 'firsthand' ? await this.qmAppSettingsApi.postFirsthandOwnership(json) : await this.qmAppSettingsApi.postSecondhandOwnership(json);
      return stored ? storedWrite : { stored: false, failure: null };
    } catch (error) {
      if (error instanceof BaseError) return { stored: false, failure: error };
      throw error;
    }
  }

  /**
   * Sends a copy of the list as `next` makes it (null: refused unsent) and lays it over the kept list only once stored,
   * so a write lost or refused leaves the list as stored and the next tap sends again. Writes of a list go one at a
   * time, each made from the list the one before left.
   */
  private write(type: MyOwnershipType, next: (ids: readonly string[]) => readonly string[] | null): Promise<MyOwnershipWrite> {
    const run = this.writing[type].then(async (): Promise<MyOwnershipWrite> => {
      const list = await this.takeList(type);
      if (list === null) return { stored: false, failure: null };
      const ids = list.toList();
      const wished = next(ids);
      if (wished === null) return { stored: false, failure: null };
      if (wished === ids) return storedWrite;
      const answer = await this._postAppSettings(type, JSON.stringify(wished));
      if (answer.stored) {
        list.clear();
        list.addAll(wished);
      }
      return answer;
    });
    this.writing[type] = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private listOf(type: MyOwnershipType): RxList<string> {
    return type === 'firsthand' ? this.firsthand : this.secondhand;
  }

  private read(type: MyOwnershipType): Promise<AsyncResult<string[]>> {
    return type === 'firsthand' ? this.qmAppSettingsApi.readMyFirsthandOwnership() : this.qmAppSettingsApi.readMySecondhandOwnership();
  }

  /** Replaces the list with the server's copy; on a failed read it is emptied and marked unloaded. */
  private async reload(type: MyOwnershipType): Promise<boolean> {
    const result = await this.read(type);
    const list = this.listOf(type);
    const ids = result.isSuccess ? (result.value ?? []) : [];
    list.clear();
    list.addAll(ids);
    this.loaded[type] = result.isSuccess;
    if (!result.isSuccess) LogUtils.i(logLine`MyOwnershipHelper: ${carry.code(MyOwnershipType.toText(type))} not loaded (${carry.errorCode(result.error?.code)})`);
    return result.isSuccess;
  }

  /** The list to change, read again under the indicator when its last read failed; null when that read fails too. */
  private async takeList(type: MyOwnershipType): Promise<RxList<string> | null> {
    DialogIndicator.showIndicator();
    try {
      if (!this.loaded[type] && !(await this.reload(type))) return null;
      return this.listOf(type);
    } finally {
      DialogIndicator.dismiss();
    }
  }
}
