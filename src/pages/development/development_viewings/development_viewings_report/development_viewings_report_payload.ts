/*
 * Carries the report text and its copy handler to the layout.
 */
import type { DevelopmentViewingsReportHandler } from './development_viewings_report_handler';

export interface DevelopmentViewingsReportPayload {
  textReport: string;
  handler: DevelopmentViewingsReportHandler;
}
