import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { noteReceived } from '../received_writes';

// The VR 360 application form of the stand-in gateway: a listing with a number gets an invented prefilled
// form address; without one the form service says why there is none.

export const handlers: RequestHandler[] = [
  http.post('*/gateway/private/qmFreelance/V1/Form/request', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    noteReceived('POST vr360 form', body ?? {});
    const postNo = typeof body?.postNo === 'string' ? body.postNo : '';
    if (body?.formId !== 'Vr360ApplicationForm' || postNo === '') return HttpResponse.json({ message: '此盤源未能申請VR360拍攝' });
    const query = new URLSearchParams({ postNo, team: typeof body.teamName === 'string' ? body.teamName : '' });
    return HttpResponse.json({ prefilledUrl: `https://forms.quillmar.invalid/vr360?${query.toString()}` });
  }),
];
