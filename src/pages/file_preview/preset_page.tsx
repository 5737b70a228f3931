import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** "#" and the display text of each tag the user may see in the upload order. */
export function presetDescriptions(): string[] {
  return QmTags.attachmentTypeTags.getTagsByType('uploadVideoTagDisplayOrder').map((tag) => `#${tag.getDisplayText()}`);
}

/** Preset descriptions; a tap closes the page with that text. */
export function PresetPage({ content }: { content: string }) {
  const presets = presetDescriptions();
  return ScaffoldWidget(
    '',
    <div data-testid="preset_page" style={{ overflowY: 'auto', height: '100%' }}>
      {presets.map((text) => (
        <div
          key={text}
          role="button"
          data-testid="preset_row"
          onClick={() => GoRouterService.pop(text)}
          style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 15px', borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}
        >
          <span>{text}</span>
          {text === content && <span data-testid="preset_checked">✓</span>}
        </div>
      ))}
    </div>,
  );
}
