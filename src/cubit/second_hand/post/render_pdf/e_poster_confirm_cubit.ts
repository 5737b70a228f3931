import type { JsonMap } from '@/core/mapper/model_values';
import { QmFbBranchPosterTemplateApi } from '@/core/services/apis/fb/qm_fb_branch_poster_template_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert } from '@/cubit/base_cubit/v1/base_state';
import { EPosterConfirmSuccess } from './e_poster_confirm_state';

/** The poster template choice of one published listing (`data`: the listing's JSON map). */
export class EPosterConfirmCubit extends BaseCubit {
  readonly api = new QmFbBranchPosterTemplateApi();

  constructor(readonly data: JsonMap) {
    super();
  }

  /** The first page of normal templates (at most 15); a failure is an alert and nothing is retried. */
  override async fetchData(): Promise<boolean> {
    const result = await guard(() => this.api.getListing({ forTemplateList: true, mode: 'normal' }));
    if (result.isFailure) {
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? '', actionCount: 2, canPop: true }));
      return false;
    }
    this.emit(new EPosterConfirmSuccess(result.value ?? []));
    return true;
  }
}
