import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmOneCallLogsApi } from '@/core/services/apis/qm_one_call/qm_one_call_logs_api';
import { QmOneCallMemberApi } from '@/core/services/apis/qm_one_call/qm_one_call_member_api';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { CallHistory } from '@/models/qm_call/call_history';
import { User } from '@/models/qm_user/user';

export const callModes = { bridge: 'bridge', callThrough: 'callthrough' } as const;

export const callFunctionTexts = {
  bridgeLabel: '回撥(BRIDGE)',
  callThroughLabel: '直撥(CALL THROUGH)',
  testFailed: '測試失敗',
  bridgeSuccess: '測試成功,接駁至地產監管局',
  noRecord: '找不到通話記錄，請重試',
} as const;

/** The call logs loaded so far; equal over them, so every page shows. */
export class CallFunctionSuccess extends BaseState {
  constructor(readonly list: readonly CallHistory[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

/**
 * The call mode in effect: an unset mode is the bridge, which the page already shows, so a routing reply to a
 * call made before any choice is answered rather than dropped.
 */
export function effectiveCallMode(mode: string | null | undefined): string {
  return mode === null || mode === undefined || mode === '' ? callModes.bridge : mode;
}

export function callModeLabel(mode: string | null | undefined): string {
  return mode === callModes.callThrough ? callFunctionTexts.callThroughLabel : callFunctionTexts.bridgeLabel;
}

function routingNumber(reply: Record<string, unknown> | null): string | undefined {
  const imrn = reply?.imrn;
  return typeof imrn === 'string' && imrn !== '' && imrn.startsWith('+') ? imrn : undefined;
}

/** The one-call mode, the test call, and the call logs of the call history page. */
export class CallFunctionCubit extends BaseCubit {
  readonly logsApi = new QmOneCallLogsApi();
  /** The members client of each call; tests replace it. */
  memberApi: () => Pick<QmOneCallMemberApi, 'dialTest'> = () => new QmOneCallMemberApi();

  constructor() {
    super();
    this.apiModel = this.logsApi;
  }

  changeMode(mode: string): void {
    this.emit(new BaseInProgress());
    User._userStorage.callMode = mode;
    void PreferencesStorage.saveCallMode(mode).catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
    this.emit(new BaseSuccess());
  }

  /** The test call: a routing number is dialled in call-through mode; the bridge calls the agent back. */
  async callTest(): Promise<void> {
    this.emit(new BaseInProgress());
    const mode = effectiveCallMode(User._userStorage.callMode);
    const result = await guard(() => this.memberApi().dialTest({ mode }));
    if (result.isFailure) {
      this.emit(new BaseMessage(callFunctionTexts.testFailed));
      return;
    }
    this.emit(new BaseSuccess());
    await this.answer(result.value ?? null, mode);
  }

  /**
   * The call of a history entry: the service's test request in call-through mode (the request names no entry;
   * the service picks whom to connect).
   */
  async callPhone(): Promise<void> {
    const mode = effectiveCallMode(User._userStorage.callMode);
    const result = await guard(() => this.memberApi().dialTest({ mode: callModes.callThrough }));
    if (result.isFailure) {
      this.emitMessage(callFunctionTexts.noRecord);
      return;
    }
    await this.answer(result.value ?? null, mode);
  }

  private async answer(reply: Record<string, unknown> | null, mode: string): Promise<void> {
    const hasImrn = reply !== null && reply.imrn !== undefined && reply.imrn !== null;
    if (hasImrn && mode === callModes.bridge) {
      MessageBox.show(callFunctionTexts.bridgeSuccess);
      return;
    }
    if (hasImrn && mode !== callModes.callThrough) return;
    const imrn = routingNumber(reply);
    if (imrn !== undefined) {
      // The number goes to the dialler as the service wrote it ("+" kept).
      await Tool.launchURL(`tel:${imrn}`, { encode: false });
      return;
    }
    this.emitMessage(callFunctionTexts.noRecord);
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const userId = User._userStorage.userInfo?.userId ?? '';
    const result = await guard(() => this.logsApi.getListing(isRefresh, userId));
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error?.message ?? ''));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new CallFunctionSuccess([...(result.value ?? [])]));
    return true;
  }
}
