import { render, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { resetDevelopmentPresenceForTests } from '@/cubit/development/base_development_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { DevelopmentViewingsAgentListRoutePage } from './development_detail_route_pages';
import { DevelopmentNotiCreateRoutePage } from './development_message_route_pages';

// A development's forms opened by their address: what the hub would have handed over is read from the development.

const server = setupServer(...handlers);
/**
 * Filled by the server's listener with each request's address and shared by the tests.
 */
const asked: URL[] = [];
beforeAll(() => {
  // Requests that no handler covers go through instead of failing the test.
  server.listen({ onUnhandledRequest: 'bypass' });
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)));
});
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  resetDevelopmentPresenceForTests();
  // Empties the same array the listener pushes into; it is registered once, so its target must
  // stay.
  asked.length = 0;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM49001', teamCode: 'DIT1' });
});
afterEach(() => {
  QmRequest.resetForTests();
  User.resetForTests();
  vi.unstubAllEnvs();
});
afterAll(() => server.close());

describe('the instant notice', () => {
  it('opened by its address links to the development\u2019s own overview, as from the hub', async () => {
    // Stubbed before rendering, so the page sees the site address when it builds the link.
    // afterEach takes the stub away.
    vi.stubEnv('VITE_FIRSTHAND_PUBLIC_SITE_URL', 'https://www.quillmar.example');
    render(<DevelopmentNotiCreateRoutePage developmentId="101" />);
    // The pattern fixes site, id and ending but leaves the name segment open, needing only one
    // character there.
    await waitFor(() => expect((screen.getByTestId('noti_url') as HTMLInputElement).value).toMatch(/^https:\/\/www\.quillmar\.example\/new-property\/101\/.+\/overview$/), { timeout: 5000 });
  });

  it('keeps the link the hub handed over', async () => {
    render(<DevelopmentNotiCreateRoutePage developmentId="101" url="https://x.example/a" />);
    await waitFor(() => expect((screen.getByTestId('noti_url') as HTMLInputElement).value).toBe('https://x.example/a'), { timeout: 5000 });
  });
});

describe('the main-area colleagues', () => {
  it('opened by their address ask for the managers of the development\u2019s own role groups', async () => {
    // Null page data and an empty group list leave the development's record as the source of the
    // group asked for.
    render(<DevelopmentViewingsAgentListRoutePage developmentId="101" pageData={null} roleGroupIds={[]} />);
    // Requests without the parameter are filtered out. The comparison is with the whole list, so a
    // second request carrying it would fail too.
    await waitFor(() => expect(asked.filter((url) => url.searchParams.has('roleGroupIds')).map((url) => url.searchParams.get('roleGroupIds'))).toEqual(['RG-K01']), { timeout: 5000 });
  });
});
