import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { BaseError } from '@/core/services/network/base_error';
import { BaseCubit, type FetchDataOptions, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Client } from '@/models/qm_client/client';

/** The clients loaded so far. */
export class ClientRecordPickerSuccess extends BaseState {
  constructor(readonly clients: readonly Client[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clients];
  }
}

/**
 * The client picker: the user's clients ("isSelf") from the client records, 15 a page, for one choice. The
 * client records' own list and detail pages are not part of it.
 */
export class ClientRecordPickerCubit extends BaseCubit {
  readonly clientApi = new QmClientApi();
  readonly isRadio: boolean;
  readonly isSelf: boolean;

  constructor({ pageData }: { pageData?: PageData } = {}) {
    super({ pageData });
    this.isRadio = pageData?.isRadio === true;
    this.isSelf = pageData?.isSelf === true;
    this.apiModel = this.clientApi;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    try {
      const clients = await this.clientApi.getListing(this.isSelf ? { isSelf: true } : {}, { isRefresh });
      this.emit(clients.length === 0 ? new BaseEmpty() : new ClientRecordPickerSuccess(clients));
      return true;
    } catch (error) {
      if (!(error instanceof BaseError)) throw error;
      this.emit(new BaseMessage(error.displayMessage));
      this.emit(new BaseFailure());
      return false;
    }
  }
}
