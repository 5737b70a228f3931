import type { AssortedUnitsHandler } from './assorted_units_handler';

/** Hands the list's handler from the route page to the phone page. */
export interface AssortedUnitsPayload {
  handler: AssortedUnitsHandler;
}
