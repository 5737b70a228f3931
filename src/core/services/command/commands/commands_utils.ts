import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ViewContext } from '@/core/utils/provider_utils';
import { CommandDialogs } from '../command_dialogs';

export const readablePermission = '----rw----';
export const unreadableResourceText = '無法讀取資源(00009)';

/** A host-list setting: comma-separated, compared in lower case. */
export function settingHosts(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** The unit a command points to: only its ids and the permission the command grants. */
export interface CommandOwnership {
  ownershipId: string | null;
  addressId: string | null;
  permission: string | null;
}

/** The navigations of the commands to the detail pages. */
export const CommandsUtils = {
  /** The remark page in its module dialog; completes when the dialog closes. */
  async pushRemarkPageModule(extra: Record<string, unknown>): Promise<void> {
    await GoRouterService.goModule('/remarkDetail', { mainModule: 'remarkDetail', extra });
  },

  async pushSecondhandDetail(context: ViewContext, ownership: CommandOwnership): Promise<void> {
    if (ownership.permission !== readablePermission) {
      await CommandDialogs.port.alert(context, unreadableResourceText);
      return;
    }
    await GoPageUtils.goSecondhandDetails(ownership.addressId ?? '', ownership.ownershipId ?? '', { extra: { ...ownership, type: 'SecondHand' satisfies OwnershipType } });
  },

  pushTransactionDetail(transaction: { addressId: string | null; ownershipId: string | null }): void {
    const extra = { ...transaction, type: 'Transaction' satisfies OwnershipType, index: null, transactionLists: null };
    void GoPageUtils.goTranscationDetails(transaction.addressId ?? '', extra, transaction.ownershipId ?? '');
  },

  pushPostDetail(post: { addressId: string | null; ownershipId: string | null; agreementId: string | null; agreementType?: string | null }): void {
    const { addressId, ownershipId, agreementId } = post;
    const agreementType = post.agreementType ?? null;
    void GoPageUtils.goMobileAgreementDetails(agreementId ?? '', {
      addressId,
      ownershipId,
      type: 'Agreement' satisfies OwnershipType,
      routeName: 'agreement',
      agreementId,
      agreementType,
      fieldName: { routeName: 'agreement', agreementId, agreementType, ownershipId, detail: 'details' },
    });
  },

  async pushAgreementDetail(agreement: { addressId: string | null; ownershipId: string | null; agreementId: string | null; agreementType?: string | null }): Promise<void> {
    const { addressId, ownershipId, agreementId } = agreement;
    await GoPageUtils.goMobileAgreementDetails(agreementId ?? '', {
      addressId,
      ownershipId,
      type: 'Agreement' satisfies OwnershipType,
      routeName: 'agreement',
      agreementId,
      agreementType: agreement.agreementType ?? null,
      fieldName: { agreementId, routeName: 'agreement' },
    });
  },

  pushFirstHandDevelopment(developmentId: string, displayName: string): void {
    void GoPageUtils.goFirsthandDetails(developmentId, displayName, { displayName, developmentId });
  },

  pushClientAgreement(agreementId: string | null): void {
    void GoPageUtils.goClientAgreementDetails(agreementId ?? '', { agreementId, isEAgreement: true, purchaser: null });
  },

  pushClientDetail(personId: string | null): void {
    void GoPageUtils.goClientRecordDetails(personId ?? '');
  },
};
