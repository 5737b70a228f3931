/*
 * Checks where the page shortcuts and tapped links lead, without opening anything.
 * `GoRouterService.goModule`, `GoRouterService.go` and `Tool.launchURL` are replaced by spies
 * before each test, so a test reads the location and options they received while the building of
 * locations and the parsing of links run for real. Screen width, agency domains, user and dialogs
 * are shared state outside the tests, which is why they are set up before each test or reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { AgencyWebAppDomains, domainCheckOf } from '@/core/utils/link/agency_web_app_domains';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoPageUtils } from './go_page_utils';

/**
 * The code under test only passes this on, so the expectations check that the same context arrives
 * at `go`.
 */
const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };
let goModule: ReturnType<typeof vi.fn>;
let go: ReturnType<typeof vi.spyOn>;
let launch: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The answer is an arbitrary marker: a shortcut that resolves to it has passed on what the
  // module closed with.
  goModule = vi.fn(() => Promise.resolve('closed with'));
  vi.spyOn(GoRouterService, 'goModule').mockImplementation(goModule as unknown as typeof GoRouterService.goModule);
  go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
  launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
  // A phone's width by default; the message centre cases set their own, since the width decides
  // which path segment counts as the message centre.
  ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 844 } }));
  AgencyWebAppDomains.install(domainCheckOf(['https://app.quillmar.example', 'https://www.quillmar.example']));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Called without a source, this takes back the one installed before the test, so no screen size
  // carries over to the next.
  ScreenUtils.setMediaSource();
  AgencyWebAppDomains.resetForTests();
  User.resetForTests();
  DialogManager.resetForTests();
});

describe('page shortcuts open their page in a module dialog', () => {
  // A record's page declares for every opener that back ends the wait; the upload and the client agreement's form
  // answer what their opener takes, so each opener says it.
  it.each<[string, () => Promise<unknown>, string, string | undefined, unknown, string]>([
    ['a unit without extra gets the two ids', () => GoPageUtils.goSecondhandDetails('A', 'U'), '/secondhand/A/U/info', 'secondhand', { addressId: 'A', ownershipId: 'U' }, 'ends'],
    ['a unit with extra gets only the extra', () => GoPageUtils.goSecondhandDetails('A', 'U', { extra: { from: 'compare' } }), '/secondhand/A/U/info', 'secondhand', { from: 'compare' }, 'ends'],
    ['an agreement', () => GoPageUtils.goMobileAgreementDetails('G', { k: 1 }), '/agreement/G/details', 'agreement', { k: 1 }, 'ends'],
    ['a client agreement', () => GoPageUtils.goClientAgreementDetails('add', { k: 2 }, { back: 'kept' }), '/client-agreement/add', 'clientAgreementDetails', { k: 2 }, 'kept'],
    ['a deal: extra second, ownership id third', () => GoPageUtils.goTranscationDetails('A', { k: 3 }, 'U'), '/transaction/A/U', 'transaction', { k: 3 }, 'ends'],
    ['a development', () => GoPageUtils.goFirsthandDetails('12', ' Harbour Park ', { k: 4 }), '/firsthand/property/12/Harbour-Park/details', 'calendar', { k: 4 }, 'ends'],
    ['a client record, no module', () => GoPageUtils.goClientRecordDetails('P1'), '/client/P1', undefined, { personId: 'P1' }, 'ends'],
    ['a profile', () => GoPageUtils.goPersonalInformatioDetails('u1', { extra: { k: 5 } }), '/account/u1/info', 'personalInformation', { k: 5 }, 'ends'],
    ['a video preview', () => GoPageUtils.goVideoPreview('https://v/1.mp4'), '/video-details', 'videoPreview', { videoUrl: 'https://v/1.mp4' }, 'ends'],
    ['the upload page', () => GoPageUtils.pushUploadPage({ k: 6 }, { back: 'kept' }), '/azureBlobUpload', 'azureBlobUpload', { k: 6 }, 'kept'],
  ])('%s', async (_name, open, location, mainModule, extra, back) => {
    await expect(open()).resolves.toBe('closed with');
    expect(goModule).toHaveBeenCalledTimes(1);
    // This comparison treats a missing property and an undefined one alike, so the client record,
    // which passes no `mainModule`, matches the undefined in its row.
    expect(goModule).toHaveBeenCalledWith(location, { mainModule, extra, back });
  });

  it('a marker worker\'s development opens the information hub', async () => {
    // The flag changes the location and nothing else: the module is still "calendar", and the null
    // extra arrives as null. `User.resetForTests` clears it afterwards.
    User._userStorage.isMarkerWorker = true;
    await GoPageUtils.goFirsthandDetails('12', 'A', null);
    expect(goModule).toHaveBeenCalledWith('/firsthand/property/12/development', { mainModule: 'calendar', extra: null, back: 'ends' });
  });

  it("the video upload page gets the defaults in order, the caller's entries replacing them", async () => {
    await GoPageUtils.pushUploadVideoPage('海景大廈', { address2: '二座', floor: 3 }, 'R1', 'development', { back: 'kept' });
    const extra = (goModule.mock.calls[0]![1] as { extra: Record<string, unknown> }).extra;
    expect(goModule.mock.calls[0]![0]).toBe('/aliYunUpload');
    // Compared as entries because object equality ignores key order. Spreading the caller's data
    // over the defaults keeps `address2` in its old position with the new value, while `floor`,
    // which has no default, comes last.
    expect(Object.entries(extra)).toEqual([
      ['resourceId', 'R1'],
      ['videoType', 'development'],
      ['resourceType', 'development'],
      ['address1', '海景大廈'],
      ['address2', '二座'],
      ['address3', null],
      ['floorDropdownMenuItem', null],
      ['flatDropdownMenuItem', null],
      ['floor', 3],
    ]);
  });
});

describe('the message centre shortcut', () => {
  it('closes every dialog first and navigates on the next turn', async () => {
    const order: string[] = [];
    vi.spyOn(DialogManager.instance, 'closeAllDialogs').mockImplementation(() => order.push('close'));
    go.mockImplementation(() => order.push('go'));
    // Not awaited yet: the shortcut runs synchronously up to its zero delay, so at this point the
    // dialogs are closed and the navigation is still to come.
    const done = GoPageUtils.goMessageCenterPage(context, { channelId: 'C' }, '/jobMessage/C/details');
    expect(order).toEqual(['close']);
    await done;
    expect(order).toEqual(['close', 'go']);
    expect(go).toHaveBeenCalledWith(context, '/jobMessage/C/details', { extra: { channelId: 'C' } });
  });

  // The throw skips the delay, and the catch branch navigates with the same location and extra, so
  // a failed close does not lose the tap.
  it('navigates directly when closing the dialogs fails', async () => {
    vi.spyOn(DialogManager.instance, 'closeAllDialogs').mockImplementation(() => {
      throw new Error('gone');
    });
    await GoPageUtils.goMessageCenterPage(context, undefined, '/jobMessage');
    expect(go).toHaveBeenCalledWith(context, '/jobMessage', { extra: undefined });
  });
});

describe('a tapped link', () => {
  async function tap(link: string): Promise<void> {
    await GoPageUtils.onTapLinkUrl(context, link);
  }

  it.each([
    ['another host', 'https://elsewhere.example/secondhand/A/U/info'],
    ['an agency host with an empty path', 'https://app.quillmar.example'],
    ['an agency host with an empty path and a query', 'https://app.quillmar.example?x=1'],
    ['an agency host on another port', 'https://app.quillmar.example:8443/secondhand/A/U/info'],
  ])('to %s opens outside the app', async (_name, link) => {
    await tap(link);
    expect(launch).toHaveBeenCalledWith(link, { mode: 'externalApplication' });
    expect(go).not.toHaveBeenCalled();
  });

  // `new URL` throws on this text, and the handler returns before either way of opening is
  // reached.
  it('that does not parse does nothing', async () => {
    await tap('not a link');
    expect(launch).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['a settings page of the web app', 'https://app.quillmar.example/setting/systemSettings/systemSettingEdit', '/setting/systemSettings/systemSettingEdit'],
    ['a path that climbs out of its segment', 'https://app.quillmar.example/secondhand/../setting/x?y=1', '/setting/x?y=1'],
  ])('of the agency to %s the app places nowhere opens that address (which says it names no page), not the start tab', async (_name, link, location) => {
    await tap(link);
    // The location comes from the parsed `URL`, which has already resolved the dots:
    // "/secondhand/../setting/x?y=1" becomes "/setting/x?y=1".
    expect(go).toHaveBeenCalledWith(context, location);
    expect(launch).not.toHaveBeenCalled();
  });

  it('of the agency opens its page in the app', async () => {
    // `URL` lowercases the host, so the capitals still match the listed domain. The result
    // contains no message-centre segment, so it goes straight to `go` without closing dialogs.
    await tap('https://WWW.quillmar.example/secondhand/A/U/follow-up');
    expect(go).toHaveBeenCalledWith(context, 'secondhandGroup/secondhand/A/U/info');
    expect(launch).not.toHaveBeenCalled();
  });

  // The channel id is the third piece of the location: "/jobMessage/C1/details" splits into "",
  // "jobMessage", "C1" and "details". "/jobMessage" alone has two pieces, so no id is found and
  // extra is undefined. The description comes decoded from the link's query, or is empty when the
  // link has none.
  it.each<[string, number, string, string, unknown]>([
    ['a channel on a phone', 390, 'https://app.quillmar.example/jobMessage/C1/details?channelDescription=%E5%85%AC%E5%91%8A', '/jobMessage/C1/details?channelDescription=%E5%85%AC%E5%91%8A', { type: 0, channelDescription: '公告', channelId: 'C1', originChannelId: 'C1', hiddenAppBar: false, messageVersion: 'v4' }],
    ['a channel on a wide screen', 1024, 'https://app.quillmar.example/instantMessage/C1/details', '/instantMessage/C1/details', { type: 0, channelDescription: '', channelId: 'C1', originChannelId: 'C1', hiddenAppBar: false, messageVersion: 'v4' }],
    ['the message centre alone', 390, 'https://app.quillmar.example/jobMessage', '/jobMessage', undefined],
  ])('to %s opens the message centre', async (_name, width, link, location, extra) => {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    // A spy without a replacement, so the dialogs are really closed and the call is recorded as
    // well.
    vi.spyOn(DialogManager.instance, 'closeAllDialogs');
    await tap(link);
    expect(DialogManager.instance.closeAllDialogs).toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(context, location, { extra });
  });
});

describe('the agency web-app check', () => {
  // The middle entry is no origin and must not spoil the list: the host after it still has to
  // match.
  const check = domainCheckOf(['https://app.quillmar.example', 'not an origin', 'https://www.quillmar.example']);
  it.each([
    ['a listed host in capitals', 'https://APP.Quillmar.example/x', true],
    ['plain HTTP to a listed host', 'http://www.quillmar.example/', true],
    ['the HTTPS default port written out', 'https://app.quillmar.example:443/x', true],
    ['another port', 'https://app.quillmar.example:8443/x', false],
    ['another host', 'https://quillmar.example/x', false],
    ['no host', 'mailto:a@app.quillmar.example', false],
  ])('%s → %s', (_name, link, expected) => {
    // `URL` reports an empty port for ":443" under HTTPS, so writing it out changes nothing, while
    // 8443 remains and fails. The bare domain fails too, as only its "app" and "www" hosts are
    // listed, and a mailto link has no host to compare.
    expect(check.containsDomain(new URL(link))).toBe(expected);
  });
});
