import type { ReactNode } from 'react';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { joinPath } from '@/core/services/filesystem/file_system';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { FileUtil } from './file_util';
import { svgViewRasterizer, type ViewRasterizer } from './view_rasterizer';

let keys = 0;

/** Captures a view of the screen as a PNG file and offers it to the share sheet. */
export class WidgetToImage {
  /** Marks the view to capture; made with the object. */
  readonly key = `widget_to_image_${(keys += 1)}`;

  constructor(private readonly rasterize: ViewRasterizer = svgViewRasterizer) {}

  /** The view, wrapped so that `toImage` can find it; the page puts it where the view stands. */
  child(view: ReactNode): ReactNode {
    return (
      <div data-capture-key={this.key} style={{ display: 'flow-root' }}>
        {view}
      </div>
    );
  }

  /** The path of the saved PNG, or absent when nothing was drawn. Fails when the view is not on screen. */
  async toImage(): Promise<string | undefined> {
    const element = document.querySelector<HTMLElement>(`[data-capture-key="${this.key}"]`);
    if (!element || !element.isConnected || element.getClientRects().length === 0) {
      throw new Error('The view to capture is not on screen');
    }
    const bytes = await this.rasterize(element, 3.0);
    if (!bytes || bytes.length === 0) return undefined;
    const path = joinPath(await FileUtil.createDirectory('screenshot'), `${Date.now()}.png`);
    await FileSystems.current.writeFile(path, bytes);
    ShareUtils.shareFile(path, { mimeType: 'image/png' }).catch((error: unknown) => LogUtils.i(logLine`Share failed: ${carry.failure(error)}`));
    return path;
  }
}
