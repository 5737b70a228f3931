import { BaseState } from '@/cubit/base_cubit/v1/base_state';

export abstract class BusinessLocationDetailState extends BaseState {}

/** The loaded records in the order information, SEO, promotion (the promotion none when the server has none). */
export class BusinessLocationDetailSuccess extends BusinessLocationDetailState {
  constructor(readonly records: readonly unknown[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records];
  }
}
