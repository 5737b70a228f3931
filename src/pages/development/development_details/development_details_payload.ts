import type { DevelopmentInformationCategory } from '@/core/utils/development_infomation_utils';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentDetailsHandler } from './development_details_handler';

/** What the details page hands its view: the development, the grid, the handler and the split flag. */
export interface DevelopmentDetailsPayload {
  development: Development;
  categories: readonly DevelopmentInformationCategory[];
  handler: DevelopmentDetailsHandler;
  isSplitScreen: boolean;
}
