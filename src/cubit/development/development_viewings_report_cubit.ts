/*
 * Hands a text given at construction straight to the page as one success state; fetchData sends no
 * request and changes nothing else.
 */
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';

export abstract class DevelopmentViewingsReportState extends BaseState {}

export class DevelopmentViewingsReportSuccess extends DevelopmentViewingsReportState {
  constructor(readonly textReport: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.textReport];
  }
}

/** A report text another page had made; the page only shows and copies it. */
export class DevelopmentViewingsReportCubit extends BaseCubit {
  constructor(readonly textReport: string = '') {
    super();
  }

  override async fetchData(): Promise<boolean> {
    // An empty text, the constructor's default, is emitted the same way as a filled one.
    this.emit(new DevelopmentViewingsReportSuccess(this.textReport));
    return true;
  }
}
