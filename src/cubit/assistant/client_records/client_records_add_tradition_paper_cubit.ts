import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import { Budget } from '@/models/qm_client/budget';
import type { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { ClientRecordsAddTraditionPaperSuccess } from './client_records_add_tradition_paper_state';

export interface ClientRecordsAddTraditionPaperArgs {
  budget?: Budget | null;
  /** The form being edited; none for a new one. */
  agreementsList?: OpportunityAgreement | null;
  /** The edited form's position in the need's list. */
  index?: number | null;
  /** Opened from the unit search's "新增睇樓紙": the new form itself is handed back. */
  isSearchPush?: boolean;
  /**
   * The client the address names, when no opener handed the need over (a typed address, a reload): the form
   * waits until the client is read, and a client the gateway has no record of gets no form.
   */
  clientId?: string | null;
}

/** The local code of a client record the gateway answered with nothing. */
const clientMissingCode = '90014000';
export const clientNotFoundText = '找不到此客戶紀錄';

/** "睇樓紙內容": the arguments of one paper viewing form's editor; nothing is sent to the server. */
export class ClientRecordsAddTraditionPaperCubit extends BaseCubit {
  readonly budget: Budget;
  readonly agreementsList: OpportunityAgreement | null;
  readonly index: number | null;
  readonly isSearchPush: boolean;
  readonly clientId: string | null;

  constructor(args: ClientRecordsAddTraditionPaperArgs = {}) {
    super();
    this.budget = args.budget ?? new Budget();
    this.agreementsList = args.agreementsList ?? null;
    this.index = args.index ?? null;
    this.isSearchPush = args.isSearchPush ?? false;
    this.clientId = args.clientId || null;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.clientId !== null) {
      const clientId = this.clientId;
      const read = await guard(() => new QmClientApi().getDetails(clientId));
      if (read.error) {
        // A client that is not there is said so in place of the form; any other failure offers a retry.
        if (read.error.code === clientMissingCode) this.emit(new BaseEmpty(clientNotFoundText));
        else {
          this.emitMessage(read.error.displayMessage);
          this.emit(new BaseFailure());
        }
        return true;
      }
    }
    this.emit(new ClientRecordsAddTraditionPaperSuccess());
    return true;
  }
}
