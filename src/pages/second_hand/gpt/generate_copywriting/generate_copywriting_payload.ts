import type { GenerateCopywritingHandler } from './generate_copywriting_handler';

/** What the route page hands the phone layout. */
export interface GenerateCopywritingPayload {
  handler: GenerateCopywritingHandler;
}
