/*
 * Renders a keyword input whose text lives in the caller's controller, and floats address
 * suggestions under it through a portal on document.body. Focusing or typing hands the text to a
 * debouncer; once it lets the text through, the cubit is asked for addresses, and the answer fills
 * the list and shows it. The list is drawn only when the SearchController says shown, a place has
 * been measured and there is at least one suggestion. Choosing an entry writes its value into the
 * controller, tells the caller, then closes the list and drops the focus.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { AddressData } from '@/components/custom_data_picker/address_data';
import { FocusNode } from '@/core/base/text_field/focus_node';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { SearchDebouncer } from '@/core/utils/search_debouncer';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit } from '@/cubit/message/message_cubit';
import { useClosedWithSession } from '@/core/base/dialog/session_overlays';

export const searchLookupDelayMs = 500;

/** Whether the suggestions show. */
export class SearchController {
  private shown = false;
  /**
   * A set, so a listener added twice is called once and a single unsubscribe removes it.
   */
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

  /**
   * Returns the matching unsubscribe, the shape useSyncExternalStore asks of a subscribe function.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(value: boolean): void {
    // Setting the value it already has tells nobody, so showing an open list again causes no
    // render through the store.
    if (value === this.shown) return;
    this.shown = value;
    // Runs over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change the current round.
    for (const listener of [...this.listeners]) listener();
  }
}

interface Place {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/** The suggestions' box under the field: at most half the screen, and ending above `keepClear`'s top when given. */
export function suggestionPlace(field: DOMRect, keepClear: DOMRect | null, screenHeight: number): Place {
  // Leaves a gap of 4 above `keepClear`: a field ending at 100 and buttons starting at 300 give
  // 196. An element that starts at or above the field's bottom sets no limit.
  const below = keepClear && keepClear.top > field.bottom ? keepClear.top - field.bottom - 4 : Number.POSITIVE_INFINITY;
  // On a screen 800 high, 196 wins over the half of 400; with no limit the height is 400. Buttons
  // starting only 2 under the field would give -2, which is raised to 0.
  return { left: field.left, top: field.bottom, width: field.width, maxHeight: Math.max(0, Math.min(screenHeight / 2, below)) };
}

/**
 * The keyword field of the message searches, with address suggestions of the nearest `MessageCubit` under it.
 * The suggestions float under the field, clear of `keepClear` (a page's buttons), and cover nothing else: a tap
 * outside them closes them and still reaches what it was on, so "搜尋" searches while they are up.
 */
export function SearchWidget({ controller, focusNode, onChanged, keepClear }: { controller: TextEditingController; focusNode?: FocusNode; onChanged?: () => void; keepClear?: RefObject<HTMLElement | null> }) {
  const cubit = useCubit(MessageCubit);
  // A ref rather than state: the debouncer's test below is created once and must still read the
  // newest value, and writing it needs no render.
  const lastLookedUp = useRef('');
  // The initializer runs once per mounted widget, so the controller and the debouncer with its
  // pending wait survive every render.
  const [own] = useState(() => ({
    focus: focusNode ?? new FocusNode(),
    search: new SearchController(),
    // The text already looked up searches no more: the suggestions shown are its own.
    debouncer: new SearchDebouncer(searchLookupDelayMs, (text) => text !== '' && text !== lastLookedUp.current),
  }));
  const focus = focusNode ?? own.focus;
  const searchController = own.search;
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [suggestions, setSuggestions] = useState<AddressData[]>([]);
  const text = useControllerText(controller);
  const shown = useSyncExternalStore(
    (listener) => searchController.subscribe(listener),
    () => searchController.value,
  );
  const [place, setPlace] = useState<Place | null>(null);
  useClosedWithSession(shown, () => searchController.hide());
  const [focused, setFocused] = useState(false);

  // The input element exists only after mounting, so it is attached here. Leaving detaches it and
  // cancels a waiting lookup, which would otherwise still run for a widget that is gone.
  useEffect(() => {
    focus.attach(field.current);
    return () => {
      focus.attach(null);
      own.debouncer.cancel();
    };
  }, [focus, own]);

  // Measures in viewport coordinates, which is what the list's fixed position expects. On the
  // first showing `place` is still null, so the list appears only with the render this causes.
  useEffect(() => {
    if (!shown || !field.current) return;
    setPlace(suggestionPlace(field.current.getBoundingClientRect(), keepClear?.current?.getBoundingClientRect() ?? null, ScreenUtils.screenHeight));
  }, [shown, suggestions, keepClear]);

  // A press outside the field and the suggestions closes them without taking the tap from what it is on.
  useEffect(() => {
    if (!shown) return undefined;
    const away = (event: Event) => {
      const target = event.target instanceof Node ? event.target : null;
      // A press on a suggestion must not hide the list: it would be removed before its click
      // arrived, and `choose` would not run.
      if (target && (list.current?.contains(target) || field.current?.contains(target))) return;
      searchController.hide();
    };
    // Listens in the capture phase, so a component that stops the event from bubbling cannot keep
    // the list open. The removal must pass the same `true` to match.
    document.addEventListener('pointerdown', away, true);
    return () => document.removeEventListener('pointerdown', away, true);
  }, [shown, searchController]);

  const searchAddress = () => {
    own.debouncer.changed(controller.text, () => {
      // Reads the text again when the wait is over, so the lookup uses what the field holds then,
      // not what it held at the keystroke.
      const wanted = controller.text;
      // Noted before the answer arrives, so the same text is already turned away while its request
      // is under way.
      lastLookedUp.current = wanted;
      void cubit.getKeyWordsAddressList(wanted).then((found) => {
        setSuggestions(found);
        searchController.show();
      });
    });
  };

  // Writing to the controller does not fire the input's onChange, so `onChanged` is called by
  // hand, after the text is set so that the caller reads the new one. No lookup is started for the
  // chosen value, and an entry without a value empties the field.
  const choose = (entry: AddressData) => {
    controller.text = entry.value ?? '';
    onChanged?.();
    searchController.hide();
    focus.unfocus();
  };

  const layer =
    shown && place && suggestions.length > 0
      ? createPortal(
          <ul
            ref={list}
            data-testid="search_widget_suggestions"
            style={{
              position: 'fixed',
              zIndex: 2000,
              left: place.left,
              top: place.top,
              width: place.width,
              maxHeight: place.maxHeight,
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
          </ul>,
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
          // Brings back the suggestions of the last lookup at once; with none held, nothing is
          // drawn. The lookup that follows goes ahead only for a text that differs from the last
          // one.
          searchController.show();
          searchAddress();
        }}
        onChange={(event) => {
          // The input is controlled through `useControllerText`, so it is this write that makes
          // the typed character appear.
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
