import { describe } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmClientAgreementApi } from './qm_client_agreement_api';

const gateway = installApiGateway();
const path = 'private/qmClientAgreement/v1/ClientAgreements/newAgreementNo';

describe('QmClientAgreementApi.newAgreementNo', () => {
  runApiCases(gateway, [
    { name: 'a number sent as null is the empty text', call: () => new QmClientAgreementApi().newAgreementNo('4'), reply: { agreementNo: null }, method: 'GET', path, query: { agreementType: '4' }, result: '' },
    { name: 'an empty reply fails 90007005', call: () => new QmClientAgreementApi().newAgreementNo('6'), method: 'GET', path, query: { agreementType: '6' }, error: { code: '90007005' } },
  ]);
});
