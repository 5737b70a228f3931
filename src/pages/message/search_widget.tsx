import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { AddressData } from '@/components/custom_data_picker/address_data';
import { FocusNode } from '@/core/base/text_field/focus_node';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit } from '@/cubit/message/message_cubit';

export const searchLookupDelayMs = 500;

/** Whether the suggestions show. */
export class SearchController {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.shown;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(value: boolean): void {
    if (value === this.shown) return;
    this.shown = value;
    for (const listener of [...this.listeners]) listener();
  }
}

interface Place {
  left: number;
  top: number;
  width: number;
}

/**
 * The keyword field of the message searches, with address suggestions of the nearest `MessageCubit` under it.
 * The suggestions sit in a layer over the whole screen, placed under the field; a tap outside them only closes them.
 */
export function SearchWidget({ controller, focusNode, onChanged }: { controller: TextEditingController; focusNode?: FocusNode; onChanged?: () => void }) {
  const cubit = useCubit(MessageCubit);
  const [own] = useState(() => ({ focus: focusNode ?? new FocusNode(), search: new SearchController(), debouncer: new DebounceUtils(searchLookupDelayMs) }));
  const focus = focusNode ?? own.focus;
  const searchController = own.search;
  const field = useRef<HTMLInputElement>(null);
  const lastLookedUp = useRef('');
  const [suggestions, setSuggestions] = useState<AddressData[]>([]);
  const text = useControllerText(controller);
  const shown = useSyncExternalStore(
    (listener) => searchController.subscribe(listener),
    () => searchController.value,
  );
  const [place, setPlace] = useState<Place | null>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    focus.attach(field.current);
    return () => {
      focus.attach(null);
      own.debouncer.dispose();
    };
  }, [focus, own]);

  useEffect(() => {
    if (!shown || !field.current) return;
    const box = field.current.getBoundingClientRect();
    setPlace({ left: box.left, top: box.bottom, width: box.width });
  }, [shown, suggestions]);

  const searchAddress = () => {
    const current = controller.text;
    if (current === '' || current === lastLookedUp.current) return;
    own.debouncer.run(() => {
      const wanted = controller.text;
      lastLookedUp.current = wanted;
      void cubit.getKeyWordsAddressList(wanted).then((found) => {
        setSuggestions(found);
        searchController.show();
      });
    });
  };

  const choose = (entry: AddressData) => {
    controller.text = entry.value ?? '';
    onChanged?.();
    searchController.hide();
    focus.unfocus();
  };

  const layer =
    shown && place
      ? createPortal(
          <div
            data-testid="search_widget_layer"
            onClick={() => searchController.hide()}
            style={{ position: 'fixed', inset: 0, zIndex: 2000, background: 'transparent' }}
          >
            {suggestions.length > 0 && (
              <ul
                data-testid="search_widget_suggestions"
                onClick={(event) => event.stopPropagation()}
                style={{
                  position: 'absolute',
                  left: place.left,
                  top: place.top,
                  width: place.width,
                  maxHeight: ScreenUtils.screenHeight / 2,
                  overflowY: 'auto',
                  margin: 0,
                  padding: 0,
                  listStyle: 'none',
                  background: '#fff',
                  border: '1px solid #e0e0e0',
                  boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
                  boxSizing: 'border-box',
                }}
              >
                {suggestions.map((entry, index) => (
                  <li
                    key={index}
                    data-testid="search_widget_suggestion"
                    onClick={() => choose(entry)}
                    style={{ padding: '8px 12px', fontSize: 13, borderTop: index === 0 ? 'none' : '1px solid #eeeeee', cursor: 'pointer' }}
                  >
                    {entry.label ?? ''}
                  </li>
                ))}
              </ul>
            )}
          </div>,
          document.body,
        )
      : null;

  return (
    <>
      <input
        ref={field}
        data-testid="search_widget_field"
        value={text}
        placeholder="關鍵字 : "
        onBlur={() => setFocused(false)}
        onFocus={() => {
          setFocused(true);
          searchController.show();
          searchAddress();
        }}
        onChange={(event) => {
          controller.text = event.target.value;
          onChanged?.();
          searchAddress();
        }}
        style={{ width: '100%', fontSize: 13, border: 'none', borderBottom: focused ? '2px solid #1565c0' : '1px solid #bdbdbd', outline: 'none', padding: '8px 0', boxSizing: 'border-box', background: 'transparent' }}
      />
      {layer}
    </>
  );
}
