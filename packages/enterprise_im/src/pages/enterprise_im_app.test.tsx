/*
 * Renders the app component with a scripted token source and checks which page the login leads to.
 * A pending login must leave the spinner, a failed one the error page with its exact text. `show`
 * fills in the fixed props, and a case overrides them through `more`, which is spread last.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImSdk } from '../sdk/im_sdk';
import { ImLog } from '../services/im_log';
import type { ImTokenReply } from '../services/im_service';
import { EnterpriseImApp } from './enterprise_im_app';

const addresses = { apiAddr: 'https://im.example/api', wsAddr: 'wss://im.example/ws', botGatewayAddr: 'https://bot.example' };
const sdk = { initSDK: vi.fn(async () => true), setConversationListener: vi.fn(), login: vi.fn(async () => undefined) } as unknown as ImSdk;

function show(tokenSource: () => Promise<ImTokenReply>, more: Partial<Parameters<typeof EnterpriseImApp>[0]> = {}) {
  render(<EnterpriseImApp userID="120345" jwt="jwt" jwtProvider={async () => 'jwt'} addresses={addresses} tokenSource={tokenSource} onOpenLink={vi.fn()} sdk={sdk} {...more} />);
}

beforeEach(() => ImLog.setSink(() => undefined));
afterEach(() => ImLog.resetForTests());

describe('EnterpriseImApp', () => {
  it('shows only the spinner while the login runs', async () => {
    // A promise that never settles keeps the login pending, so nothing can replace the spinner
    // during the assertions.
    show(() => new Promise(() => undefined));
    expect(await screen.findByTestId('im_loading_page')).toBeInTheDocument();
    expect(screen.queryByTestId('im_chat_page')).toBeNull();
  });

  // A refusal with 1004 gets the fixed account text; other codes show `ImException`'s own message,
  // without a class name. A plain error keeps its name in front, as in `TypeError: Failed to
  // fetch`.
  it.each([
    ['1004', async () => ({ errCode: 1004, errMsg: 'RecordNotFoundError' }), 'IM 初始化失败: 請聯繫IT部門註冊後再使用，謝謝。'],
    ['another code', async () => ({ errCode: 1501, errMsg: 'TokenInvalidError' }), 'IM 初始化失败: IM Error 1501: TokenInvalidError'],
    ['a transport error', () => Promise.reject(new TypeError('Failed to fetch')), 'IM 初始化失败: TypeError: Failed to fetch'],
  ])('ends on the error page for %s', async (_name, tokenSource, text) => {
    show(tokenSource);
    expect(await screen.findByTestId('im_error_page')).toHaveTextContent(text);
  });

  it('refuses addresses that are not https and wss when asked to', async () => {
    show(async () => ({ errCode: 0, data: { token: 't' } }), { addresses: { ...addresses, wsAddr: 'ws://im.example/ws' }, requireSecureAddresses: true });
    expect(await screen.findByTestId('im_error_page')).toHaveTextContent('IM 初始化失败: Error: IM address setting wsAddr is not https/wss');
  });
});
