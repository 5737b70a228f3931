import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { WxApi } from '@/core/services/apis/wx/wx_api';
import { checkAsyncResults } from '@/core/utils/guard';
import { AgreementBaseCubit } from '@/cubit/agreement/agreement_base_cubit';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert } from '@/cubit/base_cubit/v1/base_state';
import { AgreementNavigatorStateSuccess } from './agreement_navigator_state';

/** What the details route hands the navigator. */
export interface AgreementNavigatorArgs {
  addressId?: string | null;
  agreementId?: string | null;
  ownershipId?: string | null;
  /** "3" sale or "5" lease, for a new agreement; the empty text when not given. */
  type?: string | null;
  orderId?: string | null;
  password?: string | null;
  searchType?: number | null;
  currentPageIndex?: number;
}

/** The agreement step navigator: loads the agreement, then its listing and unit together. */
export class AgreementNavigatorCubit extends AgreementBaseCubit {
  readonly currentPageIndex: number;
  readonly wxApi = new WxApi();
  readonly messagesApi = new QmMessagesApi();

  constructor(args: AgreementNavigatorArgs) {
    super(args.addressId, args.agreementId, args.ownershipId, { orderId: args.orderId, password: args.password, searchType: args.searchType, type: args.type });
    this.currentPageIndex = args.currentPageIndex ?? 0;
  }

  /** Always true: failures are shown as an alert and no success follows, so no step is built. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const agreement = await this.getAgreement(this.agreement.agreementId ?? '');
    if (agreement.error) {
      this.emit(new BaseAlert({ message: agreement.error.displayMessage }));
      return true;
    }
    const results = await Promise.all([this.getPost(), this.getOwnership()]);
    const failures = checkAsyncResults(results);
    if (failures !== '') {
      this.emit(new BaseAlert({ message: failures }));
      return true;
    }
    this.emit(
      new AgreementNavigatorStateSuccess({
        agreement: this.agreement,
        addressId: this.addressId,
        ownershipId: this.ownershipId,
        agreementType: this.type,
        orderId: this.orderId,
        password: this.password,
        searchType: this.searchType,
        post: results[0].value ?? null,
        currentPageIndex: this.currentPageIndex,
      }),
    );
    return true;
  }
}
