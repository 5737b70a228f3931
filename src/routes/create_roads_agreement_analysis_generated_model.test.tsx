import { vi } from 'vitest';
import { analysisCreate, agreementStandin, paidAnalysisRoad } from './create_roads_agreement_roads_test_support';
import { walkRoads } from './create_roads_harness_test_support';

// A paid unit analysis on the create-roads walk, its generated sequences (the fixed rows:
// create_roads_agreement_analysis_model.test.tsx). The coins' question is agreed to at once, as a user does; every
// other alert is the page's own.
vi.mock('@/core/base/dialog/base_alert_dialog', async (importOriginal) =>
  (await import('./create_roads_agreed_alerts_test_support')).agreeingTo(importOriginal, ['單位分析']),
);

walkRoads([paidAnalysisRoad], { ...agreementStandin(analysisCreate()), only: 'generated' });
