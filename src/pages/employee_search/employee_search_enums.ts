// The search's enumerations live beside its cubit, which reads them; pages take them from here too.
export { EmployeeSearchTypes, SelectionStyles, employeeSearchTypeOf, selectionStyleOf } from '@/cubit/employee_search/employee_search_enums';
export type { EmployeeSearchType, SelectionStyle } from '@/cubit/employee_search/employee_search_enums';
export { resultValues, type ResultValue } from '@/cubit/colleague/colleague_cubit';
