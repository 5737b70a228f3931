import type { ReactNode } from 'react';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import { transactionPrintMenus, type TransactionListHandler } from './transaction_list_handler';

function PrintIcon() {
  return (
    <svg data-testid="transaction_print_menu" width={24} height={24} viewBox="0 0 24 24" aria-label="列印" style={{ display: 'block', fill: '#fff', cursor: 'pointer' }}>
      <path d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z" />
    </svg>
  );
}

/** The title-bar views of the deal list that depend on the user's rights. */
export const TransactionListWidgets = {
  /** Whether the signed-in user may print the deal report. */
  canPrint(): boolean {
    return FeaturePermissionsHelper.instance.checkPrintTransactionReportPermission();
  },

  /** The print menu, or nothing for a user without the right. */
  businessPlanWidget(context: ViewContext, handler: TransactionListHandler, cubit: TransactionListCubit, total: number): ReactNode {
    if (!TransactionListWidgets.canPrint()) return null;
    return TransactionListWidgets.printWidget(context, handler, cubit, total);
  },

  printWidget(context: ViewContext, handler: TransactionListHandler, cubit: TransactionListCubit, total: number): ReactNode {
    return <BaseMenuBar title="" items={[...transactionPrintMenus]} onSelected={(index) => void handler.printAction(context, index, total, cubit)} child={<PrintIcon />} />;
  },
};
