/** The date rows of the agreement-information form, each with its own text and error. */
export const DatePickerEvents = ['startDate', 'endDate', 'signDate', 'exclusiveDate'] as const;
export type DatePickerEvent = (typeof DatePickerEvents)[number];
