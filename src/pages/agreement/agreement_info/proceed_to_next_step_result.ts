/** How an attempt to leave the agreement-information step ended. */
export const ProceedToNextStepResults = ['success', 'noPermission', 'canceledByConfirmDialog', 'nextStepFailed'] as const;
export type ProceedToNextStepResult = (typeof ProceedToNextStepResults)[number];
