import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import type { ImAddresses, ImTokenReply } from 'enterprise_im';
import { QmImApi } from '@/core/services/apis/qm_im/qm_im_api';
import { UrlLauncher } from '@/core/utils/link/url_launcher';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';

/** What the assistant-bot route hands the chat for the signed-in user. */
export interface AssistantChatSession {
  userID: string;
  jwt: string;
  jwtProvider: () => Promise<string>;
  addresses: ImAddresses;
  /** Outside the stand-in build the addresses must be https and wss. */
  requireSecureAddresses: boolean;
  tokenSource: () => Promise<ImTokenReply>;
  openLink: (url: string) => void;
  log: (line: string) => void;
}

export const AssistantChatHelper = {
  get addresses(): ImAddresses {
    return { apiAddr: import.meta.env.VITE_IM_API_ADDR ?? '', wsAddr: import.meta.env.VITE_IM_WS_ADDR ?? '', botGatewayAddr: import.meta.env.VITE_IM_BOT_GATEWAY_ADDR ?? '' };
  },

  /** The signed-in user's employee number, the current access token and a silent renewal of it. */
  session(): AssistantChatSession {
    const user = User._userStorage;
    return {
      userID: user.userInfo?.employeeNo ?? '',
      jwt: user.accessToken ?? '',
      jwtProvider: async () => {
        await AuthenticationHelper.acquireTokenSilent();
        return User._userStorage.accessToken ?? '';
      },
      addresses: AssistantChatHelper.addresses,
      requireSecureAddresses: import.meta.env.VITE_GATEWAY_STANDIN !== 'true',
      tokenSource: () => new QmImApi().getUserToken(),
      // Links of the bot's replies leave only through the app's launcher, which allows its own schemes.
      openLink: (url) => void UrlLauncher.port.launch(url, 'externalApplication'),
      log: (line) => LogUtils.i(logLine`${carry.text(line)}`),
    };
  },
};
