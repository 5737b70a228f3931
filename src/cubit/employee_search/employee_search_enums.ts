/**
 * Whom the employee search looks among: `protection` the phone book's search (protected staff hidden, the
 * grade rules), `internal` back-office staff. Without one the search is a plain name search.
 */
export const EmployeeSearchTypes = ['protection', 'internal'] as const;
export type EmployeeSearchType = (typeof EmployeeSearchTypes)[number];

/** How the search page presents its results. */
export const SelectionStyles = ['clickableList', 'selectableList', 'tabbar'] as const;
export type SelectionStyle = (typeof SelectionStyles)[number];

export function employeeSearchTypeOf(value: unknown): EmployeeSearchType | undefined {
  return EmployeeSearchTypes.find((member) => member === value);
}

export function selectionStyleOf(value: unknown): SelectionStyle | undefined {
  return SelectionStyles.find((member) => member === value);
}
