// A unit's land search is opened for a form (0: a search only, 3: a sale, 5: a lease agreement), which its
// address names too, so a reload or the way back from a new agreement opens it for the same form.

/** The land search's query key of its form. */
export const landSearchFormKey = 'agreementType';

/** The land search at `location` (its path, "…/landSearch") for the form `agreementType`. */
export function landSearchLocation(location: string, agreementType: number | string): string {
  return `${location}?${new URLSearchParams({ [landSearchFormKey]: String(agreementType) }).toString()}`;
}

/** The form the land search's own query names, if it names one. */
export function landSearchFormOf(query: Readonly<Record<string, string>>): number | undefined {
  const text = (query[landSearchFormKey] ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}
