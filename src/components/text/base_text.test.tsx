/*
 * Renders `BaseText` into jsdom and checks its two forms, plain text and rich span, through test
 * ids and inline styles. The cases cover the defaults, the precedence of span over text, the CSS
 * chosen for line limits, and where the text scale comes from.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextScaleProvider } from '@/core/font_scale/text_scale_scope';
import { BaseText } from './base_text';

describe('BaseText', () => {
  it('without text or span shows an empty text keyed with the empty string', () => {
    const { container } = render(<BaseText />);
    const span = container.firstElementChild!;
    // The attribute must be present and empty; a missing attribute would give null here.
    expect(span.getAttribute('data-testid')).toBe('');
    expect(span.textContent).toBe('');
  });

  it('carries its keyStr and defaults to styleBlack', () => {
    render(<BaseText text="你好" keyStr="greeting" />);
    expect(screen.getByTestId('greeting')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.867)', fontSize: '13px', fontWeight: '700' });
  });

  it('with a span ignores its plain text and gets no default style', () => {
    // Only the inner B has a colour, so a default style leaking onto the outer span would show up
    // as a non-empty colour there.
    render(<BaseText text="plain" keyStr="rich" textSpan={{ text: 'A', children: [{ text: 'B', style: { color: 0xffff0000 } }] }} />);
    const rich = screen.getByTestId('rich');
    expect(rich).toHaveTextContent('AB');
    expect(rich).not.toHaveTextContent('plain');
    expect(rich.style.color).toBe('');
    expect(screen.getByText('B')).toHaveStyle({ color: 'rgba(255, 0, 0, 1)' });
  });

  // Each row gives a name, the props to spread and a subset of the CSS expected; properties not
  // listed are not checked.
  it.each([
    ['one line with ellipsis', { maxLines: 1, overflow: 'ellipsis' as const }, { whiteSpace: 'pre', textOverflow: 'ellipsis', overflow: 'hidden' }],
    ['several lines clamp', { maxLines: 3, overflow: 'ellipsis' as const }, { WebkitLineClamp: '3', overflow: 'hidden' }],
    ['no soft wrap', { softWrap: false }, { whiteSpace: 'pre' }],
  ])('%s', (_name, props, css) => {
    render(<BaseText text="t" keyStr="k" {...props} />);
    expect(screen.getByTestId('k')).toHaveStyle(css);
  });

  it('uses the ambient text scale unless it is given one', () => {
    render(
      <TextScaleProvider scale={1.5}>
        <BaseText text="a" keyStr="ambient" />
        <BaseText text="b" keyStr="fixed" textScaler={1} />
      </TextScaleProvider>,
    );
    // The default size is 13, so the ambient scale gives 13 × 1.5 = 19.5, while `textScaler={1}`
    // replaces the ambient scale instead of multiplying it.
    expect(screen.getByTestId('ambient')).toHaveStyle({ fontSize: '19.5px' });
    expect(screen.getByTestId('fixed')).toHaveStyle({ fontSize: '13px' });
  });

  it('normalText and normalRichText build the two forms', () => {
    render(
      <>
        {BaseText.normalText('n', { fontSize: 20 }, { keyStr: 'n' })}
        {BaseText.normalRichText({ text: 'r' }, undefined, { keyStr: 'r' })}
      </>,
    );
    // The explicit style takes the place of the default one, so the size is 20 and not 13.
    expect(screen.getByTestId('n')).toHaveStyle({ fontSize: '20px' });
    expect(screen.getByTestId('r')).toHaveTextContent('r');
  });
});
