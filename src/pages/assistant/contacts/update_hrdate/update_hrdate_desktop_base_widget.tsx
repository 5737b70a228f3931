import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';

function driverView(): ReactNode {
  return <div data-testid="hrdata_column_divider" style={{ width: 1, alignSelf: 'stretch', background: '#000', margin: '0 10px', flex: 'none' }} />;
}

const half = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;

/** The wide forms' two-column table: what the record holds now on the left, the request on the right. */
export const UpdateHrDateDesktopBaseWidget = {
  titleRowWidget(): ReactNode {
    return (
      <div data-testid="hrdata_title_row" style={{ display: 'flex', alignItems: 'stretch', padding: '6px 0' }}>
        <div style={half}>
          <BaseText text="現有資料" style={TextStyleFactory.styleBlack({ fontSize: 15 })} />
        </div>
        {driverView()}
        <div style={half}>
          <BaseText text="新增更新資料" style={TextStyleFactory.styleBlack({ fontSize: 15 })} />
        </div>
      </div>
    );
  },

  /** As tall as its taller cell; the shorter one is centred and the divider runs the full height. */
  infoRowWidget(left: ReactNode, right: ReactNode, testId?: string): ReactNode {
    return (
      <div data-testid={testId ?? 'hrdata_info_row'} style={{ display: 'flex', alignItems: 'stretch' }}>
        <div data-testid="hrdata_left_cell" style={half}>
          {left}
        </div>
        {driverView()}
        <div data-testid="hrdata_right_cell" style={half}>
          {right}
        </div>
      </div>
    );
  },

  driverView,
};
