/*
 * Reads the change history stored under one partition key and emits it as a list. A failed read
 * emits an alert and then the failure state, and returns false.
 */
import { QmTraceLogApi } from '@/core/services/apis/qm_trace_log/qm_trace_log_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';

export class TraceLogSuccess extends BaseState {
  constructor(readonly logs: readonly QmTraceLog[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.logs];
  }
}

/** One estate or building history: who changed the document and when. */
export class TraceLogCubit extends BaseCubit {
  readonly api = new QmTraceLogApi();

  constructor(readonly partitionKey: string) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.api.getListing(this.partitionKey));
    if (result.error) {
      // The alert goes first so that BaseFailure is the state the cubit is left in.
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    const logs = result.value ?? [];
    this.emit(new TraceLogSuccess(logs));
    // Emitted after the success state, so an empty history ends in BaseEmpty while fetchData()
    // still returns true.
    if (logs.length === 0) this.emit(new BaseEmpty());
    return true;
  }
}
