import { walkRoads } from './create_roads_harness';
import { agreementCreate, agreementStandin, newAgreementRoad } from './create_roads_agreement_roads';

// A new agreement on the create-roads walk, its generated sequences (the fixed rows: create_roads_agreement_model.test.tsx).

walkRoads([newAgreementRoad], { ...agreementStandin(agreementCreate()), only: 'generated' });
