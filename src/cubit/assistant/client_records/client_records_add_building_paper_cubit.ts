import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import { ClientRecordsAddBuildingPaperSuccess } from './client_records_add_building_paper_state';

/**
 * "你的盤機睇樓紙": the agent's active client agreements, 15 a page, to link to a need. The page data holds the
 * need's attached forms ("clientAgreements") and its position ("index").
 */
export class ClientRecordsAddBuildingPaperCubit extends BaseCubit {
  readonly api = new QmClientAgreementApi();

  constructor(pageData: PageData = {}) {
    super({ pageData });
    this.apiModel = this.api;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.api.getListing({ isActive: true }, { isRefresh }));
    if (result.error !== undefined) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new ClientRecordsAddBuildingPaperSuccess([...(result.value ?? [])]));
    return true;
  }
}
