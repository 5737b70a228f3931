import type { Argb } from '@/core/utils/argb';

/** One step of the agreement navigator as the app bar shows it. */
export class QmAgreementPageModel {
  constructor(
    /** The step module's key text ("agreement_info" …). */
    readonly key: string,
    readonly title: string,
    readonly color: Argb,
  ) {}
}
