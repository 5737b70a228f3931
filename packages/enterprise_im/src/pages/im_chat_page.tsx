/*
 * Shows the conversation with the bot and ties the SDK's events and the user's actions to one
 * `ChatController` per mount. The controller holds the messages and the question state and changes
 * them in place; the page redraws when it reports a change. After its `init`, the history is
 * loaded, the last question is rebuilt and the list scrolls down, and each later sync repeats
 * these steps. Sends, deletions and taps on the status bubbles go back through the controller.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ImMessage } from '../models/im_message';
import { ImLog } from '../services/im_log';
import type { ImService } from '../services/im_service';
import { ChatController } from '../viewmodels/chat_controller';
import { ChatBubble } from '../widgets/chat_bubble';
import { chatColors } from '../widgets/chat_colors';
import { ChatStyles } from '../widgets/chat_styles';
import { FullScreenImage } from '../widgets/full_screen_image';
import { BackIcon } from '../widgets/icons';
import { InputBar } from '../widgets/input_bar';
import { KickedDialog } from '../widgets/kicked_dialog';
import { ShortNotice } from '../widgets/short_notice';
import { LongReplyBubble, StatusBubble } from '../widgets/status_bubble';

export const chatPageTexts = { copied: '已複製' } as const;

const zeroWidth = /\u200B|\u200C|\u200D|\uFEFF/g;

/** The text the send action takes: zero-width marks removed, trimmed. */
export function sendableText(input: string): string {
  // `trim` alone leaves U+200B to U+200D standing, and a mark at the edge would shield the spaces
  // behind it. So the marks go first, those inside the text included: a space, U+200B, a space and
  // `x` become `x`.
  return input.replace(zeroWidth, '').trim();
}

export interface ImChatPageProps {
  service: ImService;
  peerUserID: string;
  title: string;
  onOpenLink: (url: string) => void;
  onBack?: () => void;
  /** The host's app-bar colour: the bar then has it, with a white centred title and back arrow in a 48 tap area. */
  appBarColor?: string;
}

/**
 * Microseconds since the epoch, as a whole number. `WebImSdk` keys its listeners by id, so a new
 * mount needs a new id to be added rather than replace an earlier listener.
 */
function listenerId(): string {
  return `id_${String(Math.floor((performance.timeOrigin + performance.now()) * 1000))}`;
}

/** The assistant chat: the conversation with the bot, what the bot is doing, and the input bar. */
export function ImChatPage({ service, peerUserID, title, onOpenLink, onBack, appBarColor }: ImChatPageProps) {
  // The controller is mutated in place and its reference stays the same, so React needs this
  // counter to see a change.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [ctrl, setCtrl] = useState<ChatController | null>(null);
  const [text, setText] = useState('');
  // The id sets a notice apart from an earlier one with the same text, such as two copies in a
  // row.
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  // Tells only whether the dialog is open. The lock on sending is the controller's `isKicked`,
  // which outlasts the dialog.
  const [kicked, setKicked] = useState(false);
  const [fullImage, setFullImage] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const clearNotice = useCallback(() => setNotice(null), []);

  // Jumps after each of the next frames, so the list follows images and Markdown that lay out over several.
  const scrollToBottom = useCallback(() => {
    // Both branches share this count. With the list present from the start it jumps in nine frames
    // (counts 0 to 8); if the list is missing for three frames, six jumps remain. Without a list
    // it gives up after eleven frames.
    let counter = 0;
    const jump = () => {
      const element = list.current;
      if (element) {
        element.scrollTop = element.scrollHeight;
        if (counter < 8) {
          counter++;
          requestAnimationFrame(jump);
        }
      } else if (counter < 10) {
        counter++;
        requestAnimationFrame(jump);
      }
    };
    // Even the first jump waits for a frame, which gives a redraw requested just before it time to
    // reach the page.
    requestAnimationFrame(jump);
  }, []);

  useEffect(() => {
    // Listeners and the service's callbacks outlive this mount: each checks that it is still the live one.
    const mounted = { current: true };
    // `getLoginUserID` may answer undefined when there is no login; the service's user id then
    // decides which messages are the user's own.
    const controller = new ChatController(peerUserID, service, service.sdk.getLoginUserID() ?? service.userID);
    controller.onChanged = () => {
      if (mounted.current) redraw();
    };
    controller.onError = (message) => {
      if (mounted.current) setNotice({ text: message, id: Date.now() });
    };
    // `ImSdk` has no call to remove a listener, so this one stays registered after unmount and
    // relies on the `mounted` check to fall silent.
    service.sdk.addAdvancedMsgListener(listenerId(), {
      onRecvNewMessage: (message: ImMessage) => {
        // The SDK reports new messages of all conversations here, so those not sent by the bot are
        // dropped.
        if (!mounted.current || message.sendID !== peerUserID) return;
        const ids = `cid=${String(message.clientMsgID)} sid=${String(message.serverMsgID)}`;
        ImLog.i(`IM: listener recv: ${ids}`);
        // An absent id must not count as known: without this test, two messages lacking an id
        // would match as undefined.
        const clientKnown = message.clientMsgID ? controller.messages.some((known) => known.clientMsgID === message.clientMsgID) : false;
        const serverKnown = message.serverMsgID ? controller.messages.some((known) => known.serverMsgID === message.serverMsgID) : false;
        if (clientKnown || serverKnown) {
          ImLog.i(`IM: listener DUP skipped ${ids}`);
          return;
        }
        controller.onReceiveBotReply(message);
        scrollToBottom();
      },
    });
    // The service has one slot for this callback, so a page mounted later takes it over. The flag
    // is set before the redraw, which then already draws a locked input bar.
    service.onKickedOffline = () => {
      if (!mounted.current) return;
      controller.isKicked = true;
      controller.onChanged?.();
      setKicked(true);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') controller.onResume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    setCtrl(controller);
    // The sync callback is set after `init`, so a sync cannot start a load on a controller that is
    // not ready. A sync that ended earlier is covered by the load started right below.
    void controller.init().then(() => {
      if (!mounted.current) return;
      service.onSyncFinished = () => {
        if (!mounted.current) return;
        void controller.loadHistoryDeduped().then(() => {
          if (!mounted.current) return;
          controller.rebuildLastQuestion();
          scrollToBottom();
        });
      };
      void controller.loadHistoryDeduped().then(() => {
        if (!mounted.current) return;
        controller.rebuildLastQuestion();
        scrollToBottom();
      });
    });
    return () => {
      // Cleared first, so nothing that still arrives during or after the disposal touches the
      // state of an unmounted page.
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisibility);
      controller.dispose();
    };
  }, [service, peerUserID, scrollToBottom]);

  const send = () => {
    if (!ctrl) return;
    const message = sendableText(text);
    // Checked before the field is cleared, so a refused text stays there for the user to send
    // later.
    if (message === '' || ctrl.isSending || ctrl.isKicked || ctrl.isBlocked) return;
    // Emptied without waiting for the send to settle, so what the user types meanwhile is not
    // wiped.
    setText('');
    void ctrl.sendMessage(message).then((sent) => {
      if (sent) scrollToBottom();
    });
  };

  const items = () => {
    if (!ctrl) return null;
    const unanswered = ctrl.getUnansweredIDs();
    // The ids come newest first, so the last is the oldest question. It carries the live status,
    // while the newer ones get the tap bubble.
    const oldest = unanswered[unanswered.length - 1];
    const bubble = (message: ImMessage) => (
      <ChatBubble
        message={message}
        userID={ctrl.userID}
        botName={title}
        onDelete={(target) => void ctrl.deleteMessage(target)}
        onImage={setFullImage}
        onOpenLink={onOpenLink}
        onCopied={() => setNotice({ text: chatPageTexts.copied, id: Date.now() })}
      />
    );
    return ctrl.messages.map((message, index) => {
      const id = message.clientMsgID;
      // Messages without a client id fall back to server id and position, for example `s_r:3`; the
      // position keeps keys distinct even when both ids are missing.
      const key = id ?? `${String(message.serverMsgID)}:${String(index)}`;
      if (!id || !unanswered.includes(id)) return <div key={key}>{bubble(message)}</div>;
      const question = ctrl.lastQuestion;
      return (
        <div key={key} data-testid="im_question_group">
          {bubble(message)}
          {id === oldest && question && (
            <StatusBubble
              question={question}
              thinkingIndex={ctrl.thinkingIndex}
              botName={title}
              onTap={() => void ctrl.resolveTimeoutBubble(false)}
              onTimeoutTap={() => void ctrl.resolveTimeoutBubble(true)}
            />
          )}
          {id !== oldest && <LongReplyBubble botName={title} onTap={() => void ctrl.resolveTimeoutBubble(false)} />}
        </div>
      );
    });
  };

  // Until the effect has created the controller, the list is empty and the input bar is drawn
  // unlocked; `send` returns early in that state.
  return (
    <div data-testid="im_chat_page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: chatColors.page }}>
      <ChatStyles />
      {appBarColor === undefined ? (
        <header style={{ height: 56, minHeight: 56, display: 'flex', alignItems: 'center', gap: 4, padding: '0 4px', background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.12)', zIndex: 1 }}>
          {onBack && (
            <button type="button" aria-label="返回" data-testid="im_back" onClick={onBack} style={{ border: 0, background: 'none', padding: 12, cursor: 'pointer' }}>
              <BackIcon />
            </button>
          )}
          <h1 style={{ fontSize: 18, fontWeight: 600, margin: onBack ? 0 : '0 0 0 16px' }}>{title}</h1>
        </header>
      ) : (
        <header data-testid="im_app_bar" style={{ position: 'relative', height: 56, minHeight: 56, display: 'flex', alignItems: 'center', background: appBarColor, color: '#fff', zIndex: 1 }}>
          {onBack && (
            <span style={{ width: 60, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
              <button type="button" aria-label="返回" data-testid="im_back" onClick={onBack} style={{ width: 48, height: 48, padding: 0, border: 0, background: 'none', color: 'inherit', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
                <BackIcon />
              </button>
            </span>
          )}
          <h1 style={{ position: 'absolute', left: 72, right: 72, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 500, pointerEvents: 'none', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
        </header>
      )}
      <div ref={list} data-testid="im_message_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 0' }}>
        {items()}
      </div>
      <InputBar text={text} onText={setText} isBlocked={ctrl?.isBlocked ?? false} isSending={ctrl?.isSending ?? false} isKicked={ctrl?.isKicked ?? false} onSend={send} />
      <ShortNotice notice={notice} onDone={clearNotice} />
      {kicked && <KickedDialog onClose={() => setKicked(false)} />}
      {fullImage !== null && <FullScreenImage url={fullImage} onClose={() => setFullImage(null)} />}
    </div>
  );
}
