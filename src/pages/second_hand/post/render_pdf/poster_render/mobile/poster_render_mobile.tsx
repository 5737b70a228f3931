import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useScreenWidth } from '@/core/utils/use_screen_width';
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

/** The poster form below 768 pixels: sections one under another, pictures sized by the screen width. */
export function PosterRenderMobilePage({ payload }: { payload: PosterRenderPayload }): ReactNode {
  const width = useScreenWidth();
  const rows = priceRows(payload);
  const body = (
    <div data-testid="poster_render_mobile" style={{ overflowY: 'auto', height: '100%' }}>
      <div data-testid="poster_page_type" style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {languageWidget(payload)}
        {agreementTypeWidget(payload)}
      </div>
      <div data-testid="poster_display_card" style={cardStyle}>
        <DisplayText1Widget payload={payload} />
        {displayText2Widget(payload)}
        {displayTextTipsWidget()}
        <FloorDropDownWidget payload={payload} />
      </div>
      <div data-testid="poster_price_card" style={cardStyle}>
        {priceInfoTitleWidget()}
        {rows.sale}
        {rows.rent}
        {rows.discount}
        {rows.saleable}
        {rows.gross}
        {priceTipsWidget()}
      </div>
      <div data-testid="poster_title_image_card" style={cardStyle}>
        <DescriptionWidget payload={payload} />
        <IconWidget payload={payload} iconSize={(width - 160) / 4} />
        <PhotoWidget payload={payload} photoSize={(width - 160) / 3} />
      </div>
      <AgentCard payload={payload} wide={false} />
      <QrCodeCard payload={payload} wide={false} />
      <AdDateOptionsWidget payload={payload} wide={false} />
      <NameCard payload={payload} />
    </div>
  );
  return ScaffoldWidget('選擇樣式', body, { bottomWidget: bottomWidget(payload), key: 'poster_render_page' });
}
