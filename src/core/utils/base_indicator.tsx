import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors } from './argb';

/** A white circular spinner. */
export function CircularSpinner({ size = 36, color = '#ffffff' }: { size?: number; color?: string }) {
  return (
    <span role="progressbar" data-loading style={{ display: 'inline-flex', width: size, height: size }}>
      <svg viewBox="0 0 36 36" width={size} height={size}>
        <circle cx="18" cy="18" r="15" fill="none" stroke={color} strokeWidth="4" strokeDasharray="70 30" strokeLinecap="round">
          <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
        </circle>
      </svg>
    </span>
  );
}

/**
 * The loading box: a dark rounded box with a white spinner and an optional caption. It fills the space it is
 * given and swallows every touch there, so the content below cannot be used while it shows.
 */
export function BaseIndicator({ text = '' }: { text?: string }) {
  return (
    <div
      data-testid="base_indicator_area"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'transparent',
        pointerEvents: 'auto',
      }}
    >
      <div
        data-testid="base_indicator"
        data-loading
        style={{
          boxSizing: 'border-box',
          backgroundColor: argbToCss(Colors.black87),
          borderRadius: 5,
          minWidth: 100,
          maxWidth: 300,
          maxHeight: 100,
          minHeight: 100,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <CircularSpinner />
        {text !== '' && (
          <div style={{ padding: '20px 8px 0 8px' }}>
            <BaseText text={text} style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
          </div>
        )}
      </div>
    </div>
  );
}
