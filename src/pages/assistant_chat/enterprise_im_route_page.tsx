/*
 * Hosts the packaged chat at full height, passing it the staff member's session, the app bar
 * colour and a way back through the router.
 */
import { useState } from 'react';
import { EnterpriseImApp, ImLog } from 'enterprise_im';
import { AssistantChatHelper } from '@/core/helpers/assistant_chat_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** "/assistantGroup/zbt": the assistant chat for the signed-in staff member (its own chunk). */
export function EnterpriseImRoutePage() {
  // The session is taken once per mount, so redraws pass the chat the same values. The log sink is
  // set in the same step, before the chat component is first drawn.
  const [session] = useState(() => {
    const current = AssistantChatHelper.session();
    ImLog.setSink(current.log);
    return current;
  });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="zbt_page">
      <EnterpriseImApp
        userID={session.userID}
        jwt={session.jwt}
        jwtProvider={session.jwtProvider}
        addresses={session.addresses}
        tokenSource={session.tokenSource}
        requireSecureAddresses={session.requireSecureAddresses}
        onOpenLink={session.openLink}
        onBack={() => GoRouterService.pop()}
        appBarColor={argbToCss(AppTheme.rootTheme.appBarTheme.backgroundColor)}
      />
    </div>
  );
}
