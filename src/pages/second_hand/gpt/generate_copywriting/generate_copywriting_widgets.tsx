/*
 * Builds two pieces of the copy-writing page, the platform tile and the box for the text. Both are
 * plain functions without state: the caller passes in the selection, the tap action and the
 * content, and calls them again when these change.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/data/assets/asset_url';

const grey = '#9e9e9e';

/** View builders of the copy-writing page. */
export const GenerateCopywritingWidgets = {
  /** One platform tile: image, label and "文案助理"; light grey when selected. */
  gridItemWidget(image: string, isSelected: boolean, onTap: () => void, label: string, testId: string): ReactNode {
    // aria-pressed carries the same selection as the grey background, so assistive technology can
    // tell which tile is chosen.
    return (
      <button
        type="button"
        data-testid={testId}
        aria-pressed={isSelected}
        onClick={onTap}
        style={{
          aspectRatio: '3 / 1',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          border: '1px solid #e0e0e0',
          borderRadius: 8,
          background: isSelected ? '#eeeeee' : '#ffffff',
          userSelect: 'none',
          cursor: 'pointer',
          minWidth: 0,
        }}
      >
        <img alt="" src={assetUrl(image)} style={{ height: '60%', aspectRatio: '1 / 1' }} />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={{ fontSize: 14, color: '#212121' }}>{label}</span>
          <span style={{ fontSize: 12, color: grey }}>文案助理</span>
        </span>
      </button>
    );
  },

  /** The bordered, vertically scrolling box that fills the remaining height. */
  contentWidget(child: ReactNode): ReactNode {
    // minHeight 0 lets the box become smaller than its content inside the flex column. Without it
    // a long copy would stretch the box and push the buttons below it down instead of scrolling.
    return (
      <div
        data-testid="generate_copywriting_content"
        style={{ flex: 1, minHeight: 0, width: '100%', boxSizing: 'border-box', border: '1px solid #e0e0e0', borderRadius: 8, overflowY: 'auto', padding: 12 }}
      >
        {child}
      </div>
    );
  },
};
