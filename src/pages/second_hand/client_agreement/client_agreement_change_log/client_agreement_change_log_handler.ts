import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { ClientAgreementChangeLogPayload } from './client_agreement_change_log_payload';

/** The change log's one decision: whether the SMS copies are shown. */
export class ClientAgreementChangeLogHandler {
  /** False until an agreement is loaded. */
  isShowSmsCopyTab = false;

  init(payload: ClientAgreementChangeLogPayload): void {
    this.isShowSmsCopyTab = FeaturePermissionsHelper.instance.checkSMSCopyPermission(payload.clientAgreement.userIds);
  }

  /** The log's own codes: 0 sent, 1 signed; anything else has no text. */
  statusText(status: number | null | undefined): string {
    if (status === 0) return '已發送';
    if (status === 1) return '已簽署';
    return '';
  }
}
