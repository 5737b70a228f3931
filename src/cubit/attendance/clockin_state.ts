import { BaseState } from '@/cubit/base_cubit/v1/base_state';

export abstract class ClockinState extends BaseState {}

/** The clock-in was recorded; `message` is the text of the record. */
export class ClockinSuccess extends ClockinState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A step failed; `message` says which for the user. */
export class ClockinFailure extends ClockinState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * The post left and no answer came: the clock-in may be recorded. Neither a success nor a failure; `message` says
 * so and where to look.
 */
export class ClockinUnanswered extends ClockinState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
