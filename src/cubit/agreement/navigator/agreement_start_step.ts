const stepCount = 5;
const stepText = /^[1-9]$/;

/** A step the navigator may open on: the first, or one of steps 2 to 4 (the approval step is never shown first). */
const opensFirst = (index: number): boolean => index >= 0 && index < stepCount - 1;

export interface AgreementStartStepInput {
  /** The step number (1-based) the page's address names, as written there. */
  addressStep?: string | null;
  /** The opener's initial index (0-based). */
  currentPageIndex: number;
  agreementId?: string | null;
  hasPost: boolean;
}

/**
 * The step index the navigator opens on. The address's step (the one shown when the address was written) wins
 * when this agreement may show it; else the opener's index. Either way only steps 1 to 4 open first: a typed
 * step passes the same rule as the opener's index.
 */
export function agreementStartStepIndex(input: AgreementStartStepInput): number {
  const index = input.currentPageIndex;
  const opener = opensFirst(index) ? index : 0;
  const text = (input.addressStep ?? '').trim();
  if (!stepText.test(text)) return opener;
  const step = Number(text) - 1;
  if (!opensFirst(step)) return opener;
  // The steps after the first are the listing's: step 1 moves on only once the agreement is saved with one.
  if (step > 0 && ((input.agreementId ?? '').trim() === '' || !input.hasPost)) return opener;
  return step;
}

/**
 * The step number the address carries for a shown step index: none for the first step, nor for the approval
 * step, which a reload would not reopen.
 */
export function agreementAddressStepOf(index: number): string | null {
  return index > 0 && opensFirst(index) ? String(index + 1) : null;
}
