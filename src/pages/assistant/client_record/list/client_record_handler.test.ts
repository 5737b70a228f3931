/*
 * Drives `ClientRecordHandler` without rendering: router calls are spied on, and a stub
 * `ViewContext` hands out the cubit when its type is looked up. Each test queues the answers that
 * child pages would return through `goAsync`, then checks the locations and extras that were sent.
 * The cubit's `initialize` is stubbed, so its call count shows whether the delayed reload ran.
 * Fake timers must be in place before the handler schedules that reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import { Client } from '@/models/qm_client/client';
import { People } from '@/models/qm_people/people';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { atWidth } from '@/routes/route_test_support';
import { ClientRecordHandler, reloadAfterDetailMs } from './client_record_handler';

// The list's add flow and a client's detail: locations, arguments, and the reload after the detail returns.

const context = (found?: object): ViewContext => ({ mounted: true, navigator: null, lookup: <T,>(type: abstract new (...args: never[]) => T) => (found instanceof type ? (found as T) : undefined) });
let goAsync: ReturnType<typeof vi.spyOn>;
let cubit: ClientRecordListCubit;
let initialize: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Just `setTimeout` is faked, which is what the delayed reload uses; the other timer functions
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  atWidth(390);
  cubit = new ClientRecordListCubit();
  initialize = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  // Both location getters give the same path, so `addClient` builds the same base whichever one
  // the screen width makes it choose.
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/assistantGroup/client');
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/client');
  // Without a mounted page the handler returns before it reaches `goAsync`, and the tests would
  // have no call to inspect.
  vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  // No default answer is set, so a test that expects navigation has to queue one for each call.
  goAsync = vi.spyOn(GoRouterService, 'goAsync');
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtils.setMediaSource();
  await cubit.close();
});

describe('the add flow', () => {
  it('opens a blank contact of the client records, then the new client at "add-" and a UUID; the list loads 1 s after the detail returns', async () => {
    const contact = { names: [{ displayName: '新客' }] };
    // The answers are taken in order: the contact editor returns the contact, then the detail
    // returns true. Any detail answer other than undefined schedules the reload.
    goAsync.mockResolvedValueOnce(contact).mockResolvedValueOnce(true);
    const handler = new ClientRecordHandler();
    await handler.addClient(context(cubit));
    expect(GrowingIoTrackerHelper.trackCustomEvent).toHaveBeenCalledWith('click_button_save', 'client_list', 'add', 'qmClient', '新增客戶');
    expect(handler.selectFirstContact).toBe(true);
    const [, contactAt, contactOptions] = goAsync.mock.calls[0] as [unknown, string, { extra: { contactModel: People } }];
    expect(contactAt).toBe('/assistantGroup/client/contact');
    expect(contactOptions.extra.contactModel.toMap()).toEqual({ ...People.blank().toMap(), referenceApplication: 'qmClient', resourceName: 'client' });
    const [, detailAt, detailOptions] = goAsync.mock.calls[1] as [unknown, string, { extra: Record<string, unknown> }];
    // The 36 characters after "add-" are the UUID's 32 hex digits and 4 hyphens.
    expect(detailAt).toMatch(/^\/assistantGroup\/client\/add-[0-9a-f-]{36}$/);
    // The id in the extra must equal the last path segment, since both come from one draft id. 390
    // lies below the split width, hence `automaticallyImplyLeading: false`.
    expect(detailOptions.extra).toEqual({ personId: detailAt.split('/').at(-1), createContactData: contact, isRadio: true, isSelf: false, automaticallyImplyLeading: false, useExtra: true });
    // Stops at 999 ms to show that nothing has loaded yet; the next single millisecond reaches the
    // 1000 ms limit.
    await vi.advanceTimersByTimeAsync(reloadAfterDetailMs - 1);
    expect(initialize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('stops when the contact editor is left without a contact', async () => {
    // An undefined answer is not a plain object, so the flow ends before the second navigation to
    // the detail.
    goAsync.mockResolvedValueOnce(undefined);
    await new ClientRecordHandler().addClient(context(cubit));
    expect(goAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a client\u2019s detail', () => {
  // The cubit is not in picker mode, and the handler sends the negated flag, so `isRadio` is true
  // in both rows. 768 checks that the split width itself already counts as wide.
  it.each([
    ['on a phone, a list row (not a picker, so the detail may start an agreement)', 390, { isRadio: true, automaticallyImplyLeading: false }],
    ['at exactly 768, beside the list', 768, { isRadio: true, automaticallyImplyLeading: true }],
  ])('%s: the row\u2019s map with the flags', async (_case, width, flags) => {
    atWidth(width);
    goAsync.mockResolvedValueOnce(undefined);
    const client = Client.fromMap({ id: 'CL-0001', personId: 'CL-0001', displayName: '黃家豪' });
    await new ClientRecordHandler().pushClientDetail(context(cubit), { data: client });
    const [, at, options] = goAsync.mock.calls[0] as [unknown, string, { extra: Record<string, unknown> }];
    expect(at).toBe('/assistantGroup/client/CL-0001');
    expect(options.extra).toMatchObject({ ...client.toMap(), ...flags, isSelf: false, useExtra: true });
    // Left with back: no reload.
    await vi.advanceTimersByTimeAsync(reloadAfterDetailMs);
    expect(initialize).not.toHaveBeenCalled();
  });

  it('does nothing while the detail is not mounted', async () => {
    // Overrides the default from `beforeEach`, so the handler leaves at its mount check.
    vi.mocked(GoRouterService.hasPageAt).mockReturnValue(false);
    await new ClientRecordHandler().pushClientDetail(context(cubit), { data: Client.fromMap({ personId: 'CL-0001' }) });
    expect(goAsync).not.toHaveBeenCalled();
  });
});
