/*
 * Tests the list's delete and open actions against a stub cubit, with dialogs and navigation
 * replaced. The popup chooses at once, while the question stays open until a test answers it, so a
 * second tap can be made in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentInformationEventCubit } from '@/cubit/development/development_information_event_cubit';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentEventListHandler } from './development_event_list_handler';

/**
 * Holds the resolver of the latest question. Each new dialog replaces it, so an unchanged
 * reference means that no second question was asked.
 */
let answerQuestion: (yes: boolean) => void = () => undefined;
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(() => new Promise<boolean>((resolve) => (answerQuestion = resolve))),
}));
// Picks the first entry immediately, so deleteEvent goes straight on to the question.
vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: vi.fn((_context: unknown, _title: string, _options: unknown, choose: (index: number) => void) => choose(0)),
}));

const context = { mounted: true } as unknown as ViewContext;
const event = (id: number) => ({ id, developmentId: 101 }) as unknown as QmDevelopmentEvent;

describe('deleting an event from the list', () => {
  let deletes: (number | string)[];
  let cubit: DevelopmentInformationEventCubit;
  beforeEach(() => {
    deletes = [];
    cubit = {
      allowEventDelete: vi.fn(async () => true),
      eventDelete: vi.fn(async (id: number | string) => {
        deletes.push(id);
        return true;
      }),
      initialize: vi.fn(async () => true),
    } as unknown as DevelopmentInformationEventCubit;
  });
  // Lets pending promise callbacks run first. Awaiting deleteEvent is not enough, because it
  // returns without waiting for the question or the delete.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks once and deletes once for two taps on one event, while another event may be deleted meanwhile', async () => {
    const handler = new DevelopmentEventListHandler(cubit);
    await handler.deleteEvent(context, event(7));
    await flush();
    const first = answerQuestion;
    // The question for 7 is still open, so this tap must neither ask again nor queue a delete.
    await handler.deleteEvent(context, event(7));
    await flush();
    expect(answerQuestion).toBe(first);
    first(true);
    await flush();
    await handler.deleteEvent(context, event(8));
    await flush();
    answerQuestion(true);
    await flush();
    expect(deletes).toEqual([7, 8]);
    // One reload follows each delete, for 7 and for 8; the repeated tap adds none.
    expect(cubit.initialize).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the question is declined, and asks again on the next tap', async () => {
    const handler = new DevelopmentEventListHandler(cubit);
    await handler.deleteEvent(context, event(7));
    await flush();
    answerQuestion(false);
    await flush();
    // Declining must release event 7 as well, or this tap would open no question and the delete
    // below would not happen.
    await handler.deleteEvent(context, event(7));
    await flush();
    answerQuestion(true);
    await flush();
    expect(deletes).toEqual([7]);
  });
});

describe('opening an event in the editor', () => {
  it('names the event in the editor\u2019s address, so a reload opens that event again', async () => {
    const cubit = { initialize: vi.fn(async () => true) } as unknown as DevelopmentInformationEventCubit;
    // The editor's address is built on this location: "/add" is appended, then "?eventId=57".
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/h/101/development/events');
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(true);
    await new DevelopmentEventListHandler(cubit).pushEventDetail(context, event(57));
    // The developmentId 101 is passed as text while eventId stays a number, and an event without
    // an icon gives an empty imageUrl.
    expect(goAsync).toHaveBeenCalledWith(context, '/h/101/development/events/add?eventId=57', { extra: { imageUrl: '', eventId: 57, developmentId: '101' }, readsAgain: true });
    // The mocked editor closes with true, which is what triggers this single reload.
    expect(cubit.initialize).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
