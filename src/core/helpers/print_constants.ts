const invalidOpDates = new Set(['1900-01', '1899-12', '1900-02', '1899-11']);

/** Validity tests and the option lists of the print sheets. */
export const PrintConstants = {
  /** Absent, empty, or one of the placeholder months the records carry for "unknown". */
  isInvalidOpDate(opDate: string | null | undefined): boolean {
    return opDate === null || opDate === undefined || opDate === '' || invalidOpDates.has(opDate);
  },

  /** Present and above 0; areas and room counts are tested the same way. */
  isValidPrice(value: number | null | undefined): value is number {
    return value !== null && value !== undefined && value > 0;
  },

  getFloorDropdownOptions(floor: string | null | undefined): string[] {
    return [floor ? floor : '--', '高層', '中層', '低層'];
  },

  getFlatDropdownOptions(flat: string | null | undefined): string[] {
    return [flat && flat.trim() !== '' ? flat : '    ', '隱藏'];
  },
} as const;
