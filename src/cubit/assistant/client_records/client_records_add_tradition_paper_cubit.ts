import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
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
}

/** "睇樓紙內容": the arguments of one paper viewing form's editor; nothing is sent to the server. */
export class ClientRecordsAddTraditionPaperCubit extends BaseCubit {
  readonly budget: Budget;
  readonly agreementsList: OpportunityAgreement | null;
  readonly index: number | null;
  readonly isSearchPush: boolean;

  constructor(args: ClientRecordsAddTraditionPaperArgs = {}) {
    super();
    this.budget = args.budget ?? new Budget();
    this.agreementsList = args.agreementsList ?? null;
    this.index = args.index ?? null;
    this.isSearchPush = args.isSearchPush ?? false;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.emit(new ClientRecordsAddTraditionPaperSuccess());
    return true;
  }
}
