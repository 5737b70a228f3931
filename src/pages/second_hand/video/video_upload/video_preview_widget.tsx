/*
 * Shows a still preview of a clip by starting a player for the path, muting and pausing it, and
 * moving its own element into a host box. One effect owns the player for as long as the path stays
 * the same, and its cleanup disposes it. The ready flag reveals the box and the play mark together
 * once those steps are through.
 */
import { useEffect, useRef, useState } from 'react';
import { VideoPlayers, type VideoPlayerController } from '@/core/services/video_player/video_player_controller';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

/** The clip's first frame, paused and cropped to fill, with a small play mark; light grey until it is ready. */
export function VideoPreviewWidget({ path, onTap, size = 80 }: { path: string | null | undefined; onTap: () => void; size?: number }) {
  const host = useRef<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    setReady(false);
    if (!path) return undefined;
    let live = true;
    // Kept in a local because React may already have cleared the ref when the cleanup runs on
    // unmount.
    const box = host.current;
    let player: VideoPlayerController | null = null;
    try {
      // "http" counts at any position, so a blob address with http inside it goes to the network
      // player, while "/downloads/u/a.mp4" goes to the file player.
      player = path.includes('http') || path.startsWith('file') ? VideoPlayers.factory.network(path) : VideoPlayers.factory.file(path);
    } catch (error) {
      LogUtils.i(logLine`影片控制器創建異常: ${carry.failure(error)}`);
      return undefined;
    }
    const current = player;
    current
      .initialize()
      .then(async () => {
        // The path may have changed or the widget gone during initialisation; the cleanup has then
        // disposed this player, so its element must not enter the box.
        if (!live) return;
        await current.setVolume(0);
        await current.pause();
        const element = current.element;
        if (element && box) {
          element.muted = true;
          element.style.width = '100%';
          element.style.height = '100%';
          element.style.objectFit = 'cover';
          box.replaceChildren(element);
        }
        setReady(true);
      })
      .catch((error: unknown) => {
        // A failure that arrives after the cleanup belongs to a player nobody waits for and is
        // dropped silently.
        if (live) LogUtils.i(logLine`视频初始化失败: ${carry.failure(error)}`);
      });
    return () => {
      live = false;
      box?.replaceChildren();
      void current.dispose().catch(() => undefined);
    };
  }, [path]);

  return (
    <div data-testid="video_preview_widget" onClick={onTap} style={{ position: 'relative', width: size, height: size, borderRadius: 8, overflow: 'hidden', background: '#e0e0e0', cursor: 'pointer', flex: `0 0 ${String(size)}px` }}>
      <div ref={host} style={{ width: '100%', height: '100%', visibility: ready ? 'visible' : 'hidden' }} />
      {ready && (
        <span aria-hidden data-testid="video_preview_play" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: 20, height: 20, borderRadius: 10, background: 'rgba(0,0,0,0.5)', color: '#ffffff', fontSize: 11, lineHeight: '20px', textAlign: 'center' }}>
          ▶
        </span>
      )}
    </div>
  );
}
