/*
 * Shows the live camera picture and records it with `MediaRecorder` on a button press. The effect
 * opens the camera once and keeps the stream in a ref; `start` builds a recorder on that stream,
 * and `stop` merely ends it. The result is made in the recorder's `onstop`: the chunks are joined,
 * stored as a file, and the route is popped with the path and duration. Refs hold what the
 * callbacks need, state holds what the screen shows.
 */
import { useEffect, useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { LogUtils } from '@/core/utils/log_utils';
import { storePickedFile } from '@/cubit/upload/picked_file_store';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The recording's container: mp4 where the browser records it, else webm. */
function recordingType(): string {
  // An empty string means no listed type is supported or the API is absent; `start` then passes no
  // options and leaves the format to the browser.
  if (typeof MediaRecorder === 'undefined') return '';
  return ['video/mp4', 'video/webm;codecs=vp9', 'video/webm'].find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

/** Records a video with the rear camera; closes with {filePath, duration} (seconds), or nothing when left. */
export function VideoRecordPage({ data }: { data?: unknown }) {
  void data;
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const started = useRef(0);
  const [recording, setRecording] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // The camera permission may be granted after the page has gone; `live` tells the late
    // callbacks so.
    let live = true;
    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' }, audio: true })
      .then((media) => {
        if (!live) {
          // The cleanup has already run and never saw this stream, so its tracks must be stopped
          // here or the camera would stay on.
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = media;
        if (video.current) video.current.srcObject = media;
      })
      .catch((failure: unknown) => {
        LogUtils.i(`VideoRecordPage: no camera: ${failure instanceof Error ? failure.name : typeof failure}`);
        if (live) setError('無法使用相機');
      });
    return () => {
      live = false;
      if (recorder.current?.state === 'recording') recorder.current.stop();
      stream.current?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  const start = () => {
    // Until the camera has opened there is nothing to record, so a press does nothing.
    if (!stream.current) return;
    const type = recordingType();
    // A new array per recording, captured by both handlers, keeps an earlier recording's data out
    // of this one.
    const chunks: Blob[] = [];
    const media = new MediaRecorder(stream.current, type === '' ? undefined : { mimeType: type });
    media.ondataavailable = (event) => chunks.push(event.data);
    media.onstop = () => {
      // Whole seconds, rounded: 12400 ms gives 12 and 12500 ms gives 13.
      const duration = Math.round((Date.now() - started.current) / 1000);
      void new Blob(chunks, { type: media.mimeType })
        .arrayBuffer()
        .then((buffer) => storePickedFile(`${String(Date.now())}.mp4`, new Uint8Array(buffer)))
        .then((filePath) => GoRouterService.pop({ filePath, duration }))
        .catch(() => setError('錄影失敗'));
    };
    recorder.current = media;
    started.current = Date.now();
    media.start();
    setRecording(true);
  };
  const stop = () => {
    recorder.current?.stop();
    setRecording(false);
  };

  return ScaffoldWidget(
    '',
    <div data-testid="video_record_page" style={{ position: 'relative', height: '100%', background: '#000000' }}>
      {error !== null ? (
        <div style={{ color: '#ffffff', textAlign: 'center', paddingTop: 40 }}>{error}</div>
      ) : (
        <video ref={video} autoPlay muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <button
        type="button"
        data-testid="video_record_button"
        onClick={recording ? stop : start}
        style={{ position: 'absolute', bottom: 30, left: '50%', transform: 'translateX(-50%)', width: 64, height: 64, borderRadius: 32, border: '4px solid #ffffff', background: recording ? '#e53935' : 'transparent' }}
      />
    </div>,
  );
}
