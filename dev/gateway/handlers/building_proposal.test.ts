import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers, mortgageFigures } from './building_proposal';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';

const server = setupServer(...handlers, ...ownershipHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('the building proposal stand-in', () => {
  it('works out a 70 % annuity for the term and rate asked, and leaves other detail requests alone', async () => {
    const api = new QmOwnershipApi();
    const unit = await api.getDetails('AD-TK-3A', 'OW-0001', { queryParameters: { paymentPeriod: 20, mortgageInterestRate: '3.1', showEmbedAgreement: false } });
    expect(unit.mortgagePayment?.toMap()).toEqual({ price: 6_850_000, principal: 4_795_000, initialPayment: 2_055_000, mortgageRatio: 70, monthlyPayment: 26_834, mortgagePeriod: 20, interestRate: 3.1 });
    const longer = await api.getDetails('AD-TK-3A', 'OW-0001', { queryParameters: { paymentPeriod: 30, mortgageInterestRate: '3.1' } });
    expect(longer.mortgagePayment!.monthlyPayment!).toBeLessThan(26_834);
    expect((await api.getDetails('AD-TK-3A', 'OW-0001')).mortgagePayment).toBeNull();
    expect(mortgageFigures(null, 30, 3)).toBeNull();
  });

  it('lists the published sale listing of one unit only, and quotes a listing through the listing service', async () => {
    const listings = await new QmPostApi().getListing({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', postStatus: 3 });
    expect(listings.map((post) => [post.postId, post.agreementType, post.addressId])).toEqual([['PS-0001', '3', 'AD-TK-3A']]);
    expect(await new QmPostApi().getListing({ ownershipId: 'OW-0002', addressId: 'AD-TK-3B', postStatus: 3 })).toEqual([]);
    const [quoted] = await new QmPostApi().getListing({ postId: 'PS-0001', addressId: 'AD-TK-3A', paymentPeriod: '25', mortgageInterestRate: '2.5', isPublic: false });
    expect([quoted.mortgagePayment?.mortgagePeriod, quoted.mortgagePayment?.interestRate, quoted.mortgagePayment?.price]).toEqual([25, 2.5, 12_800_000]);
  });
});
