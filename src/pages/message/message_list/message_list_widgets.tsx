/*
 * Holds the pieces the message lists share: avatar, linked text and the unread dot. The texts and
 * avatar are plain functions without state, while the dot is a component tied to the cubit. When a
 * visible part of an unread message is reported, the component has the cubit mark it read and
 * starts a timer that removes the dot. The order matters: the dot outlives the read mark by
 * dotHideDelayMs, so the user can still notice it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '@/core/data/assets/asset_url';
import { VisibilityDetector } from '@/core/base/page/visibility_detector';
import { ImageHelper } from '@/core/helpers/image_helper';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { LinkifyText } from '@/core/utils/link/linkify_text';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit } from '@/cubit/message/message_cubit';
import type { MessageDetail } from '@/models/qm_message/message_detail';

/** The dot of a seen message goes after this long. */
export const dotHideDelayMs = 3000;

/** A click-to-chat link that carries its text stays whole, whatever addresses the text holds. */
function keepsClickToChat(link: string): boolean {
  const base = LinkSettings.get('VITE_WHATSAPP_CLICK_TO_CHAT_BASE');
  // Without the test for an empty base, startsWith would accept every link, and any link
  // containing '=' would be kept whole.
  return base !== '' && link.startsWith(base) && link.includes('=');
}

export const MessageListWidgets = {
  /** A message text from another user: shown as text, never markup; its links open through the app's link handler. */
  messageTextWidget(text: string, context: ViewContext, onTap?: () => void): ReactNode {
    return (
      <span data-testid="message_text" onClick={onTap}>
        <LinkifyText
          text={Tool.correctionLink(text, { check: keepsClickToChat })}
          style={TextStyleFactory.styleBlack({ fontSize: 14 })}
          onOpen={(link) => MessageListWidgets.handleLinkTap(context, link)}
        />
      </span>
    );
  },

  handleLinkTap(context: ViewContext, link: string): void {
    void GoPageUtils.onTapLinkUrl(context, link);
  },

  circleAvatarWidget(url: string | null | undefined): ReactNode {
    return (
      <span data-testid="message_avatar" style={{ flex: 'none', marginRight: 8 }}>
        {ImageHelper.downLoadImage(url, 35, 35, { radius: 20, placeholder: assetUrl('/assets/images/placeholder.jpg') })}
      </span>
    );
  },
};

/** The red dot of an unread message; the first time any of it shows, the message is marked read. */
export function MessageBindingListener({ message }: { message: MessageDetail }) {
  const cubit = useCubit(MessageCubit);
  // The initializer runs on mount only; the effect below works the dot out again when this
  // component is handed another message.
  const [showDot, setShowDot] = useState(() => !cubit.checkMessageStatus(message));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    setShowDot(!cubit.checkMessageStatus(message));
  }, [cubit, message]);
  // Drops a pending timer on unmount, so it does not set state on a component that is gone.
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  // Mirrors the state into a ref, so a visibility callback created in an earlier render still
  // reads whether the dot is drawn now.
  const showing = useRef(showDot);
  showing.current = showDot;
  return (
    <VisibilityDetector
      testId="message_unread_marker"
      onVisibilityChanged={(fraction) => {
        // A fraction of 0 means nothing is visible. Messages already marked read stop here, so
        // scrolling past them again neither updates the cubit nor starts a timer.
        if (fraction <= 0 || message.isRead === true) return;
        cubit.updateMessageStatus(message);
        if (showing.current) hideTimer.current = setTimeout(() => setShowDot(false), dotHideDelayMs);
      }}
      style={{ flex: 'none', alignSelf: 'flex-start' }}
    >
      {showDot ? (
        <span data-testid="message_unread_dot" style={{ display: 'block', width: 10, height: 10, borderRadius: 5, background: '#f44336' }} />
      ) : (
        <span style={{ display: 'block', width: 0, height: 0 }} />
      )}
    </VisibilityDetector>
  );
}
