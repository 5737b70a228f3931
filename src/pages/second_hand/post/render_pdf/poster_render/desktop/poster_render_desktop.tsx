import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import type { PosterRenderPayload } from '../poster_render_payload';
import {
  AdDateOptionsWidget,
  AgentCard,
  agreementTypeWidget,
  bottomWidget,
  cardStyle,
  DescriptionWidget,
  DisplayText1Widget,
  displayText2Widget,
  displayTextTipsWidget,
  FloorDropDownWidget,
  IconWidget,
  languageWidget,
  NameCard,
  PhotoWidget,
  priceInfoTitleWidget,
  priceRows,
  priceTipsWidget,
  QrCodeCard,
} from '../poster_render_widgets';

const row = { display: 'flex', gap: 16 } as const;

/** The poster form from 768 pixels: display texts and prices side by side, fixed picture sizes, "1/1" counts. */
export function PosterRenderDesktopPage({ payload }: { payload: PosterRenderPayload }): ReactNode {
  const rows = priceRows(payload);
  const body = (
    <div data-testid="poster_render_desktop" style={{ overflowY: 'auto', height: '100%' }}>
      <div data-testid="poster_page_type" style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {languageWidget(payload)}
        {agreementTypeWidget(payload)}
      </div>
      <div data-testid="poster_display_card" style={cardStyle}>
        <div style={row}>
          <DisplayText1Widget payload={payload} />
          {displayText2Widget(payload)}
        </div>
        {displayTextTipsWidget()}
        <FloorDropDownWidget payload={payload} />
      </div>
      <div data-testid="poster_price_card" style={cardStyle}>
        {priceInfoTitleWidget()}
        <div style={row}>
          {rows.sale}
          {rows.rent}
          {rows.discount}
        </div>
        <div style={row}>
          {rows.saleable}
          {rows.gross}
        </div>
        {priceTipsWidget()}
      </div>
      <div data-testid="poster_title_image_card" style={cardStyle}>
        <DescriptionWidget payload={payload} />
        <IconWidget payload={payload} iconSize={60} />
        <PhotoWidget payload={payload} photoSize={80} />
      </div>
      <AgentCard payload={payload} wide />
      <QrCodeCard payload={payload} wide />
      <AdDateOptionsWidget payload={payload} wide />
      <NameCard payload={payload} />
    </div>
  );
  return ScaffoldWidget('選擇樣式', body, { bottomWidget: bottomWidget(payload), key: 'poster_render_page' });
}
