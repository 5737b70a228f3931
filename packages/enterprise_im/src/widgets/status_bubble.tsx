/*
 * Draws the bot-side bubbles that stand in for a reply not yet shown. StatusBubble picks one of
 * four looks from the question's fields, and LongReplyBubble offers the tap-to-view look by
 * itself. Both end in BotBubble, which places the content in a SideRow on the bot's side. Nothing
 * is stored here: the parent supplies the question and the phrase index and handles the taps.
 */
import type { ReactNode } from 'react';
import type { LastQuestion } from '../models/last_question';
import { SideRow } from './chat_bubble';
import { chatColors } from './chat_colors';
import { TouchIcon } from './icons';

export const statusTexts = {
  thinking: ['思考中...', '正在分析您的問題...', '查詢相關資料中...', '正在整理回覆內容...', '計算最佳方案中...', '資訊比對中，請稍候...'],
  timedOut: '查詢超時，請稍後重試',
  tapToView: '點擊這裡整理及查看回覆',
} as const;

/** The bot-side frame of the status bubbles; tappable when given an action. */
function BotBubble({ botName, children, onTap, background = chatColors.botBubble, color = chatColors.botText, testId }: { botName: string; children: ReactNode; onTap?: () => void; background?: string; color?: string; testId: string }) {
  // The role, the tab stop and the key handler depend on onTap together, so a tappable bubble also
  // answers Enter and Space, and a passive one is not announced as a button.
  return (
    <SideRow own={false} botName={botName}>
      <div
        data-testid={testId}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        onKeyDown={onTap ? (event) => { if (event.key === 'Enter' || event.key === ' ') onTap(); } : undefined}
        style={{ maxWidth: '78vw', borderRadius: '16px 16px 16px 4px', background, color, padding: '10px 12px', fontSize: 15, cursor: onTap ? 'pointer' : 'default', display: 'flex', alignItems: 'center', gap: 6 }}
      >
        {children}
      </div>
    </SideRow>
  );
}

/**
 * Shared by the long wait and the long reply, which differ in the DOM only by test id.
 */
function TapToView({ botName, onTap, testId }: { botName: string; onTap: () => void; testId: string }) {
  return (
    <BotBubble botName={botName} onTap={onTap} testId={testId}>
      <TouchIcon size={18} color={chatColors.own} />
      <span>{statusTexts.tapToView}</span>
    </BotBubble>
  );
}

export interface StatusBubbleProps {
  question: LastQuestion;
  /**
   * Position in statusTexts.thinking, 0 to 5; a number outside that range shows the first phrase.
   */
  thinkingIndex: number;
  botName: string;
  /** An unforced resolution (still waiting). */
  onTap: () => void;
  /** A forced resolution (timed out). */
  onTimeoutTap: () => void;
}

/** What the bot is doing about the oldest unanswered question. */
export function StatusBubble({ question, thinkingIndex, botName, onTap, onTimeoutTap }: StatusBubbleProps) {
  // The order of these tests is the priority: a timed-out question shows the timeout even if it
  // also has a status text, and its tap goes to onTimeoutTap.
  if (question.isTimedOut) {
    return (
      <BotBubble botName={botName} onTap={onTimeoutTap} background={chatColors.timeoutBubble} color={chatColors.timeoutText} testId="im_status_timeout">
        {statusTexts.timedOut}
      </BotBubble>
    );
  }
  // Only null means that there is no status text; an empty string would still draw this bubble.
  if (question.statusText !== null) {
    return (
      <BotBubble botName={botName} onTap={onTap} testId="im_status_querying">
        {question.statusText}
      </BotBubble>
    );
  }
  if (question.isLongWait) return <TapToView botName={botName} onTap={onTap} testId="im_status_long_wait" />;
  // The default look passes no onTap, so it cannot be tapped.
  return (
    <BotBubble botName={botName} color={chatColors.grey} testId="im_status_thinking">
      {statusTexts.thinking[thinkingIndex] ?? statusTexts.thinking[0]}
    </BotBubble>
  );
}

/** Under a newer unanswered question: fetch the replies that did not arrive. */
export function LongReplyBubble({ botName, onTap }: { botName: string; onTap: () => void }) {
  return <TapToView botName={botName} onTap={onTap} testId="im_long_reply" />;
}
