/*
 * Builds the views that the video editing steps share, such as the clip player, a slider with two
 * handles, time and label rows and form inputs. VideoWidget holds plain functions that return
 * elements of the private components, so a step calls them while rendering. State stays with the
 * caller in notifiers and text controllers: the components subscribe to these, and a user's change
 * is written back to them, with a seek on the player for slider moves. The clip's one video
 * element is passed between mounted views by claiming and releasing it.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { claimPlayer, releasePlayer, type PlayerHost } from '@/pages/second_hand/video/video_player/video_element_host';
import type { VideoPlayerController, VideoPlayerValue } from '@/core/services/video_player/video_player_controller';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ImageHelper } from '@/core/helpers/image_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { ShownStepContext } from './shown_step_context';
import type { VideoRange, VideoStepEditing, VideoStepPlayer } from './video_step_types';
import { AppIcon } from '@/components/icons/app_icon';
import { warningOutline } from 'ionicons/icons';

/** The theme's primary colour, for sliders and buttons of the steps. */
export function primaryCss(): string {
  // Reads the theme on each call, so the colour isn't fixed at the moment the module loads.
  return argbToCss(AppTheme.rootTheme.primaryColor);
}

/** Characters an address or selling point may hold; anything else (emoji, most symbols) is dropped as typed. */
const allowedCharacters = /[\u0020-\u007E\u0080-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/u;

/**
 * Keeps the allowed characters in their order and drops the rest without a replacement, so the
 * result can be shorter than the input or empty.
 */
export function filterAddressCharacters(text: string): string {
  let kept = '';
  // for...of walks by code point, so an emoji made of two UTF-16 units is tested once as a whole.
  // The pattern has no g flag, so test carries no position from one character to the next.
  for (const c of text) if (allowedCharacters.test(c)) kept += c;
  return kept;
}

/**
 * A handle moved: the player seeks to the handle that moved (the end when the start kept its value) and the
 * notifier takes the range. The trim step passes `isFromTrim` because its handles span the whole clip.
 */
export async function applyRangeChange(
  player: Pick<VideoStepPlayer, 'rangeValuesChange'>,
  notifier: ValueNotifier<VideoRange>,
  next: VideoRange,
  { isFromTrim = false }: { isFromTrim?: boolean } = {},
): Promise<void> {
  // Has to be read before the notifier is overwritten, or the start would always seem unchanged
  // and each move would seek to the end handle.
  const previous = notifier.value;
  // Published before the seek is awaited, so the slider follows the pointer at once, and a failed
  // seek leaves the new range in place.
  notifier.value = next;
  // From 0.2-0.5 to 0.3-0.5 this seeks to 0.3; to 0.2-0.6 it seeks to 0.6. When neither end
  // changed, it seeks to the end.
  await player.rangeValuesChange(next.start === previous.start ? next.end : next.start, { isFromTrim });
}

/**
 * Mirrors the player's value into React state, so a component renders again when the player
 * notifies its listeners.
 */
function usePlayerValue(player: VideoPlayerController | null): VideoPlayerValue | null {
  const [value, setValue] = useState(player?.value ?? null);
  useEffect(() => {
    if (!player) return undefined;
    // The initial state belongs to the player of the first render. Reading again here covers a
    // changed player and a change made between render and effect.
    setValue(player.value);
    // addListener returns its own removal function, which React calls on unmount or when the
    // player changes.
    return player.addListener(() => setValue(player.value));
  }, [player]);
  return value;
}

/**
 * Renders an empty box and attaches the player's video element to it in an effect. The element
 * belongs to the player, not to React, so it keeps its playback state when it moves to another
 * view.
 */
function PlayerView({ editing }: { editing: VideoStepEditing }) {
  const host = useRef<HTMLDivElement>(null);
  const shown = useContext(ShownStepContext);
  // Read during render and not subscribed to, so a controller set later is picked up at the next
  // render.
  const player = editing.videoUploadHandler.videoPlayerController ?? null;
  const value = usePlayerValue(player);
  const element = player?.element ?? null;
  const portrait = editing.videoOrientation === 'portrait';
  // isInitialized is a dependency although the body doesn't read it: the view claims the element
  // again once the player is ready. Each new run first releases the earlier claim.
  useEffect(() => {
    const container = host.current;
    // A step that is mounted but not shown must not claim, or it would take the picture away from
    // the visible one.
    if (!element || !container || !shown) return undefined;
    element.playsInline = true;
    element.style.width = '100%';
    element.style.height = portrait ? '100%' : 'auto';
    // Claim and release get the same object, so the release can be matched to this view's own
    // claim.
    const entry: PlayerHost = { container, element };
    claimPlayer(entry);
    return () => releasePlayer(entry);
  }, [element, portrait, shown, value?.isInitialized]);
  // Stands below the hooks because React needs the same hooks in the same order on each render.
  if (!player) return <div data-testid="video_player_empty" />;
  // The click looks at the player's current value, not the rendered one, to choose between pause
  // and play. Browsers may reject play, for example when a pause interrupts it, and that rejection
  // is swallowed. The label names the action a click performs, not the current state.
  return (
    <div
      data-testid="video_player"
      role="button"
      aria-label={value?.isPlaying ? '暫停' : '播放'}
      ref={host}
      onClick={() => void (player.value.isPlaying ? player.pause() : player.play()).catch(() => undefined)}
      style={{ width: '100%', height: portrait ? '50vh' : undefined, background: '#000', display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
    />
  );
}

/**
 * The two inputs lie on top of each other, so the upper one would catch each press. Pointer events
 * are therefore off for the inputs and on for their thumbs. The thumb rules stay separate because
 * a browser drops a whole rule when it doesn't know one of its selectors.
 */
const sliderStyles = `
.qm-range { position: relative; height: 32px; }
.qm-range input { position: absolute; left: 0; right: 0; top: 8px; width: 100%; margin: 0; pointer-events: none; background: none; appearance: none; -webkit-appearance: none; }
.qm-range input::-webkit-slider-thumb { pointer-events: auto; }
.qm-range input::-moz-range-thumb { pointer-events: auto; }
.qm-range .qm-range-track { position: absolute; left: 0; right: 0; top: 15px; height: 2px; background: #ccc; }
`;

/**
 * Both inputs are controlled by the notifier's range, so onChange has to update that notifier or
 * the handle jumps back.
 */
function RangeSlider({ notifier, onChange }: { notifier: ValueNotifier<VideoRange>; onChange: (next: VideoRange) => void }) {
  const range = useValueNotifier(notifier);
  // Puts the two ends in order, so the published range has start <= end. The inputs also stop a
  // handle at the other one: a start dragged to 0.7 with the end at 0.5 gives 0.5 to 0.5.
  const move = (start: number, end: number) => onChange({ start: Math.min(start, end), end: Math.max(start, end) });
  // The coloured bar is placed in percent of the track: a range of 0.2 to 0.6 starts at 20% and is
  // 40% wide.
  return (
    <div className="qm-range" data-testid="video_range_slider">
      <style>{sliderStyles}</style>
      <div className="qm-range-track" />
      <div
        style={{ position: 'absolute', top: 15, height: 2, left: `${range.start * 100}%`, width: `${(range.end - range.start) * 100}%`, background: primaryCss() }}
      />
      <input
        type="range"
        aria-label="開始時間"
        data-testid="video_range_start"
        min={0}
        max={1}
        step="any"
        value={range.start}
        onChange={(event) => move(Math.min(Number(event.target.value), range.end), range.end)}
      />
      <input
        type="range"
        aria-label="結束時間"
        data-testid="video_range_end"
        min={0}
        max={1}
        step="any"
        value={range.end}
        onChange={(event) => move(range.start, Math.max(Number(event.target.value), range.start))}
      />
    </div>
  );
}

/**
 * The label is also part of the test id, so changing its text changes the id that tests look for.
 */
function TimeRow({ label, seconds }: { label: string; seconds: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 15px', fontSize: 14 }}>
      <span>{label}</span>
      <span data-testid={`video_time_${label}`}>{DateTimeUtils.timeTransformationHMS(seconds)}</span>
    </div>
  );
}

/**
 * Subscribes to the range, so the time follows the handle without the step rendering again. A
 * changed working length alone doesn't notify; it shows with the next render.
 */
function RangeTime({ notifier, player, end }: { notifier: ValueNotifier<VideoRange>; player: VideoStepPlayer; end: boolean }) {
  const range = useValueNotifier(notifier);
  return <TimeRow label={end ? '結束時間' : '開始時間'} seconds={player.computingTime(end ? range.end : range.start)} />;
}

/**
 * The limits only warn: text that is too short or too long stays in the controller, so whoever
 * submits it has to check the length.
 */
function EditAddressField({ label, controller, min, max, hint }: { label: string; controller: TextEditingController; min: number; max: number; hint?: string }) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Both limits are allowed lengths. The filter lets through only characters of one UTF-16 unit,
  // so for typed text the length equals the number of characters.
  const outside = text.length < min || text.length > max;
  // Orange marks the underline just while the field has focus, whereas the icon and the hint below
  // show whenever the length is outside the limits.
  const underline = focused ? (outside ? '#FF9800' : 'var(--qm-primary, #0072bb)') : '#9E9E9E';
  return (
    <div style={{ padding: '8px 15px' }}>
      <div style={{ fontSize: 14 }}>{`${label}(不多於${max}字)`}</div>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${underline}` }}>
        <input
          data-testid={`video_edit_address_${label}`}
          value={text}
          placeholder={hint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            // The filtered text goes to the controller, and the input shows what the controller
            // holds, so a dropped character doesn't stay in the field.
            controller.text = filterAddressCharacters(event.target.value);
          }}
          style={{ flex: 1, border: 'none', outline: 'none', fontSize: 15, padding: '6px 0', background: 'transparent' }}
        />
        {outside && (
          <span data-testid="video_edit_address_warning" style={{ color: '#FF9800' }}>
            <AppIcon icon={warningOutline} />
          </span>
        )}
      </div>
      {outside && <div style={{ color: '#FF9800', fontSize: 12 }}>{`請輸入${min}~${max}字`}</div>}
    </div>
  );
}

/**
 * Each option serves as key, value and text at once, so the options must be distinct, and value
 * has to be one of them to appear as chosen.
 */
function EditDropDown({ label, options, value, onChanged }: { label: string; options: readonly string[]; value: string; onChanged: (value: string) => void }) {
  return (
    <div style={{ padding: '8px 15px' }}>
      <div style={{ fontSize: 14 }}>{label}</div>
      <select
        data-testid={`video_edit_dropdown_${label}`}
        value={value}
        onChange={(event) => onChanged(event.target.value)}
        style={{ width: '100%', border: 'none', borderBottom: '1px solid #BDBDBD', fontSize: 15, padding: '6px 0', background: 'transparent' }}
      >
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The template's preview, 15 in from each side, in the template's aspect (9:16 for portrait, else 16:9). */
function PreImage({ url, portrait }: { url: string | null | undefined; portrait: boolean }) {
  // The lower bound keeps a screen narrower than 30 from giving a negative size.
  const width = Math.max(0, useScreenWidth() - 30);
  const height = portrait ? (width / 9) * 16 : (width / 16) * 9;
  // downLoadImage takes the height before the width; swapping them would turn the aspect round.
  return (
    <div data-testid="video_pre_image" style={{ display: 'flex', justifyContent: 'center', padding: '0 15px' }}>
      {ImageHelper.downLoadImage(url, height, width, { fit: 'contain' })}
    </div>
  );
}

/** A label and its value on one line each, one part to five, both cut with an ellipsis. */
function LabeledValueRow({ label, value }: { label: string; value: string }) {
  // The ellipsis needs all three properties together. Hidden overflow also lets a flex item shrink
  // below its text, which keeps the 1 to 5 split for long values.
  const cell = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div data-testid="video_labeled_value_row" style={{ display: 'flex', fontSize: 14, padding: '2px 0' }}>
      <span style={{ ...cell, flex: 1 }}>{`${label}:`}</span>
      <span style={{ ...cell, flex: 5 }}>{value}</span>
    </div>
  );
}

/** The views the editing steps share. */
export const VideoWidget = {
  /** The clip player; nothing without a clip or a player. Portrait clips take half the screen height. */
  videoWidget(editing: VideoStepEditing, path: string | null | undefined): ReactNode {
    if (!path) return <div data-testid="video_player_empty" />;
    // The key mounts a new view for another path, which releases the old view's claim and starts
    // with fresh player state.
    return <PlayerView key={path} editing={editing} />;
  },

  /** The range slider; `callback` gets the range in whole seconds of the working length. */
  progressRangeWidget(
    notifier: ValueNotifier<VideoRange>,
    player: VideoStepPlayer,
    callback: (start: number, end: number) => void,
    { isFromTrim = false }: { isFromTrim?: boolean } = {},
  ): ReactNode {
    return (
      <RangeSlider
        notifier={notifier}
        onChange={(next) => {
          // The notifier is set before the first await inside this call, so the callback below
          // already finds the new range there. The seek itself isn't waited for.
          void applyRangeChange(player, notifier, next, { isFromTrim });
          callback(player.computingTime(next.start), player.computingTime(next.end));
        }}
      />
    );
  },

  startTimeDisplayWidget(notifier: ValueNotifier<VideoRange>, player: VideoStepPlayer): ReactNode {
    return <RangeTime notifier={notifier} player={player} end={false} />;
  },

  endTimeDisplayWidget(notifier: ValueNotifier<VideoRange>, player: VideoStepPlayer): ReactNode {
    return <RangeTime notifier={notifier} player={player} end />;
  },

  // Takes a fixed number, unlike the start and end displays, so it changes only when the caller
  // renders again.
  timeRow(label: string, seconds: number): ReactNode {
    return <TimeRow label={label} seconds={seconds} />;
  },

  subTitleWidget(text: string): ReactNode {
    return (
      <div data-testid="video_step_subtitle" style={{ width: '100%', minHeight: 36, background: '#55B4B5', color: '#fff', fontSize: 14, display: 'flex', alignItems: 'center', padding: '0 15px', boxSizing: 'border-box' }}>
        {text}
      </div>
    );
  },

  /** The chosen template's preview image, fitted to the screen width. */
  preImageWidget(template: { readonly previewImage?: string | null; readonly orientation?: string | null } | null | undefined): ReactNode {
    // Without a template the url is undefined and the box takes the landscape aspect.
    return <PreImage url={template?.previewImage} portrait={template?.orientation === 'portrait'} />;
  },

  labeledValueRow(label: string, value: string): ReactNode {
    return <LabeledValueRow label={label} value={value} />;
  },

  editAddressWidget(options: { label: string; controller: TextEditingController; min: number; max: number; hint?: string }): ReactNode {
    return <EditAddressField {...options} />;
  },

  // The select is controlled: after onChanged the caller has to render again with the new value,
  // or the former choice comes back.
  editDropDownWidget(options: { label: string; options: readonly string[]; value: string; onChanged: (value: string) => void }): ReactNode {
    return <EditDropDown {...options} />;
  },
};
