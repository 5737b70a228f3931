import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { isLostWrite } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { developmentNotFoundText, developmentPresence } from './base_development_cubit';
import type { InsertTradingModel } from '@/models/qm_development/insert_trading_model';
import type { ReviseTradingModel } from '@/models/qm_development/revise_trading_model';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { DevelopmentApplicationsAddSuccess } from './development_applications_state';
import { firstFailureText } from './registration_form';

export const addFailureText = '新增失敗';
export const reviseFailureText = '修改失敗';

/**
 * The registration-of-intent form: reads the development's marker profile for the group menus and sends a
 * new registration (POST) or a change (PUT). Bodies are never logged: they hold customers' names and phones.
 */
export class DevelopmentApplicationsAddCubit extends BaseCubit {
  constructor(
    readonly developmentId: string | null,
    readonly title: string | null,
    readonly recordType: string | null,
    readonly recordId: string | null,
    readonly model: SalesConditionModel | null,
  ) {
    super();
  }

  /** Why the last send did not store, for the words its page shows (a lost answer is no failure). */
  sendFailure: unknown;

  get isModify(): boolean {
    return this.model !== null;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    // The form is never offered for a development that does not exist: nothing it saved would have a home.
    if ((await developmentPresence(this.developmentId)) === 'missing') {
      this.emit(new BaseEmpty(developmentNotFoundText));
      return true;
    }
    const result = await guard(() => new QmDevelopmentOnsiteMarkerApi().getMarkerProfile(this.developmentId ?? ''));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      this.emit(new BaseFailure());
    }
    const profile = result.value ?? null;
    this.emit(new DevelopmentApplicationsAddSuccess(profile === null ? null : [profile]));
    return true;
  }

  insertData(body: InsertTradingModel, callback: (sent: boolean) => Promise<void> | void): Promise<void> {
    return this.send(() => new QmDevelopmentOnsiteMarkerApi().postSalesData(body.toMap()), addFailureText, callback);
  }

  reviseData(body: ReviseTradingModel, callback: (sent: boolean) => Promise<void> | void): Promise<void> {
    const api = new QmDevelopmentOnsiteMarkerApi();
    let sent: JsonMap = body.toMap();
    return this.send(
      async () => {
        sent = await this.ownUpdateDate(api, sent);
        return api.putSalesData(sent);
      },
      reviseFailureText,
      callback,
      (failure) => (this.lostRevise = isLostWrite(failure) ? sent : null),
    );
  }

  /** A change sent whose answer was lost: what it sent, so that a record it stored is known as the form's own. */
  private lostRevise: JsonMap | null = null;

  /**
   * After a change whose answer was lost, the record as it is now: holding what that change set, it was stored by
   * it, and the update time it moved is the form's own, sent with the repeat (else the service would refuse the form
   * its own write as another's). A record another write changed keeps the time the form read, and is refused.
   */
  private async ownUpdateDate(api: QmDevelopmentOnsiteMarkerApi, body: JsonMap): Promise<JsonMap> {
    const lost = this.lostRevise;
    const set = lost?.updateFields;
    if (lost === null || typeof set !== 'object' || set === null || Array.isArray(set)) return body;
    const rows = await api.getListing({ developmentId: body.developmentId, recordType: body.recordType, recordId: body.recordId, isRefreshed: true }, { fetchOnly: true });
    const now = rows.find((row) => row.recordId === body.recordId);
    if (now?.updatedDate === undefined || now.updatedDate === null) return body;
    const read = now.toMap();
    // Its words and numbers: what a stored change shows as it was sent.
    const holds = Object.entries(set).every(([key, value]) => typeof value !== 'string' || read[key] === value);
    return holds ? { ...body, latestUpdateDate: String(now.updatedDate) } : body;
  }

  /**
   * The callback's own work (the draft after a failure) is finished before the error's text is shown. A lost answer
   * has no text of its own beyond its road's words, said first: said again after the draft, they would be drawn twice.
   */
  private async send(call: () => Promise<unknown>, failureText: string, callback: (sent: boolean) => Promise<void> | void, heard?: (failure: unknown) => void): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(call);
    this.sendFailure = result.error;
    heard?.(result.error);
    if (result.error) this.emitMessage(firstFailureText(result.error, failureText));
    if (result.error || result.value === null || result.value === undefined) {
      await callback(false);
      if (result.error?.lostWrite !== true) this.emitMessage(result.error?.displayMessage ?? failureText);
      return;
    }
    await callback(true);
  }
}
