/*
 * Builds the small pieces of the template choice: the segmented filter, the arrow slots beside the
 * previews and the template pictures. They are plain functions that return nodes, and they hold no
 * state and use no hooks. The caller passes in the current value and a callback, and redraws them
 * when its own state changes.
 */
import type { ReactNode } from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { BaseButton } from '@/components/button/base_button';
import { AppIcon } from '@/components/icons/app_icon';
import { ImageHelper } from '@/core/helpers/image_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';


/** A row of segments with exactly one chosen, filled with the theme's primary colour. */
export function segmentedButton({ options, value, onChanged, testId }: { options: readonly { value: number; label: string; testId: string }[]; value: number; onChanged: (value: number) => void; testId: string }): ReactNode {
  // The theme keeps its colour as an ARGB number, which has to become CSS text before it can be
  // used in the styles.
  const primary = argbToCss(AppTheme.rootTheme.primaryColor);
  return (
    <div data-testid={testId} role="radiogroup" style={{ display: 'flex', margin: '6px 10px', border: `1px solid ${primary}`, borderRadius: 20, overflow: 'hidden' }}>
      {options.map((option) => {
        // Options are matched by value, so the values must be unique within a row; they also serve
        // as React keys.
        const selected = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={selected}
            data-testid={option.testId}
            onClick={() => {
              // A click on the chosen segment is ignored. Reporting it would make the handler
              // filter again and send the user back to the first template.
              if (!selected) onChanged(option.value);
            }}
            style={{ flex: 1, height: 34, border: 'none', background: selected ? primary : '#fff', color: selected ? '#fff' : primary, fontSize: 14, cursor: 'pointer' }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/** A chevron in a 30-pixel slot, or the empty slot. */
export function arrowSlot(show: boolean, back: boolean, onPressed: () => void): ReactNode {
  // The slot keeps its width when the arrow is hidden, so the preview between the two slots does
  // not change size at the first and last template.
  return (
    <div style={{ width: 30, flex: 'none', display: 'flex', alignItems: 'center' }}>
      {show
        ? BaseButton.iconButton(<AppIcon icon={back ? chevronBack : chevronForward} size={30} />, {
            iconColor: 0xff9e9e9e,
            size: 30,
            keyStr: back ? 'poster_template_back' : 'poster_template_forward',
            callBack: onPressed,
          })
        : null}
    </div>
  );
}

/** A template's preview picture in a box; `fit` as the picture fills it. */
export function templatePicture(template: EPosterConfirm, width: number | null, height: number | null, fit: 'contain' | 'fitWidth' | 'fitHeight'): ReactNode {
  // The helper takes the height before the width, the reverse of this function's own order;
  // swapping them would distort the box.
  return ImageHelper.downLoadImage(template.imageUrl, height, width, { fit, radius: 0 });
}

