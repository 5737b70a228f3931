import type { ReactNode } from 'react';
import { BaseDialog } from '@/core/base/dialog/base_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';

/** Shows a list view (usually a `CheckBoxListView`) centred in the dialog shell; a check-box list always closes with null. */
export function showBaseListSelectDialog<T = unknown>(context: ViewContext, view: ReactNode, { canPop = true }: { canPop?: boolean } = {}): Promise<T | null> {
  if (!context.mounted) return Promise.resolve(null);
  return new BaseDialog<T>(context, { child: view, canPop, alignment: 'center' }).show();
}
