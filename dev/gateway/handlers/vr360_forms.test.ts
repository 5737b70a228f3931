/*
 * Posts the VR 360 form request through the app's own fetcher to the msw handlers, and checks the
 * prefilled address and the message that replaces it.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { vr360FormPath } from '@/core/helpers/vr360_helper';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers } from './vr360_forms';

const server = setupServer(...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('VR 360 form stand-in', () => {
  it('gives a prefilled address for a listing, and a message without one', async () => {
    const form = await postSingle({ url: vr360FormPath, body: { formId: 'Vr360ApplicationForm', postNo: 'P123', teamName: '旺角一組' }, type: Types.dynamic });
    // The handler builds its query with URLSearchParams. The expected text matches because both
    // encoders percent-encode these characters as UTF-8, but a space would differ: "+" there,
    // "%20" here.
    expect(form.data).toEqual({ prefilledUrl: `https://forms.quillmar.invalid/vr360?postNo=P123&team=${encodeURIComponent('旺角一組')}` });
    // A null postNo is not a string, so the handler treats it as empty. The refusal is an ordinary
    // JSON answer, so the call resolves.
    const refused = await postSingle({ url: vr360FormPath, body: { formId: 'Vr360ApplicationForm', postNo: null }, type: Types.dynamic });
    expect(refused.data).toEqual({ message: '此盤源未能申請VR360拍攝' });
  });
});
