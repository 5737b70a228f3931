import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { chatroomBody } from '@/pages/assistant/contacts/personal_info/personal_info_handler';
import { PersonalInformationCubit, personalInformationTexts } from './personal_information_cubit';

// A subordinate's test enquiry (測試搶Call) whose answer was lost: no page of the app shows the enquiries (the chat
// service's own client does), so no read lets its repeat go unasked; the same colleague's enquiry asks the question
// that names the risk of a second, and only a yes sends it. Counted at the stand-in.

const sent: unknown[] = [];
let cut = true;
const server = setupServer(
  http.post('*/private/qmagencyonthego/v3/chatroom', async ({ request }) => {
    sent.push(await request.json());
    return cut ? HttpResponse.error() : HttpResponse.json({ chatroomId: 'ROOM-1', created: true });
  }),
  http.get('*', () => HttpResponse.json({ results: [] })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  sent.length = 0;
  cut = true;
});
afterEach(() => {
  FormCreates.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

const messages = (cubit: PersonalInformationCubit) => {
  const said: string[] = [];
  cubit.stream.listen((state) => state instanceof BaseMessage && said.push(state.message ?? ''));
  return said;
};

describe("a subordinate's test enquiry whose answer was lost", () => {
  it.each([
    ['declined', false, 1, []],
    ['confirmed', true, 2, [personalInformationTexts.chatSucceeded]],
  ])('is sent again only once the risk is confirmed, whatever was read since (%s)', async (_case, confirmed, expected, saidAgain) => {
    const cubit = new PersonalInformationCubit('S-1');
    const said = messages(cubit);
    await cubit.postChatrooms([chatroomBody('91234567', 'S-1')]);
    await vi.waitFor(() => expect(said).toEqual(['剛才的發送未有回覆，未能查看是否已經送出，再次發送可能重複送出']));
    // The colleague's profile, read again, shows no enquiry.
    await new QmUserApi().getUserInfo('S-1').catch(() => undefined);
    const asked = vi.fn(async () => confirmed);
    FormCreates.askRepeatWith(asked);
    cut = false;
    said.length = 0;
    await cubit.postChatrooms([chatroomBody('91234567', 'S-1')]);
    await vi.waitFor(() => expect([asked.mock.calls.length, sent.length, said]).toEqual([1, expected, saidAgain]));
  });

  it("leaves another colleague's enquiry to go unasked", async () => {
    const cubit = new PersonalInformationCubit('S-1');
    await cubit.postChatrooms([chatroomBody('91234567', 'S-1')]);
    const asked = vi.fn(async () => false);
    FormCreates.askRepeatWith(asked);
    cut = false;
    await cubit.postChatrooms([chatroomBody('91234567', 'S-2')]);
    expect([asked.mock.calls.length, sent.length]).toEqual([0, 2]);
  });
});
