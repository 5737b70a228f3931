/*
 * Renders a foldable panel with two text fields and hands their texts, or null for a reset, to
 * `onSearch`. The parent drives it through `animationKey`: an effect places a handle there whose
 * calls change the `shown` state or write into the two text controllers. The controllers keep the
 * typed texts outside React state, so the buttons read and clear them directly.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { Tool } from '@/core/utils/tool';
import type { AnimationPageKey } from './animation_page_key';

/** How long the panel takes to unfold or fold. */
export const animationDurationMs = 200;

export interface AnimationPageProps {
  /** The list page's handle on the panel. */
  animationKey: AnimationPageKey;
  /** [floor, flat] from "搜尋", null from "重設". */
  onSearch: (values: [string, string] | null) => void;
}

const buttonStyle = {
  height: 30,
  padding: '0 12px',
  border: '1px solid #9E9E9E',
  borderRadius: 5,
  background: '#fff',
  fontSize: 13,
  cursor: 'pointer',
} as const;

/**
 * The floor and flat quick search under the list's quick-search strip. It unfolds downwards from its top
 * edge and takes no height while folded; hiding it after a result is the list page's job.
 */
export function AnimationPage({ animationKey, onSearch }: AnimationPageProps) {
  // The lazy initialiser builds the pair once per mounted panel; building them in the render body
  // would swap the controllers, and lose the typed texts, on every render.
  const [controllers] = useState(() => ({ floor: new TextEditingController(), flat: new TextEditingController() }));
  const [shown, setShown] = useState(false);
  const panel = useRef<HTMLDivElement>(null);

  // The parent keeps one key for the panel's whole life, because the cleanup that runs on a change
  // of key also disposes the controllers.
  useEffect(() => {
    animationKey.current = {
      show: (value) => setShown(value),
      // Works while the panel is folded too, and does not call `onSearch`: ('12', null) leaves
      // '12' and the empty text in the fields.
      setFloorUnit: (floor, flat) => {
        controllers.floor.text = floor ?? '';
        controllers.flat.text = flat ?? '';
      },
    };
    return () => {
      animationKey.current = null;
      controllers.floor.dispose();
      controllers.flat.dispose();
    };
  }, [animationKey, controllers]);

  const hideKeyboard = () => Tool.recoveryKeyboard(panel.current);
  // The empty callback loses nothing, since the texts are read from the controller when the search
  // button is pressed.
  const field = (controller: TextEditingController, key: string) => (
    <div style={{ flex: 1, minWidth: 0 }}>{BaseTextField.build(() => {}, { controller, key, textInputAction: 'next', maxLines: 1 })}</div>
  );

  // The fold is animated through the grid row: `1fr` gives the content its natural height, `0fr`
  // gives it none. This needs `overflow: hidden` and `minHeight: 0` on the inner wrapper, or the
  // content would hold the row open. The fields stay mounted while folded, so their texts survive.
  return (
    <div
      data-testid="floor_unit_panel"
      data-shown={shown ? 'true' : 'false'}
      aria-hidden={!shown}
      style={{ display: 'grid', gridTemplateRows: shown ? '1fr' : '0fr', transition: `grid-template-rows ${animationDurationMs}ms ease`, flex: 'none' }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        <div
          ref={panel}
          onClick={(event) => {
            // Keeps taps inside the panel from reaching click handlers on its ancestors.
            event.stopPropagation();
            // A tap on an input is left out, so the keyboard is not put away just as the user
            // starts to type; labels and padding pass the check.
            if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
          }}
          style={{ padding: 8, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}
        >
          <div style={{ display: 'flex', fontSize: 16, color: '#000' }}>
            <span style={{ flex: 1 }}>樓層</span>
            <span style={{ flex: 1 }}>單位</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
            {field(controllers.floor, 'pageViewLeft_filter_floor')}
            <span>樓</span>
            {field(controllers.flat, 'pageViewRight_filter_flat')}
            <span>室</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
            <button
              type="button"
              style={buttonStyle}
              onClick={() => {
                hideKeyboard();
                // The fields are emptied before the callback runs, so texts set through the key
                // from inside `onSearch` are not wiped afterwards.
                controllers.floor.text = '';
                controllers.flat.text = '';
                onSearch(null);
              }}
            >
              重設
            </button>
            <button
              type="button"
              style={buttonStyle}
              onClick={() => {
                hideKeyboard();
                // The texts go out as typed, without trimming; two empty fields give two empty
                // texts, not null.
                onSearch([controllers.floor.text, controllers.flat.text]);
              }}
            >
              <span data-testid="ownership_search_button">搜尋</span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
