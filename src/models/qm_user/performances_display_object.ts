import type { Argb } from '@/core/utils/argb';
import { Performances } from './performances';

/**
 * The display texts of one rank report, built by the colleague profile's ranking lists; its inherited report
 * fields stay empty and it is never decoded from JSON.
 */
export class PerformancesDisplayObject extends Performances {
  companyTitle = '';
  companyRankText = '';
  companyTotalText = '';
  divisionTitle = '';
  divisionRankText = '';
  divisionTotalText = '';
  zoneTitle = '';
  zoneRankText = '';
  zoneTotalText = '';
  directorTitle = '';
  directorRankText = '';
  directorTotalText = '';
  amountTitle = '';
  amountText = '';
  hasReport = false;
  gradeColor: Argb | null = null;
  report: Performances | null = null;
}
