/*
 * Turns an address and a box size into something React can draw: a network picture, or a picture
 * from the app's assets where there is no web picture to load. `downLoadImage` chooses between the
 * two and hands a web picture to a component that requests it in device pixels, waits on a hidden
 * img and then draws it as a background or through the caller's builder. Full-screen previews skip
 * that component and get only an address with a width bound. The size arithmetic and the query
 * editing are left to the functions of `image_sizes`.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { FileUtil } from '@/core/utils/file/file_util';
import type { ViewContext } from '@/core/utils/provider_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { EnvironmentData } from '@/models/session/environment_data';
import {
  buildImageUrl,
  resolveDecodeDimension,
  resolveEffectivePixelRatio,
  resolveRequestDimension,
} from './image_sizes';
import { assetUrl } from '@/core/data/assets/asset_url';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** What a loaded network picture is handed to a custom builder as. */
export interface NetworkImageProvider {
  /**
   * The address to load, with the requested sides already in its query, so a builder must not add
   * them again.
   */
  url: string;
  /** The disk-cache bound of the picture's width (and height), in pixels. */
  maxWidth?: number;
  maxHeight?: number;
  scale: number;
}

export interface DownLoadImageOptions {
  emptyBuilder?: () => ReactNode;
  /**
   * Called on a failed load only when no `loadingErrorWidgetBuilder` is given; the error view
   * takes its place.
   */
  errorCallBack?: () => void;
  fit?: ImageFit;
  imageBuilder?: (context: ViewContext, image: NetworkImageProvider) => ReactNode;
  loadingErrorWidgetBuilder?: (context: ViewContext, url: string, error: unknown) => ReactNode;
  /**
   * Decides both whether the address counts as a picture and which badge is drawn on it.
   */
  mimeType?: string | null;
  /**
   * Asset shown while loading, after a failure without an error view, and for an empty address
   * without `emptyBuilder`; null gives the default.
   */
  placeholder?: string | null;
  radius?: number;
  /**
   * Used only above 0; null, 0 and negative values fall back to the device's ratio.
   */
  requestPixelRatio?: number | null;
  showImageType?: boolean;
}

/**
 * Already passed through `assetUrl`, and `AssetImage` passes it through again, so `assetUrl` has
 * to leave its own result unchanged.
 */
const defaultPlaceholder = assetUrl('/assets/images/placeholder.jpg');
const extIconCache = new Map<string, string>();
/** The extensions with a badge of their own under public/assets/images. */
export const extensionBadges: ReadonlySet<string> = new Set(['jpg', 'png', 'pdf', 'xls', 'zip']);

/**
 * CSS has no fit by one side, so `fitWidth` and `fitHeight` both become `cover`, which fills the
 * box and crops the rest. The names CSS shares pass through as they are.
 */
function objectFit(fit: ImageFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

/**
 * A null, NaN or infinite side becomes undefined, so React leaves the style out and the layout
 * decides that side.
 */
function px(value: number | null | undefined): number | undefined {
  return value === null || value === undefined || !Number.isFinite(value) ? undefined : value;
}

/**
 * The box carries the size and clips the picture to its rounded corners; the img just fills it.
 * `flex: 'none'` keeps a flex parent from shrinking the box.
 */
function AssetImage({ asset, fit, width, height, radius }: { asset: string; fit: ImageFit; width?: number | null; height?: number | null; radius: number }) {
  return (
    <div data-testid="image_helper_asset" style={{ width: px(width), height: px(height), borderRadius: radius, overflow: 'hidden', flex: 'none' }}>
      <img alt="" src={assetUrl(asset)} style={{ width: '100%', height: '100%', objectFit: objectFit(fit), display: 'block' }} />
    </div>
  );
}

interface CacheNetworkImageProps {
  url: string;
  imageBuilder?: DownLoadImageOptions['imageBuilder'];
  loadingErrorWidgetBuilder?: DownLoadImageOptions['loadingErrorWidgetBuilder'];
  placeholder: string;
  requestPixelRatio?: number | null;
  fit: ImageFit;
  width?: number | null;
  height?: number | null;
  radius: number;
  errorCallBack?: () => void;
  showImageType: boolean;
  mimeType?: string | null;
}

/**
 * `error` holds the type of the DOM event, as an img's error event gives no reason for the
 * failure.
 */
type LoadState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; error: unknown };

/** The network picture at its request size; the placeholder while it loads and when it fails. */
function CacheNetworkImage(props: CacheNetworkImageProps) {
  const context = useViewContext();
  // For a width of 400 at ratio 3, the request is 1200 pixels and the decode bound 1080. A missing
  // or infinite side gives undefined for both and stays out of the address.
  const ratio = resolveEffectivePixelRatio(props.requestPixelRatio);
  const requestWidth = resolveRequestDimension(props.width, ratio);
  const requestHeight = resolveRequestDimension(props.height, ratio);
  const decodeWidth = resolveDecodeDimension(props.width, ratio);
  const decodeHeight = resolveDecodeDimension(props.height, ratio);
  const address = buildImageUrl(props.url, requestHeight, requestWidth);
  const [state, setState] = useState<{ address: string; load: LoadState }>({ address, load: { kind: 'loading' } });
  // State saved for another address counts as loading in this same render. When the width goes
  // from 100 to 200 at ratio 1, the address changes from `width=100` to `width=200`, so the old
  // "loaded" is not applied to the new picture, and a late event of the old one cannot be either.
  const load = state.address === address ? state.load : ({ kind: 'loading' } as LoadState);
  const { errorCallBack, loadingErrorWidgetBuilder } = props;

  // The caller is told after the render, not during it. The callbacks are dependencies, so the
  // effect runs again when one changes identity; a caller that wants one call per failure passes
  // the same function on each render. The hook has to stay above the early returns below.
  useEffect(() => {
    if (load.kind === 'failed' && !loadingErrorWidgetBuilder) errorCallBack?.();
  }, [load.kind, errorCallBack, loadingErrorWidgetBuilder]);

  const placeholderView = (
    <AssetImage asset={props.placeholder} fit="fitWidth" width={props.width} height={props.height} radius={props.radius} />
  );
  // An <img> is a plain GET: no gateway header or token goes to an image host.
  const probe =
    load.kind === 'loading' ? (
      <img
        alt=""
        src={address}
        style={{ display: 'none' }}
        onLoad={() => setState({ address, load: { kind: 'loaded' } })}
        onError={(event) => setState({ address, load: { kind: 'failed', error: event.type } })}
      />
    ) : null;
  // The hidden img must be rendered here, since its load or error event is what ends this state.
  if (load.kind === 'loading') {
    return (
      <>
        {placeholderView}
        {probe}
      </>
    );
  }
  // The error view gets the address as the caller passed it, while the image builder below gets
  // the sized one.
  if (load.kind === 'failed') return loadingErrorWidgetBuilder ? loadingErrorWidgetBuilder(context, props.url, load.error) : placeholderView;
  // A custom builder replaces the whole picture, so fit, radius and badge are then its own
  // concern.
  if (props.imageBuilder) return props.imageBuilder(context, { url: address, maxWidth: decodeWidth, maxHeight: decodeHeight, scale: 1 });
  // Drawn as a CSS background. `JSON.stringify` quotes the address, so a bracket or quote in it
  // does not end the `url(...)`. Backgrounds have no scale-down, so `scaleDown` uses `contain`,
  // which also enlarges a small picture. The relative position anchors the badge to the corner.
  const picture = (
    <div
      data-testid="image_helper_network"
      data-src={address}
      data-decode-width={decodeWidth}
      data-decode-height={decodeHeight}
      style={{
        width: px(props.width),
        height: px(props.height),
        borderRadius: props.radius,
        backgroundImage: `url(${JSON.stringify(address)})`,
        backgroundSize: props.fit === 'fill' ? '100% 100%' : props.fit === 'contain' || props.fit === 'scaleDown' ? 'contain' : props.fit === 'none' ? 'auto' : 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        position: 'relative',
        flex: 'none',
      }}
    >
      {props.showImageType && (
        <img
          alt=""
          data-testid="image_helper_type_badge"
          src={assetUrl(ImageHelper.extIcon(FileUtil.getExtension(props.mimeType ?? '')))}
          style={{ position: 'absolute', right: 0, bottom: 0, width: 30, height: 30 }}
        />
      )}
    </div>
  );
  return picture;
}

/** Pictures from web addresses at the size they take on screen, and the providers of full-screen previews. */
export class ImageHelper {
  /** A network picture when the address is a web picture; otherwise the empty view or the placeholder. */
  static downLoadImage(url: string | null | undefined, height?: number | null, width?: number | null, options: DownLoadImageOptions = {}): ReactNode {
    const { fit = 'cover', placeholder, radius = 5 } = options;
    if (url !== null && url !== undefined && url !== '' && FileUtil.isImage(options.mimeType) && url.includes('http')) {
      return ImageHelper.cacheNetworkImage({ ...options, url, width, height, fit, radius });
    }
    // The empty view wins over a placeholder when both are given.
    if (options.emptyBuilder) return options.emptyBuilder();
    // Null is turned into undefined because a default parameter value applies only to undefined.
    return ImageHelper._assetImage({ asset: placeholder ?? undefined, fit, width, height, radius });
  }

  /**
   * Goes straight to the network picture without the address and MIME checks of `downLoadImage`,
   * and fills in the defaults the component requires.
   */
  static cacheNetworkImage(
    options: DownLoadImageOptions & { url: string; width?: number | null; height?: number | null },
  ): ReactNode {
    return (
      <CacheNetworkImage
        url={options.url}
        imageBuilder={options.imageBuilder}
        loadingErrorWidgetBuilder={options.loadingErrorWidgetBuilder}
        placeholder={options.placeholder ?? defaultPlaceholder}
        requestPixelRatio={options.requestPixelRatio}
        fit={options.fit ?? 'cover'}
        width={options.width}
        height={options.height}
        radius={options.radius ?? 5}
        errorCallBack={options.errorCallBack}
        showImageType={options.showImageType ?? false}
        mimeType={options.mimeType}
      />
    );
  }

  static buildImageUrl(url: string, height?: number | null, width?: number | null): string {
    return buildImageUrl(url, height, width);
  }

  /** Sized by the device's ratio only; without a positive width the address is used as it is. */
  static getPreviewImageProvider(url: string, { previewMaxWidth }: { previewMaxWidth?: number | null } = {}): NetworkImageProvider {
    // Written as a negated comparison so that NaN also returns the plain address.
    if (previewMaxWidth === undefined || previewMaxWidth === null || !(previewMaxWidth > 0)) return { url, scale: 1 };
    const ratio = EnvironmentData._environmentData.devicePixelRatio;
    const requestWidth = resolveRequestDimension(previewMaxWidth, ratio);
    // The request is not capped but the bound is: 600 at ratio 2 asks for 1200 and gives
    // `maxWidth` 1080. The null height adds no height to the query.
    return { url: buildImageUrl(url, null, requestWidth), maxWidth: resolveDecodeDimension(previewMaxWidth, ratio), scale: 1 };
  }

  static _assetImage({
    asset = defaultPlaceholder,
    fit = 'cover',
    width,
    height,
    radius = 5,
  }: { asset?: string; fit?: ImageFit; width?: number | null; height?: number | null; radius?: number }): ReactNode {
    return <AssetImage asset={asset} fit={fit} width={width} height={height} radius={radius} />;
  }

  /** The badge asset of an extension, one per extension for the process; the plain file badge for the others. */
  static extIcon(extension: string): string {
    let asset = extIconCache.get(extension);
    if (asset === undefined) {
      asset = extensionBadges.has(extension) ? assetUrl(`/assets/images/${extension}.png`) : assetUrl('/assets/images/ic_file_default.svg');
      extIconCache.set(extension, asset);
    }
    return asset;
  }

  /**
   * The same functions under class names, with no logic of their own: a change in `image_sizes`
   * reaches callers of both.
   */
  static _resolveEffectivePixelRatio = resolveEffectivePixelRatio;
  static _resolveRequestDimension = resolveRequestDimension;
  static _resolveDecodeDimension = resolveDecodeDimension;
}
