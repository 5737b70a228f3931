import { argbToCss, type Argb } from '@/core/utils/argb';
import { assetUrl } from '@/core/data/assets/asset_url';

/** An icon of the asset bundle drawn in one colour: the picture's shape is a mask over the colour. */
export function TintedAssetIcon({ asset, size, color, keyStr }: { asset: string; size: number; color: Argb; keyStr?: string }) {
  const url = `url("${assetUrl(asset)}")`;
  return (
    <span
      role="img"
      aria-hidden="true"
      data-testid={keyStr}
      data-asset={asset}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: argbToCss(color),
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}
