/*
 * Draws a text as one span in which `linkifySegments` has separated plain runs from addresses,
 * each address becoming an anchor. Taps are not followed here; the caller's `onOpen` decides how a
 * link opens. `linkify` is a function-call form of the same component.
 */
import type { ReactElement } from 'react';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { textStyleToCss, type TextStyle } from '@/core/styles/text_style';
import { linkifySegments, type LinkifyOptions } from '@/core/utils/link/linkify_segments';

export interface LinkifyTextProps {
  text: string;
  onOpen: (link: string) => void;
  style?: TextStyle;
  /**
   * Replaces the default link style as a whole; the two are not merged, so a colour left out here
   * does not fall back to the default blue.
   */
  linkStyle?: TextStyle;
  options?: LinkifyOptions;
  'data-testid'?: string;
}

const defaultLinkStyle = (): TextStyle =>
  TextStyleFactory.styleCustom({ fontSize: 13, color: 0xff448aff, decoration: 'none' });

/** A text whose web and e-mail addresses are tappable; a tap passes the completed link to `onOpen`. */
export function LinkifyText({ text, onOpen, style, linkStyle, options, 'data-testid': testId }: LinkifyTextProps) {
  const textCss = textStyleToCss(style ?? TextStyleFactory.styleBlack({ fontSize: 13 }));
  const linkCss = textStyleToCss(linkStyle ?? defaultLinkStyle());
  return (
    <span data-testid={testId} style={{ ...textCss, textAlign: 'left', whiteSpace: 'pre-wrap' }}>
      {linkifySegments(text, options).map((segment, index) =>
        segment.kind === 'text' ? (
          <span key={index}>{segment.text}</span>
        ) : (
          <a
            key={index}
            href={segment.url}
            style={{ ...linkCss, cursor: 'pointer' }}
            onClick={(event) => {
              // Without this the browser would also follow the `href` and navigate away from the
              // page.
              event.preventDefault();
              onOpen(segment.url);
            }}
          >
            {segment.text}
          </a>
        ),
      )}
    </span>
  );
}

/** Builder form: `linkify(onOpen, text, { linkStyle, options })`. */
export function linkify(
  onOpen: (link: string) => void,
  text: string,
  { linkStyle, options }: { linkStyle?: TextStyle; options?: LinkifyOptions } = {},
): ReactElement {
  // `style` can't be set through this form, so plain runs take the default black at size 13.
  return <LinkifyText text={text} onOpen={onOpen} linkStyle={linkStyle} options={options} />;
}
