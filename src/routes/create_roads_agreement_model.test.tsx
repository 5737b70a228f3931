import { walkRoads } from './create_roads_harness_test_support';
import { agreementCreate, agreementStandin, newAgreementRoad } from './create_roads_agreement_roads_test_support';

// A new agreement on the create-roads walk (create_roads_agreement_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_agreement_generated_model.test.tsx, as each sequence fills the whole step 1.

walkRoads([newAgreementRoad], { ...agreementStandin(agreementCreate()), only: 'rows' });
