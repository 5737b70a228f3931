/** The first frame of the sign-in page is static markup in index.html (same classes); the page takes it over. */
export const staticLoginId = 'qm-static-login';

/** What the static frame held at the moment the page took it over. */
export interface StaticFrameHandOver {
  typed: string;
  /** A press of its button: "true" with a name, "empty" without one. */
  pressed: 'true' | 'empty' | null;
  /** The caret of its field, when the field had the focus: typing goes on in the page's field. */
  caret: { start: number; end: number } | null;
  /** A finger or button still down on its sign-in button: the release finishes that press on the page. */
  pressing: boolean;
}

const nothing: StaticFrameHandOver = { typed: '', pressed: null, caret: null, pressing: false };

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(staticLoginId);
}

/** The text typed in the static frame so far, for the page's first render; empty without the frame. */
export function staticFrameText(): string {
  return frame()?.querySelector('input')?.value ?? '';
}

/**
 * Reads what the static frame holds and removes it, in one go: the page takes over within the same task, so no
 * key or press falls between the reading and the removal.
 */
export function takeOverStaticFrame(): StaticFrameHandOver {
  const element = frame();
  if (!element) return nothing;
  const field = element.querySelector('input');
  const typed = field?.value ?? '';
  const mark = element.getAttribute('data-pressed');
  const focused = field !== null && document.activeElement === field;
  const caret = focused ? { start: field.selectionStart ?? typed.length, end: field.selectionEnd ?? typed.length } : null;
  const pressing = element.getAttribute('data-pressing') === 'true';
  element.remove();
  return { typed, pressed: mark === 'true' || mark === 'empty' ? mark : null, caret, pressing };
}

/**
 * A press that began on the static button before the takeover: its element is gone, so the browser sends the
 * release's click to no button. The release over the page's button finishes it; one elsewhere (or a cancelled
 * pointer) does not, as a drag off a button presses nothing. Returns the removal of the listeners.
 */
export function finishPressOnRelease(button: HTMLElement, press: () => void): () => void {
  const stop = () => {
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', stop, true);
  };
  const release = (event: PointerEvent) => {
    stop();
    const box = button.getBoundingClientRect();
    if (event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom) press();
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', stop, true);
  return stop;
}
