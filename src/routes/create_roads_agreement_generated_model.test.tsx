import { walkRoads } from './create_roads_harness_test_support';
import { agreementCreate, agreementStandin, newAgreementRoad } from './create_roads_agreement_roads_test_support';

// A new agreement on the create-roads walk, its generated sequences (the fixed rows: create_roads_agreement_model.test.tsx).

walkRoads([newAgreementRoad], { ...agreementStandin(agreementCreate()), only: 'generated' });
