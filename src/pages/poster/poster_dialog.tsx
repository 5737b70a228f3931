/*
 * Shows a set of banners as a carousel of portrait posters inside a dialog. The screen width
 * decides both the poster's size and which picture of a banner is used, and BasePageView builds
 * the pages and scales them through the shared transformer. A page shows a placeholder until its
 * picture has loaded, and keeps it when loading fails. A tap on the page runs a command, while the
 * button inside it closes the dialog through DialogManager.
 */
import { useState, type ReactNode } from 'react';
import { closeCircle } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { BasePageView, BaseTransformer, type BaseTransformerInfo } from '@/core/base/page_view/base_page_view';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { assetUrl } from '@/core/data/assets/asset_url';
import { CommandManage } from '@/core/services/command/command_manage';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import type { BannerItem } from '@/models/banner/banner_item';

/** Scales a poster about its centre: full size when current, smaller the further it is. */
export class TransformScale extends BaseTransformer {
  transform(child: ReactNode, { position }: BaseTransformerInfo): ReactNode {
    // Both branches give 1 minus the distance: 0.32 and -0.32 both scale to 0.68. The factor is
    // positive only while the distance stays below 1.
    const scale = position < 0 ? 1 + position : 1 - position;
    return <div style={{ transform: `scale(${String(scale)})`, transformOrigin: 'center', height: '100%' }}>{child}</div>;
  }
}

/**
 * It holds no state, so one instance can serve every carousel and keeps the same identity between
 * renders.
 */
const transformer = new TransformScale();

/** The poster's width and height for a root view `width` wide. */
export function posterSize(width: number): { width: number; height: number } {
  // Half the width from splitMinWidth on, otherwise four fifths; the height then follows as 16 to
  // 9. A width of 375 gives 300 × 533.33. The height of the screen plays no part.
  const w = width >= ScreenUtils.splitMinWidth ? width * 0.5 : width * 0.8;
  return { width: w, height: (w * 16) / 9 };
}

/**
 * The wrapper is the positioning box for the button and shrinks to its child, so the button sits
 * in the picture's corner and not in the page's.
 */
function imageWithCloseBtnWidget(child: ReactNode): ReactNode {
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <button
        type="button"
        data-testid="poster_close"
        aria-label="關閉"
        onClick={(event) => {
          // The close button takes the tap: closing never runs the poster's command.
          event.stopPropagation();
          DialogManager.instance.pop();
        }}
        style={{ position: 'absolute', top: 4, right: 4, border: 'none', background: 'transparent', padding: 0, color: '#fff', cursor: 'pointer' }}
      >
        <AppIcon icon={closeCircle} size={30} />
      </button>
    </div>
  );
}

function placeholder(): ReactNode {
  // The placeholder has a close button of its own, so the dialog can be closed while a picture is
  // loading or after it failed.
  return imageWithCloseBtnWidget(<img alt="" src={assetUrl('assets/images/placeholder.jpg')} style={{ width: '100%', objectFit: 'contain', display: 'block' }} />);
}

function PosterPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // While loading, the img is mounted but hidden: it has to be in the DOM for its load or error
  // event to move the status on.
  const picture = (
    <img
      alt=""
      src={url}
      onLoad={() => setStatus('loaded')}
      onError={() => setStatus('failed')}
      style={{ width, height, objectFit: 'cover', objectPosition: 'top', borderRadius: 8, display: status === 'loaded' ? 'block' : 'none' }}
    />
  );
  // The picture is the first child of a div in this branch and in the loading one, so React keeps
  // the same img element when it becomes visible.
  if (status === 'loaded') return imageWithCloseBtnWidget(picture);
  return (
    <div style={{ width, borderRadius: 8, overflow: 'hidden' }}>
      {status === 'loading' ? picture : null}
      {placeholder()}
    </div>
  );
}

/** Runs the banner's first command whatever its age; a failure is only logged, the dialog stays open. */
async function runBannerCommand(banners: readonly BannerItem[], index: number): Promise<void> {
  // The click handler discards the promise, so an error that escaped here would end as an
  // unhandled rejection.
  try {
    // Later commands of the banner are ignored, and a banner without commands does nothing.
    const command = banners[index].commands[0];
    if (command) await CommandManage.commandAction(command, { isCheckTime: false });
  } catch (error) {
    LogUtils.i(logLine`poster command failed: ${carry.failure(error)}`);
  }
}

/** The dialog content of a set of posters: a self-advancing carousel, each with its close button. */
export function PosterView({ banners }: { banners: readonly BannerItem[] }) {
  const width = useScreenWidth();
  const size = posterSize(width);
  // Uses the same threshold as posterSize, so the larger poster goes with the tablet picture; a
  // missing one falls back to an empty address.
  const getImage = (banner: BannerItem) => (width >= ScreenUtils.splitMinWidth ? banner.images.tablet : banner.images.mobile) ?? '';
  return (
    <div data-testid="poster_view" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <div style={{ width, height: size.height + 30 }}>
        <BasePageView
          showIndicator
          itemCount={banners.length}
          transformer={transformer}
          viewportFraction={0.16}
          onPageChanged={() => undefined}
          itemBuilder={(index) => (
            <div
              data-testid={`poster_page_${String(index)}`}
              onClick={() => void runBannerCommand(banners, index)}
              style={{ display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
            >
              <PosterPicture url={getImage(banners[index])} width={size.width} height={size.height} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
