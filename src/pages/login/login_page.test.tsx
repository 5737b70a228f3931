/*
 * Checks that a sign-in begun on the static form of index.html carries on in the React page
 * without losing or doubling anything. A case paints the form, acts on it, then calls `takeOver`,
 * which mounts the page and so triggers the handover; events fired before that call exercise the
 * form's inline script, and later ones the page. The cubit's methods are replaced by spies, so the
 * result is read from the recorded calls.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationCubit } from '@/cubit/authentication/authentication_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { LoginPage } from './login_page';
import { staticLoginId } from './static_login_frame';

// The real first frame and its script, as index.html paints them before the app's scripts arrive.
const indexHtml = readFileSync('index.html', 'utf8');
/**
 * Both patterns fall back to an empty string when index.html no longer matches. Without the
 * markup, `paintStaticFrame` then fails on a missing element.
 */
const frameMarkup = /<div id="qm-static-login"[\s\S]*?<\/main>\s*<\/div>/.exec(indexHtml)?.[0] ?? '';
/**
 * The script is found by its opening comment, so rewording that comment in index.html breaks the
 * match.
 */
const frameScript = /<script>\s*(\/\/ Only a start that will show the sign-in[\s\S]*?)<\/script>/.exec(indexHtml)?.[1] ?? '';

function paintStaticFrame() {
  document.body.insertAdjacentHTML('afterbegin', frameMarkup);
  document.body.insertAdjacentHTML('beforeend', '<div id="qm-static-splash" hidden></div>');
  // The script looks at the document when it runs, so the elements are inserted first. `new
  // Function` runs it in global scope, where it sees `document` but none of this module's names.
  new Function(frameScript)();
  const frame = document.getElementById(staticLoginId)!;
  return { frame, field: frame.querySelector('input')!, button: frame.querySelector<HTMLButtonElement>('.qm-login-button')! };
}

/** The page's cubit with the sign-in held open: each press that reaches it is counted, none finishes. */
function takeOver() {
  const cubit = new AuthenticationCubit(() => new Promise(() => undefined));
  // Since this promise never settles, the page's send guard stays held for the rest of the case,
  // and a second press has to be turned away by it.
  const logins = vi.spyOn(cubit, 'login').mockImplementation(() => new Promise(() => undefined));
  const lookups = vi.spyOn(cubit, 'getUserInfo').mockResolvedValue(undefined);
  vi.spyOn(cubit, 'trackClickLoginButton').mockImplementation(() => undefined);
  // A function rather than one stored element: React skips the work when it is given the identical
  // element again, and `rerender` would then redraw nothing.
  const page = () => (
    <CubitProvider value={cubit}>
      <LoginPage />
    </CubitProvider>
  );
  const view = render(page());
  const pageButton = screen.getByTestId('login_action_button');
  // The button covers x 32 to 358 and y 400 to 444. The stub is set after the mount, so it serves
  // measurements made at the release, not during the takeover.
  vi.spyOn(pageButton, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 32, y: 400, width: 326, height: 44 }));
  return { logins, lookups, pageField: screen.getByTestId<HTMLInputElement>('login_username_text_field'), pageButton, rerender: () => view.rerender(page()) };
}

/**
 * The release goes to `window`, because the static button that took the press down is gone by
 * then.
 */
const release = (x: number, y: number) => act(() => void window.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y, bubbles: true })));

beforeEach(() => {
  // The inline script is meant for a start that will show the sign-in, hence the login address and
  // empty storage before each case.
  window.history.replaceState(null, '', '/login');
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A form left in the body would be taken over by the next case.
  document.body.innerHTML = '';
});

describe('the sign-in page takes over the static first frame', () => {
  it('a name typed and pressed before the takeover is signed in once, and the field keeps the name', () => {
    const { frame, field, button } = paintStaticFrame();
    fireEvent.input(field, { target: { value: '12345' } });
    fireEvent.click(button);
    fireEvent.click(button);
    const { logins, pageField } = takeOver();
    expect(document.getElementById(staticLoginId)).toBeNull();
    expect(frame.isConnected).toBe(false);
    expect(pageField.value).toBe('12345');
    expect(logins.mock.calls).toEqual([['12345']]);
  });

  it('a press without a name is only counted: the name typed after it is looked up, not signed in', () => {
    const { field, button } = paintStaticFrame();
    fireEvent.click(button);
    // The order matters: the press came while the field was empty, so the later name must take the
    // page's lookup branch.
    fireEvent.input(field, { target: { value: '12345' } });
    const { logins, lookups } = takeOver();
    expect(logins).not.toHaveBeenCalled();
    expect(lookups).toHaveBeenCalledWith('12345');
  });

  it('typing that spans the takeover goes on in the page field at the same place, and the press signs in that name', async () => {
    const { field } = paintStaticFrame();
    field.focus();
    fireEvent.input(field, { target: { value: '12' } });
    // The caret is set by hand so that there is a known position to carry over: after "12", where
    // "345" then completes "12345".
    field.setSelectionRange(2, 2);
    const { logins, pageField, pageButton } = takeOver();
    expect(document.activeElement).toBe(pageField);
    expect([pageField.value, pageField.selectionStart]).toEqual(['12', 2]);
    const user = userEvent.setup();
    await user.keyboard('345');
    expect(pageField.value).toBe('12345');
    await user.click(pageButton);
    expect(logins.mock.calls).toEqual([['12345']]);
  });

  // With the button at y 400 to 444, a release at y 420 is inside and one at y 700 is outside.
  it.each([
    ['released over the page button signs in once', 100, 420, [['12345']]],
    ['released off the button (a drag away) presses nothing', 100, 700, []],
  ])('a press down on the static button and up after the takeover: %s', (_name, x, y, calls) => {
    const { field, button } = paintStaticFrame();
    fireEvent.input(field, { target: { value: '12345' } });
    fireEvent.pointerDown(button);
    const { logins } = takeOver();
    release(x, y);
    // The second release must add nothing, whichever way the first one ended.
    release(x, y);
    expect(logins.mock.calls).toEqual(calls);
  });

  it('a press that ended before the takeover is not finished again by a later release', () => {
    const { field, button } = paintStaticFrame();
    fireEvent.input(field, { target: { value: '12345' } });
    fireEvent.pointerDown(button);
    // Here the press is complete before the mount, so the one expected call comes from the
    // takeover itself and the release at 420 finds nothing waiting.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    const { logins } = takeOver();
    release(100, 420);
    expect(logins).toHaveBeenCalledTimes(1);
  });

  it('after the takeover a second press while the sign-in runs starts no second one, the page drawn again between them', () => {
    paintStaticFrame();
    const { logins, pageField, pageButton, rerender } = takeOver();
    fireEvent.change(pageField, { target: { value: '12345' } });
    fireEvent.click(pageButton);
    // A redraw makes new press handlers, so the guard has to outlive the render that created it.
    rerender();
    fireEvent.click(pageButton);
    expect(logins.mock.calls).toEqual([['12345']]);
  });

  it('without a static frame (a later visit) the page starts empty and signs in on its own press', () => {
    const { logins, pageField, pageButton } = takeOver();
    expect(pageField.value).toBe('');
    fireEvent.change(pageField, { target: { value: '12345' } });
    fireEvent.click(pageButton);
    expect(logins).toHaveBeenCalledTimes(1);
  });
});
