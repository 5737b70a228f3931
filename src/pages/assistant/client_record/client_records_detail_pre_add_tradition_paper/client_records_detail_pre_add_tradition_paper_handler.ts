import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { Budget } from '@/models/qm_client/budget';
import type { Inspection } from '@/models/qm_client/inspection';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { ClientRecordsDetailInspectionArgs, PreAddResult } from '../client_records_detail_inspection/client_records_detail_inspection_handler';

/** The chooser's members: the need's forms (replaced in place), the chosen units and the opener's callbacks. */
export interface ClientRecordsDetailPreAddTraditionPaperArgs {
  agreementsList: OpportunityAgreement[];
  inspections: Inspection[];
  budget: Budget;
  addresses: FilterAddress[];
  addCallback: (budget: Budget) => void;
  doneCallback: (result: { data: OpportunityAgreement[]; addresses: FilterAddress[] }) => void;
}

export type ShowInspection = (context: ViewContext, args: ClientRecordsDetailInspectionArgs) => Promise<Inspection[] | PreAddResult | null>;

/** The chooser's actions; it holds no data of its own. */
export class ClientRecordsDetailPreAddTraditionPaperHandler {
  constructor(private readonly showInspection: ShowInspection) {}

  /** "新增睇樓紙": the chooser closes, then the opener makes a new form. */
  addAction(args: ClientRecordsDetailPreAddTraditionPaperArgs): void {
    DialogManager.instance.pop();
    args.addCallback(args.budget);
  }

  /** A form: the units' visit details in the editor, then the forms with that one changed go to the opener. */
  async paperItemAction(context: ViewContext, index: number, args: ClientRecordsDetailPreAddTraditionPaperArgs): Promise<void> {
    const result = await this.showInspection(context, { inspections: args.inspections, isPreAdd: true, agreement: args.agreementsList[index], index, addresses: args.budget.addresses ?? [] });
    if (result === null || Array.isArray(result) || !(result.data instanceof OpportunityAgreement)) return;
    args.agreementsList[index] = result.data;
    args.doneCallback({ data: args.agreementsList, addresses: args.addresses.map((address) => FilterAddress.fromMap(address.toMap())) });
  }
}
