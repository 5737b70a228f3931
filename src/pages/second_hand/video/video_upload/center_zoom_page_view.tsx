import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { VideoTemplate } from '@/models/qm_video/video_template';

export interface CenterZoomPageViewProps {
  templates: readonly VideoTemplate[];
  /** The first template's orientation: landscape pages are shorter than portrait ones. */
  orientation: string | null | undefined;
  initialPosition?: number;
  /** Called with the position on every page change. */
  onPageChanged: (position: number) => void;
}

const swipeThreshold = 40;

function mark(flag: boolean): string {
  return flag ? '✅' : '❌';
}

/** The requirement rows of a template, ticked or crossed by how the clip matched. */
export function templateRequirementRows(template: VideoTemplate): { caption: string; value: string; matched: boolean }[] {
  const sizes = (template.video?.videoSize ?? []).map((size) => `${String(size.width ?? '')} x ${String(size.height ?? '')}`).join(' / ');
  const duration = template.video?.duration;
  return [
    { caption: '  檔案格式 : ', value: 'MP4/MOV', matched: template.matchVideoFormat },
    { caption: '  解像度 : ', value: sizes, matched: template.matchSize },
    { caption: '  長度 : ', value: `${String(duration?.min ?? 20)}秒 至 ${String(duration?.max ?? 180)}秒`, matched: template.matchDuration },
    { caption: '  方向 : ', value: template.orientation === 'landscape' ? '橫向' : '直向', matched: template.matchOrientation },
  ];
}

function TemplatePage({ template, index, height }: { template: VideoTemplate; index: number; height: number }) {
  return (
    <div data-testid={`video_template_page_${index}`} style={{ height, display: 'flex', flexDirection: 'column', background: '#ffffff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', overflow: 'hidden' }}>
      <div style={{ padding: '6px 8px', fontWeight: 'bold', fontSize: 14, textAlign: 'center' }}>{template.displayNameAt(index)}</div>
      <div style={{ flex: 1, minHeight: 0, background: '#eeeeee' }}>
        {template.previewImage ? <img src={template.previewImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
      </div>
      <table style={{ fontSize: 12, borderCollapse: 'collapse', margin: '4px 8px' }}>
        <tbody>
          {templateRequirementRows(template).map((row) => (
            <tr key={row.caption}>
              <td style={{ width: 20 }}>{mark(row.matched)}</td>
              <td style={{ whiteSpace: 'pre' }}>{row.caption}</td>
              <td>{row.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The templates as a carousel: the centred page large, its neighbours smaller, a strip of small pages below. */
export function CenterZoomPageView({ templates, orientation, initialPosition = 0, onPageChanged }: CenterZoomPageViewProps) {
  const [position, setPosition] = useState(initialPosition);
  const swipeStart = useRef<number | null>(null);
  const latestCallback = useRef(onPageChanged);
  latestCallback.current = onPageChanged;
  const count = templates.length;
  const pageHeight = orientation === 'landscape' ? 300 : 460;

  useEffect(() => {
    if (position >= count && count > 0) setPosition(count - 1);
  }, [count, position]);

  const goTo = (next: number) => {
    if (next < 0 || next >= count || next === position) return;
    setPosition(next);
    latestCallback.current(next);
  };
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const delta = event.clientX - start;
    if (delta <= -swipeThreshold) goTo(position + 1);
    else if (delta >= swipeThreshold) goTo(position - 1);
  };
  const arrow = (label: string, testId: string, target: number) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      disabled={target < 0 || target >= count}
      onClick={() => goTo(target)}
      style={{ flex: '0 0 32px', height: 48, border: 'none', background: 'none', fontSize: 24, color: target < 0 || target >= count ? '#cccccc' : '#555555', cursor: 'pointer' }}
    >
      {label}
    </button>
  );

  return (
    <div data-testid="center_zoom_page_view">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {arrow('‹', 'center_zoom_previous', position - 1)}
        <div onPointerDown={onPointerDown} onPointerUp={onPointerUp} style={{ flex: 1, minWidth: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
          <div style={{ display: 'flex', transform: `translateX(${String(-position * 100)}%)`, transition: 'transform 300ms ease' }}>
            {templates.map((template, index) => (
              <div key={template.id ?? index} style={{ flex: '0 0 100%', padding: '8px 4px', boxSizing: 'border-box', transform: index === position ? 'scale(1)' : 'scale(0.85)', transition: 'transform 300ms ease' }}>
                <TemplatePage template={template} index={index} height={pageHeight} />
              </div>
            ))}
          </div>
        </div>
        {arrow('›', 'center_zoom_next', position + 1)}
      </div>
      <div data-testid="center_zoom_position" style={{ textAlign: 'center', fontSize: 13, padding: 4 }}>{` ${String(position + 1)} / ${String(count)}`}</div>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '4px 8px' }}>
        {templates.map((template, index) => (
          <button
            key={template.id ?? index}
            type="button"
            data-testid={`center_zoom_thumb_${index}`}
            onClick={() => goTo(index)}
            style={{ flex: '0 0 56px', height: orientation === 'landscape' ? 36 : 72, padding: 0, border: index === position ? '2px solid #1976d2' : '1px solid #dddddd', borderRadius: 4, background: '#eeeeee', overflow: 'hidden', cursor: 'pointer' }}
          >
            {template.previewImage ? <img src={template.previewImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
