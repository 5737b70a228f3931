/** Whom the employee search looks among. */
export const EmployeeSearchTypes = ['internal'] as const;
export type EmployeeSearchType = (typeof EmployeeSearchTypes)[number];
