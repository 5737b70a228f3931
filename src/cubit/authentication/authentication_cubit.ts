import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInitial, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { QmUserPublicApi } from '@/core/services/apis/qm_user/qm_user_public_api';
import { User } from '@/models/qm_user/user';
import type { AuthenticationActionsType } from './authentication_actions';
import { AuthenticationFailure, AuthenticationInfoSuccess, AuthenticationSuccess } from './authentication_state';

export const loginTexts = {
  wrongAccount: '請輸入正確的賬號',
  AUTH_INIT_FAILED: '登錄組件異常',
  AUTH_NOT_READY: '正在初始化，請稍後再試',
  AUTH_BROWSER_LAUNCH_FAILED: '無法打開瀏覽器，請檢查默認瀏覽器後重試',
  other: '獲取登錄數據失敗，請重新登錄',
} as const;

/** The toast of a failed sign-in; a cancelled one has none. */
export function loginFailureText(code: string | undefined): string {
  switch (code) {
    case 'AUTH_INIT_FAILED':
    case 'AUTH_NOT_READY':
    case 'AUTH_BROWSER_LAUNCH_FAILED':
      return loginTexts[code];
    default:
      return loginTexts.other;
  }
}

/** A typed whole number is a staff number: "12345" is the account "qm.12345". */
export function loginAccountName(name: string): string {
  return /^\d+$/.test(name) ? `qm.${name}` : name;
}

let actions: Promise<AuthenticationActionsType> | undefined;

/** The network and plug-in side, loaded on first use (the sign-in page paints before it). */
export function loadAuthenticationActions(): Promise<AuthenticationActionsType> {
  actions ??= import('./authentication_actions').then((module) => module.AuthenticationActions);
  return actions;
}

/** The login page's state holder: the account lookup as the name is typed, and the single sign-on. */
export class AuthenticationCubit extends BaseCubit {
  /** The public users client ("qmuser/v2/users"), made with the first lookup. */
  qmUserPublicApi?: QmUserPublicApi;
  /** Set by the first keystroke, before any wait, so that every later one shares the client and its pause. */
  private userClient?: Promise<QmUserPublicApi>;
  /** The name of the latest lookup, which is the text in the field: an answer for any other name is stale. */
  private latestName: string | undefined;

  constructor(private readonly loadActions: () => Promise<AuthenticationActionsType> = loadAuthenticationActions) {
    super();
  }

  /** Looks the account up; a lookup replaced by a later keystroke answers nothing. */
  async getUserInfo(name: string, { callback, isAuto = true }: { callback?: () => void | Promise<void>; isAuto?: boolean } = {}): Promise<void> {
    this.latestName = name;
    if (name === '') return;
    const account = loginAccountName(name);
    this.emit(isAuto ? new BaseInitial() : new BaseInProgress());
    this.userClient ??= this.loadActions().then((run) => (this.qmUserPublicApi ??= run.userClient()));
    const api = await this.userClient;
    const run = await this.loadActions();
    const result = await run.lookUp(api, account);
    if (name !== this.latestName) return;
    const user = User._userStorage;
    if (result.isFailure) {
      user.userInfo = null;
      if (!isAuto) this.emit(new BaseMessage(loginTexts.wrongAccount));
      return;
    }
    const info = result.value;
    if (info === null || info === undefined) return;
    user.userInfo = info;
    await run.saveUserInfoData(info);
    this.emit(new AuthenticationInfoSuccess(info));
    await callback?.();
  }

  /** Signs in the found account; without one it looks the name up first and then comes back here. */
  async login(name: string): Promise<void> {
    if (!(this.state instanceof AuthenticationInfoSuccess) || User._userStorage.userInfo === null) {
      await this.getUserInfo(name, { isAuto: false, callback: () => this.login(name) });
      return;
    }
    const run = await this.loadActions();
    const outcome = await run.signIn();
    if (outcome.ok) {
      this.emit(new AuthenticationSuccess(User._userStorage.userInfo?.userId ?? ''));
      return;
    }
    if (outcome.code === 'AUTH_CANCELLED') {
      this.emit(new AuthenticationFailure());
      return;
    }
    await this._reportLoginFailure(outcome.code, outcome.message);
    this.emit(new BaseMessage(loginFailureText(outcome.code)));
    this.emit(new AuthenticationFailure());
    run.trackException(outcome.code, outcome.message ?? '');
  }

  async _reportLoginFailure(code: string | undefined, message: string | undefined): Promise<void> {
    await (await this.loadActions()).reportLoginFailure(code, message);
  }

  /** The login button's usage event, sent on every press. */
  trackClickLoginButton(): void {
    void this.loadActions().then((run) => run.trackClickLoginButton());
  }
}
