/*
 * Exercises the proposal's print handler against a mock PDF endpoint that records each request, so
 * the tests check the template, version and body sent as well as the handler's resulting state.
 * Each test builds units, cubit, parameters, handler and context through one setup function, wired
 * so that the cubit's traditional units reach the handler. The recorded requests and the signed-in
 * user are module-level or global state, which is why they are set again before each test. The
 * photo tests replace the picker with a spy and look at its configuration and at what is kept of
 * its answer.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BuildingPaperCubit } from '@/cubit/second_hand/building_proposal/building_paper_cubit';
import { BuildingPaperIncludeTraditional } from '@/cubit/second_hand/building_proposal/building_paper_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { BuildingPrintHandler } from './building_print_handler';

type Json = Record<string, unknown>;

interface PdfRequest {
  template: string | null;
  version: string | null;
  body: Json;
}

let pdfRequests: PdfRequest[] = [];
const server = setupServer(
  http.post(gateway('private/qmPdf/v1/proposal'), async ({ request }) => {
    const url = new URL(request.url);
    // The variable is looked up on every request, so a test may assign a new array and later
    // requests land in it.
    pdfRequests.push({ template: url.searchParams.get('template'), version: url.searchParams.get('version'), body: (await request.json()) as Json });
    // The number is the count recorded so far: the first request after a reset answers with 1.pdf.
    return HttpResponse.text(`https://files.example.test/pdf/${pdfRequests.length}.pdf`);
  }),
);

// A request with no matching handler raises an error instead of going out to a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  pdfRequests = [];
  // The default user is licensed; a test that needs an unlicensed one replaces this after setup.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', licenseNo: 'S-1', unLicenseUser: false });
  // The fixed location is the base to which the handler's combined route adds /traditionalInclude.
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/post/proposal');
});
afterEach(() => {
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Both units refer to this one object, so it should be treated as read-only.
 */
const photo = { id: 'P1', systemTags: ['photo'], file: { mimeType: 'image/jpeg' } };

function setUp() {
  const units = [
    Ownership.fromMap({ id: 'OW-1', ownershipId: 'OW-1', addressId: 'AD-1', floorZoneText: '高層', price: 8_000_000, salesPrice: 8_000_000, rentalPrice: 20_000, attachments: [photo] }),
    Ownership.fromMap({ id: 'OW-2', ownershipId: 'OW-2', addressId: 'AD-2', floorZoneText: '低層', price: 6_500_000, salesPrice: 6_500_000, attachments: [photo] }),
  ];
  const cubit = new BuildingPaperCubit(units);
  cubit.ownerships = units;
  const parameters = units.map((unit) => cubit.initParameter(unit));
  const handler = new BuildingPrintHandler();
  // Relays the cubit's traditional units to the handler. It must be registered before a test
  // switches the sheet on, or that state would pass unheard.
  cubit.listen((state) => {
    if (state instanceof BuildingPaperIncludeTraditional) handler.receiveTraditional(state.traditionalOwnerships);
  });
  // Lookup answers with the cubit when it is an instance of the requested type and with undefined
  // otherwise, which stands in for a provider tree.
  const context: ViewContext = { mounted: true, navigator: null, lookup: <T>(type: abstract new (...args: never[]) => T) => (cubit instanceof type ? (cubit as T) : undefined) };
  handler.initData(units);
  return { units, cubit, parameters, handler, context };
}

describe('printing the proposal', () => {
  it('keeps the dialog without a photo option, and an unlicensed user always prints layout 2', async () => {
    const { units, parameters, handler, context } = setUp();
    const close = vi.fn();
    handler.confirmPrint(context, units, parameters, close);
    // Neither closed nor sent: without a photo option the confirmation stops before printing.
    expect([close.mock.calls.length, pdfRequests.length]).toEqual([0, 0]);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', unLicenseUser: true });
    // Option 1 is chosen on purpose, since the version sent must still be 2 for this user.
    handler.photoOptionNotifier.value = 1;
    handler.languageIndex = 1;
    handler.confirmPrint(context, units, parameters, close);
    expect(close).toHaveBeenCalledTimes(1);
    // confirmPrint is not awaited, so the test polls until the answer has set the address.
    await vi.waitFor(() => expect(handler.pdfUrlNotifier.value).not.toBeNull());
    expect(pdfRequests.map(({ template, version }) => [template, version])).toEqual([['DetailedProposalTemplateEn', '2']]);
  });

  it('prints in selection order, mortgage figures only while shown', async () => {
    const { units, handler, context } = setUp();
    // Unticking and reticking the first unit moves it to the end of the selection, so OW-2 is
    // printed before OW-1 although the units' own order is unchanged.
    handler.toggleSelection(0, false, units);
    handler.toggleSelection(0, true, units);
    handler.mortgageDisplayNotifier.value = false;
    await handler.startPrinting(context, units, '個人咭片');
    const sent = pdfRequests[0];
    expect([sent.template, sent.version]).toEqual(['DetailedProposalTemplateHk', '1']);
    expect((sent.body.postList as Json[]).map((unit) => [unit.ownershipId, unit.mortgagePayment])).toEqual([
      ['OW-2', null],
      ['OW-1', null],
    ]);
    expect(handler.pdfUrlNotifier.value).toBe('https://files.example.test/pdf/1.pdf');
  });

  it('with the traditional sheet, both documents open together and the proposal keeps its dollar prices, print after print', async () => {
    const { units, parameters, handler, context } = setUp();
    // Replaced by an empty function, so the navigation is recorded without taking place.
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    handler.setIncludeTraditional(context, true, units, parameters);
    expect(handler.traditionalOwnerships?.map((unit) => unit.ownershipId)).toEqual(['OW-1', 'OW-2']);
    // The second round repeats the print on the same unit objects. If the first had left converted
    // prices on them, the dollar amounts expected below would no longer hold.
    for (const round of [1, 2]) {
      // Cleared per round so that find cannot return a request of the previous one.
      pdfRequests = [];
      await handler.startPrinting(context, units, '員工證照片');
      // Looked up by template, so the order in which the two requests arrive does not matter.
      const proposal = pdfRequests.find((request) => request.template === 'DetailedProposalTemplateHk')!;
      const sheet = pdfRequests.find((request) => request.template === 'TestingTemplate')!;
      expect((proposal.body.postList as Json[]).map((unit) => unit.salesPrice)).toEqual([8_000_000, 6_500_000]);
      expect((sheet.body.propertyList as Json[]).map((row) => row.salesPrice)).toEqual(['$8,000,000', '$6,500,000']);
      expect([units[0].salesPrice, units[0].price, units[0].rentalPrice]).toEqual([8_000_000, 8_000_000, 20_000]);
      expect(go).toHaveBeenCalledTimes(round);
      // The first argument is dropped; the addresses are matched only as strings because their
      // numbers depend on arrival order.
      expect(go.mock.calls[round - 1].slice(1)).toEqual(['/secondhandGroup/post/proposal/traditionalInclude', { extra: { url: expect.any(String), url2: expect.any(String) } }]);
    }
    // Switching off and on again must give two units, not four, so the list is replaced and not
    // appended to.
    handler.setIncludeTraditional(context, false, units, parameters);
    handler.setIncludeTraditional(context, true, units, parameters);
    expect(handler.traditionalOwnerships).toHaveLength(2);
  });
});

describe('choosing a unit\'s photos', () => {
  it.each([
    ['photos', 'Photo', 8],
    ['the floor plan', 'FloorPlan', 1],
  ] as const)('opens the picker for %s as a chooser on the unit and keeps only the attachments it answers', async (_name, type, maxOptions) => {
    const { units, parameters, handler, context } = setUp();
    units[0].cuntcodes = ['CU-1'];
    const chosen = Attachment.fromMap({ id: 'P9', systemTags: [type === 'Photo' ? 'photo' : 'floorplan'], file: { mimeType: 'image/jpeg' } });
    // The string mixed into the answer checks the filtering; the cast is needed because it does
    // not fit the declared result type.
    const push = vi.spyOn(ImageSelectionPageUtil, 'pushWithConfig').mockResolvedValue([chosen, 'not an attachment'] as never);
    if (type === 'Photo') await handler.handleSelectPhoto(context, units[0], parameters[0], units);
    else await handler.handleSelectFloorPlan(context, units[0], parameters[0], units);
    const [, config, locationId] = push.mock.calls[0];
    expect(locationId).toBe('AD-1');
    expect([config.source.ownershipId, config.source.cuntcode, config.selection.maxOptions, config.selection.selectAttachmentType, config.selection.tagFilterType]).toEqual(['OW-1', 'CU-1', maxOptions, type, 'buildingPrint']);
    expect([config.view.showSelectToggleButton, config.view.showMoreAction, config.view.showSystemSelectionSummary, config.view.hiddenAppBar]).toEqual([false, false, false, false]);
    // Exactly one entry remains: the attachment is kept and the string dropped, in the list
    // belonging to the chosen type.
    expect(type === 'Photo' ? parameters[0].selectedPhotos : parameters[0].selectedFloorPlans).toEqual([chosen]);
  });
});
