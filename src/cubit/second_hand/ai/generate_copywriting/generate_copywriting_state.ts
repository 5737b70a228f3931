import { BaseState } from '@/cubit/base_cubit/v1/base_state';

/** Base of the copy-writing page's own states; the content box rebuilds only for these. */
export abstract class GenerateCopywritingState extends BaseState {}

/** Request sent: the first waiting text. */
export class GenerateCopywritingInProgress1 extends GenerateCopywritingState {}

/** 3 s after the start. */
export class GenerateCopywritingInProgress2 extends GenerateCopywritingState {}

/** 6 s after the start; stays until the outcome. */
export class GenerateCopywritingInProgress3 extends GenerateCopywritingState {}

/** The reply's copy (empty when the reply held none). */
export class GenerateCopywritingSuccess extends GenerateCopywritingState {
  constructor(readonly copywriting: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.copywriting];
  }
}

/** After a reset: the prompt again. */
export class GenerateCopywritingEmpty extends GenerateCopywritingState {}
