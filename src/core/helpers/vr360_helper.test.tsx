/*
 * Runs the terms dialog and the form request against a mounted page, with a mock server standing
 * in for the gateway. Each test opens the dialog, presses a button by its text, and then checks
 * the screen, the recorded request bodies or the address handed on. Opening and clicking are
 * wrapped in act so that React has applied its updates before anything is looked up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPageWithOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { VR360Helper } from './vr360_helper';

const bodies: unknown[] = [];
/**
 * The handler reads this variable on each request, so a case changes the answer by assigning it
 * before pressing the button.
 */
let reply: () => Response = () => HttpResponse.json({ prefilledUrl: 'https://forms.test/vr360?id=1' });
const server = setupServer(
  http.post(gateway('private/qmFreelance/V1/Form/request'), async ({ request }) => {
    bodies.push(await request.json());
    return reply();
  }),
);

let context: ViewContext;
// A request to an address without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  context = mountPageWithOverlay();
  // The map holds a team name and code but no district, while the expected body further down
  // contains one, so that value comes from the user model.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamName: '旺角分行', teamCode: 'K01' });
  // The script element is there to be removed: the first test looks for it in the rendered block.
  RemoteConfig.instance.vr360TnC = { title: '<b>條款</b>', content: '<p>內容 <a href="https://tnc.test/more">連結</a></p><script>x()</script>' };
  // Emptied in place because the server handler keeps pushing to this same array.
  bodies.length = 0;
  vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  resetDialogsForTests();
  RemoteConfig.resetForTests();
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('VR360Helper', () => {
  it('shows the cleaned terms without "了解更多" when they have no reference', async () => {
    await act(async () => void VR360Helper.showDialog(context, () => undefined));
    expect(screen.getByText('注意事項')).toBeTruthy();
    expect(screen.getByText('明白及繼續申請')).toBeTruthy();
    expect(screen.queryByText('了解更多')).toBeNull();
    // The terms are inserted as raw HTML, so this shows that the sanitiser ran before insertion.
    expect(document.querySelector('[data-testid="vr360_block"] script')).toBeNull();
  });

  it('offers "了解更多" when the terms have a reference', async () => {
    // The presence of the reference key is what adds the third button.
    RemoteConfig.instance.vr360TnC = { title: 't', content: 'c', reference: 'https://tnc.test/ref' };
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    await act(async () => void VR360Helper.showDialog(context, () => undefined));
    await act(async () => fireEvent.click(screen.getByText('了解更多')));
    expect(launch).toHaveBeenCalledWith('https://tnc.test/ref');
  });

  // The rows cover the three branches for a reply: an object with an address, an object without
  // one, whose message is shown, and a value that is not a plain object, here an array.
  it.each([
    ['the form address', () => HttpResponse.json({ prefilledUrl: 'https://forms.test/vr360?id=1' }), 'https://forms.test/vr360?id=1', undefined],
    ['the reply\'s message', () => HttpResponse.json({ message: '此單位不適用' }), undefined, '此單位不適用'],
    ['the fixed text for another reply', () => HttpResponse.json([1]), undefined, '發生錯誤，未能打開申請表格'],
  ])('after confirming, hands on %s', async (_name, answer, url, alert) => {
    reply = answer;
    const urls: string[] = [];
    // Assigned inside act but awaited later, because the promise stays pending until the button
    // has been pressed and the request has ended.
    let done!: Promise<void>;
    await act(async () => {
      done = VR360Helper.getPrefilledUrl('P1', 'PN1', '旺角道1號', 'A1', 'O1', '單位', (address) => urls.push(address));
    });
    await act(async () => fireEvent.click(screen.getByText('明白及繼續申請')));
    await act(async () => done);
    // Exactly one request is expected, with the caller's values and the signed-in user's team and
    // district in one flat body.
    expect(bodies).toEqual([
      { formId: 'Vr360ApplicationForm', postNo: 'P1', propertyNo: 'PN1', fullAddress: '旺角道1號', agreementNo: 'A1', teamName: '旺角分行', district: '九龍', ownershipId: 'O1', displayText: '單位' },
    ]);
    expect(urls).toEqual(url ? [url] : []);
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    // The indicator must be gone after every kind of reply, not only after a usable address.
    expect(screen.queryByTestId('dialog_indicator')).toBeNull();
  });

  it('sends nothing when the terms are cancelled', async () => {
    let done!: Promise<void>;
    await act(async () => {
      done = VR360Helper.getPrefilledUrl('P1', null, null, null, null, null, () => undefined);
    });
    await act(async () => fireEvent.click(screen.getByText('取消')));
    // Would hang if declining the terms left the promise unsettled.
    await act(async () => done);
    expect(bodies).toEqual([]);
  });
});
