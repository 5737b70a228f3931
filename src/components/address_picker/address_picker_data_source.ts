/** Where a picker tab's children come from: the location service or one of the four location documents. */
export const addressPickerDataSources = ['defaultAddress', 'hospitalCluster', 'mtr', 'schoolNet', 'university'] as const;
export type AddressPickerDataSource = (typeof addressPickerDataSources)[number];
