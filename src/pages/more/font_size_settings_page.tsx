import { useSyncExternalStore } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { FontScaleManager } from '@/core/font_scale/font_scale_manager';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { scaleText } from './setting_items';

export const fontSizeTexts = {
  title: '字體大小',
  adaptiveMode: '智能自適應',
  systemMode: '跟隨系統字體',
  manualMode: '手動設定',
  adaptiveSwitch: '啟用自適應字體大小',
  adaptiveHint: '根據屏幕寬度智能調整，防止溢出',
  followSystem: '跟隨系統字體大小',
  followSystemHint: '直接使用系統字體設定（無溢出保護）',
  manual: '手動調整字體大小',
  manualHeading: '手動調整',
  preview: '預覽',
  sample: '這是一個字體大小預覽',
  previewHint: '拖動滑動條可即時預覽文字效果變化',
} as const;

const step = 0.05;

/** The manual slider: up to 2.0 from 768 wide, else 1.5, in steps of 0.05. */
export function manualSlider(screenWidth: number, manualScale: number): { max: number; divisions: number; value: number } {
  const max = screenWidth >= 768 ? 2.0 : 1.5;
  return { max, divisions: Math.round((max - 1) / step), value: Math.min(Math.max(manualScale, 1.0), max) };
}

export function fontScaleMode(manager: Pick<FontScaleManager, 'adaptive' | 'followSystem'>): string {
  if (manager.adaptive) return fontSizeTexts.adaptiveMode;
  return manager.followSystem ? fontSizeTexts.systemMode : fontSizeTexts.manualMode;
}

/** "字體大小": adaptive, system or manual text scale, with a live preview. */
export function FontSizeSettingsPage() {
  const manager = FontScaleManager.instance;
  useSyncExternalStore(manager.subscribe, manager.getRevision);
  const slider = manualSlider(ScreenUtils.screenSize.width, manager.manualScale);
  const grey = { color: '#9e9e9e', fontSize: 12 } as const;
  const body = (
    <div data-testid="font_size_settings_page" style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box', background: '#fff' }}>
      <div data-testid="font_size_effective" style={{ fontSize: 36, textAlign: 'center' }}>
        {scaleText(ScreenUtils.getTextScale())}
      </div>
      <div data-testid="font_size_mode" style={{ textAlign: 'center', marginBottom: 12 }}>
        {fontScaleMode(manager)}
      </div>
      <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <span>
          <div>{fontSizeTexts.adaptiveSwitch}</div>
          <div style={grey}>{fontSizeTexts.adaptiveHint}</div>
        </span>
        <input type="checkbox" role="switch" data-testid="font_size_adaptive" checked={manager.adaptive} onChange={(event) => void manager.setAdaptive(event.target.checked)} />
      </label>
      <div style={{ height: 1, background: '#eeeeee', margin: '12px 0' }} />
      {!manager.adaptive && (
        <div data-testid="font_size_manual_section">
          {[
            { value: true, label: fontSizeTexts.followSystem, hint: fontSizeTexts.followSystemHint, testId: 'font_size_follow_system' },
            { value: false, label: fontSizeTexts.manual, hint: undefined, testId: 'font_size_manual' },
          ].map((choice) => (
            <label key={choice.testId} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginBottom: 8 }}>
              <input type="radio" name="font_scale_mode" data-testid={choice.testId} checked={manager.followSystem === choice.value} onChange={() => void manager.setFollowSystem(choice.value)} />
              <span>
                <div>{choice.label}</div>
                {choice.hint && <div style={grey}>{choice.hint}</div>}
              </span>
            </label>
          ))}
          <div style={{ fontWeight: 600, margin: '12px 0 4px' }}>{fontSizeTexts.manualHeading}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span>1.0x</span>
            <input
              type="range"
              data-testid="font_size_slider"
              min={1}
              max={slider.max}
              step={step}
              value={slider.value}
              disabled={manager.followSystem}
              onChange={(event) => void manager.setManualScale(Number(event.target.value))}
              style={{ flex: 1 }}
            />
            <span data-testid="font_size_slider_max">{`${slider.max.toFixed(1)}x`}</span>
          </div>
          <div data-testid="font_size_manual_value" style={{ textAlign: 'center' }}>
            {scaleText(manager.manualScale)}
          </div>
          <div style={{ height: 1, background: '#eeeeee', margin: '12px 0' }} />
          <div style={grey}>{fontSizeTexts.preview}</div>
          <div style={{ margin: '8px 0' }}>
            <BaseText text={fontSizeTexts.sample} keyStr="font_size_sample" style={{ fontSize: 16 }} />
          </div>
          <div style={grey}>{fontSizeTexts.previewHint}</div>
        </div>
      )}
    </div>
  );
  return ScaffoldWidget(fontSizeTexts.title, body, { key: 'font_size_settings_scaffold' });
}
