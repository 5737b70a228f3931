/** The kinds of record whose change history the record-information page shows. */
export const RecordInformationTypes = ['ownership', 'agreement', 'clientAgreement', 'drive', 'branch', 'client'] as const;
export type RecordInformationType = (typeof RecordInformationTypes)[number];
