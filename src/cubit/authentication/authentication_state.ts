import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { UserInfo } from '@/models/qm_user/user_info';

export abstract class AuthenticationState extends BaseState {}

/** The typed account was found. */
export class AuthenticationInfoSuccess extends AuthenticationState {
  constructor(readonly userInfo: UserInfo) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userInfo];
  }
}

/** The single sign-on succeeded: the page leaves for the splash. `account` is the staff id signed in. */
export class AuthenticationSuccess extends AuthenticationState {
  constructor(readonly account: string) {
    super();
  }
}

/** The single sign-on failed or was cancelled. */
export class AuthenticationFailure extends AuthenticationState {}

/** What crash reporting records of a failed sign-in. */
export class AuthenticationLoginFailure extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'AuthenticationLoginFailure';
  }

  override toString(): string {
    return `AuthenticationLoginFailure(${this.code})`;
  }
}
