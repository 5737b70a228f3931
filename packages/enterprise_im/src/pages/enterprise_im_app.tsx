import { useEffect, useState } from 'react';
import { ImException } from '../models/im_exception';
import type { ImSdk } from '../sdk/im_sdk';
import { ImService, type ImTokenSource } from '../services/im_service';
import { ChatStyles } from '../widgets/chat_styles';
import { ImChatPage } from './im_chat_page';

export const enterpriseImTexts = {
  initFailed: 'IM 初始化失败: ',
  noAccount: '請聯繫IT部門註冊後再使用，謝謝。',
  title: 'ZBT',
} as const;

/** The IM server's REST and WebSocket addresses and the bot gateway's, as the build sets them. */
export interface ImAddresses {
  apiAddr: string;
  wsAddr: string;
  botGatewayAddr: string;
}

export interface EnterpriseImAppProps {
  /** The staff member's IM user id: his employee number (empty without a profile). */
  userID: string;
  /** The current single-sign-on access token (empty when none). */
  jwt: string;
  /** Renews the single-sign-on token silently and answers the then current access token. */
  jwtProvider: () => Promise<string>;
  addresses: ImAddresses;
  tokenSource: ImTokenSource;
  onOpenLink: (url: string) => void;
  onBack?: () => void;
  /** The host's app-bar colour: the chat's bar then draws as the host's bars do (white title and back arrow). */
  appBarColor?: string;
  sdk?: ImSdk;
  requireSecureAddresses?: boolean;
}

/** The text an error shows on the error page. */
export function loginFailureText(error: unknown): string {
  if (error instanceof ImException && error.errCode === 1004) return enterpriseImTexts.noAccount;
  return error instanceof Error ? error.toString() : String(error);
}

/** Logs in for the signed-in staff member, then shows the chat; every opening starts a new service. */
export function EnterpriseImApp({ userID, jwt, jwtProvider, addresses, tokenSource, onOpenLink, onBack, appBarColor, sdk, requireSecureAddresses }: EnterpriseImAppProps) {
  const [imService, setImService] = useState<ImService | null>(null);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const service = new ImService({ ...addresses, platformID: 2, tokenSource, sdk, requireSecureAddresses });
    setImService(service);
    setReady(false);
    setError(null);
    service.loginWithProvider(userID, jwt, jwtProvider).then(
      () => {
        if (live) setReady(true);
      },
      (failure: unknown) => {
        if (live) setError(loginFailureText(failure));
      },
    );
    return () => {
      live = false;
      service.dispose();
    };
    // One service per opening: the props of a mounted route do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (error !== null) {
    return (
      <div data-testid="im_error_page" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', background: '#fff', fontSize: 15 }}>
        {enterpriseImTexts.initFailed}
        {error}
      </div>
    );
  }
  if (!ready || !imService) {
    return (
      <div data-testid="im_loading_page" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
        <ChatStyles />
        <span className="im-spinner" role="progressbar" aria-label="載入中" />
      </div>
    );
  }
  return <ImChatPage service={imService} peerUserID={imService.botUserID} title={enterpriseImTexts.title} onOpenLink={onOpenLink} onBack={onBack} appBarColor={appBarColor} />;
}
