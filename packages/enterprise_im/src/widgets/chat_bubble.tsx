/*
 * Draws one chat message as a row with its sender's avatar. `ChatBubble` decides the side by
 * comparing the sender with `userID`, then shows a picture if the message has a picture address
 * and text otherwise; bot text that looks like Markdown is rendered as HTML. The components keep
 * no message data: deleting, opening links and images, and the copied notice go up through the
 * callbacks in `ChatBubbleProps`. The one piece of local state is the loading progress of a
 * picture.
 */
import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { ImMessage } from '../models/im_message';
import { Avatar } from './avatar';
import { chatColors } from './chat_colors';
import { BrokenImageIcon, CopyIcon } from './icons';
import { useLongPress } from './long_press';
import { isMarkdown, renderMarkdown } from './markdown_render';

export interface ChatBubbleProps {
  message: ImMessage;
  userID: string;
  /** The bot's name; its initial is the bot's avatar. */
  botName: string;
  onDelete: (message: ImMessage) => void;
  onImage: (url: string) => void;
  /** Opens a link of a reply (the app's launcher). */
  onOpenLink: (url: string) => void;
  onCopied: () => void;
}

/** The picture's address: source, else big, else snapshot picture; empty when none. */
export function imageUrlOf(message: ImMessage): string {
  const picture = message.pictureElem;
  // `||` rather than `??`, so an empty address also falls through to the next size.
  return picture?.sourcePicture?.url || picture?.bigPicture?.url || picture?.snapshotPicture?.url || '';
}

/**
 * The corner radii run clockwise from the top left, so the 4px corner is at the bottom on the
 * avatar's side: right for own messages, left for the bot's.
 */
function bubbleShape(own: boolean): CSSProperties {
  return {
    maxWidth: '78vw',
    borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
    background: own ? chatColors.own : chatColors.botBubble,
    color: own ? '#fff' : chatColors.botText,
    padding: '10px 12px',
    wordBreak: 'break-word',
    overflowWrap: 'anywhere',
  };
}

/** One side of the conversation: the bubble beside its sender's avatar. */
export function SideRow({ own, botName, children, testId }: { own: boolean; botName: string; children: ReactNode; testId?: string }) {
  // Spreading takes the first whole code point, so a name that starts with an emoji keeps it
  // intact; an empty name gives "Z".
  const avatar = own ? <Avatar label="我" color={chatColors.own} /> : <Avatar label={[...botName][0] ?? 'Z'} color={chatColors.bot} />;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'row', justifyContent: own ? 'flex-end' : 'flex-start', alignItems: 'flex-end', gap: 8, padding: '6px 12px' }}>
      {!own && avatar}
      {children}
      {own && avatar}
    </div>
  );
}

function MarkdownContent({ text, onOpenLink, onCopied }: { text: string; onOpenLink: (url: string) => void; onCopied: () => void }) {
  // One handler on the container serves the links, since they come from an HTML string and cannot
  // carry React handlers. `closest` finds the link even when the click lands on an element nested
  // in it.
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    // Called before the address is checked, so the page does not navigate away even for a link
    // with an empty `href`.
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onOpenLink(href);
  };
  const copy = () => {
    // Copies the Markdown source, not the rendered text. Where the browser offers no clipboard,
    // the optional chain skips the whole call; `onCopied` runs only after a successful write, and
    // a refusal is swallowed.
    void navigator.clipboard
      ?.writeText(text)
      .then(onCopied)
      .catch(() => undefined);
  };
  return (
    <div data-testid="im_markdown">
      <div className="im-markdown" onClick={openLink} dangerouslySetInnerHTML={{ __html: renderMarkdown(text) }} />
      <button type="button" data-testid="im_markdown_copy" aria-label="複製" onClick={copy} style={{ border: 0, background: 'none', padding: 2, marginTop: 4, cursor: 'pointer', color: chatColors.grey }}>
        <CopyIcon size={16} />
      </button>
    </div>
  );
}

function TextBubble({ message, own, props }: { message: ImMessage; own: boolean; props: ChatBubbleProps }) {
  const text = message.textElem?.content ?? '';
  // Own text is shown exactly as typed, even if it contains Markdown signs; the plain branch keeps
  // line breaks through `pre-wrap`.
  const markdown = !own && isMarkdown(text);
  return (
    <div data-testid={own ? 'im_bubble_own' : 'im_bubble_bot'} style={{ ...bubbleShape(own), fontSize: 15, lineHeight: 1.45 }}>
      {markdown ? <MarkdownContent text={text} onOpenLink={props.onOpenLink} onCopied={props.onCopied} /> : <span style={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>{text}</span>}
    </div>
  );
}

/** A network image at a fixed box while it loads or when it fails. */
export function NetworkImage({ url, style, spinnerColor, onTap }: { url: string; style: CSSProperties; spinnerColor: string; onTap?: () => void }) {
  // The `img` element is mounted in all three states and merely hidden until "done": it must exist
  // for the browser to fetch the picture and fire `onLoad` or `onError`. While it is hidden it
  // cannot be tapped.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const box: CSSProperties = { width: 150, height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <>
      {state === 'loading' && (
        <div style={box}>
          <span className="im-spinner" style={{ borderColor: spinnerColor, borderTopColor: 'transparent' }} />
        </div>
      )}
      {state === 'failed' && (
        <div style={box} data-testid="im_image_broken">
          <BrokenImageIcon size={40} color={chatColors.grey} label="圖片無法載入" />
        </div>
      )}
      <img src={url} alt="" onClick={onTap} onLoad={() => setState('done')} onError={() => setState('failed')} referrerPolicy="no-referrer" style={{ ...style, display: state === 'done' ? 'block' : 'none' }} />
    </>
  );
}

function ImageBubble({ url, own, onImage }: { url: string; own: boolean; onImage: (url: string) => void }) {
  // The smaller padding overrides the one from `bubbleShape`, so it has to come after the spread.
  return (
    <div data-testid="im_bubble_image" style={{ ...bubbleShape(own), padding: 4 }}>
      <NetworkImage url={url} spinnerColor={own ? '#fff' : chatColors.grey} onTap={() => onImage(url)} style={{ maxWidth: '100%', maxHeight: 240, objectFit: 'cover', borderRadius: 12, cursor: 'zoom-in' }} />
    </div>
  );
}

/** A message of either side; a long press deletes it at once. */
export function ChatBubble(props: ChatBubbleProps) {
  const { message, userID, botName } = props;
  const own = message.sendID === userID;
  // The handlers are spread on the outer element, so a press on the avatar or the empty part of
  // the row counts too.
  const press = useLongPress(() => props.onDelete(message));
  // The choice rests on the address alone, not on `contentType`: a message with both a picture and
  // text shows the picture, and one with neither shows an empty text bubble.
  const url = imageUrlOf(message);
  return (
    <div {...press} data-testid="im_message" data-client-id={message.clientMsgID ?? ''}>
      <SideRow own={own} botName={botName}>
        {url !== '' ? <ImageBubble url={url} own={own} onImage={props.onImage} /> : <TextBubble message={message} own={own} props={props} />}
      </SideRow>
    </div>
  );
}
