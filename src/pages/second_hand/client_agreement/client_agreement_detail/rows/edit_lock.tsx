import type { ReactNode } from 'react';
import { AgreementInfoControls } from '@/pages/agreement/agreement_info/agreement_info_controls';

/**
 * The lock of read-only parts: unless `open` (the agreement is editable, or another condition the row names),
 * the child takes no taps, focus or keys, yet keeps its look.
 */
export function absorbPointer(child: ReactNode, open: boolean, testId?: string): ReactNode {
  return AgreementInfoControls.baseWidget(child, { absorbing: !open, testId });
}
