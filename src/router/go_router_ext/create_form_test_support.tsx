import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterService } from './go_router_service';
import { leftCreateEntry } from './create_entry_test_support';
import { RouteScopeContext, type RouteScope } from '@/router/registries/route_scope';

type ProvidedCubit = Parameters<typeof CubitProvider>[0]['value'] & object;

/** A form page drawn at its history entry `viewKey` over `cubit`, as the router draws it. */
export function drawnAt(viewKey: string, cubit: ProvidedCubit, page: ReactElement, maybePopRoot: RouteScope['maybePopRoot'] = () => undefined): RenderResult {
  return render(
    <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot }}>
      <CubitProvider value={cubit}>{page}</CubitProvider>
    </RouteScopeContext.Provider>,
  );
}

/** Whether the form drawn again is the page shown when its earlier drawing's create answers, or was left meanwhile. */
export const leftOrShown = [
  ['left meanwhile', false],
  ['shown again', true],
] as const;

/** A spied create: only its calls are read. */
interface SentSpy {
  readonly mock: { readonly calls: readonly unknown[] };
}

export interface CreateForm<C extends ProvidedCubit> {
  /** The form's history entry. */
  readonly viewKey: string;
  /** Where the user stands when the form drawn again was left before the answer (the page beneath it). */
  readonly below: string;
  /** A drawing's own cubit, its load answered. */
  cubit(): C;
  page(cubit: C): ReactElement;
  /** The page's `maybePopRoot` for the drawing of `cubit`. */
  maybePopRoot?(cubit: C): RouteScope['maybePopRoot'];
  /** Spies the create `cubit` sends; it answers once `answered` settles (the form drawn again must send nothing). */
  send(cubit: C, answered: Promise<void>): SentSpy;
  /** What a user types into a drawing before pressing (`again`: into the one drawn again). */
  fill(again: boolean): Promise<void>;
  /** The press that sends; found again on each drawing. */
  save(): HTMLElement | Promise<HTMLElement>;
  /** The buttons a drawing shows taken while an earlier drawing's create is on its way (none: it has no such state). */
  taken?(): HTMLElement[];
  /**
   * What the drawing shows of the create on its way, before anything is typed into it: what the first drawing
   * typed (`fill(false)`), in fields that take no typing (`FormCreateFields`).
   */
  sentShown?(): void;
  /**
   * What the first drawing's entry closes with (`GoRouterService.createEntry`, left since); absent where the form
   * keeps no entry of its create and closes only the drawing shown.
   */
  readonly closedWith?: unknown;
  /** The form stays once its record is stored (a list beneath it shows the record): no drawing closes. */
  readonly stays?: true;
  /** False: what the form sent stays in memory, never in its history entry (staff data, passwords, identity numbers). */
  readonly keepsSent?: false;
  /** Where the test keeps a fake clock: runs what the page waits for (its debounces, the toast's while) once. */
  settle?(): Promise<void>;
}

/**
 * The create-per-form rule on one page: a second press while the form's create is on its way sends nothing, and a
 * form drawn again (back, then forward) meanwhile says so and sends nothing; the late answer closes the first
 * drawing only through its entry, and the drawing shown (with true) only while it is `shown`. The form creates, the
 * history entries' views and every spy are reset after it. Answers the first drawing's cubit for a page's own checks.
 */
export async function drawnAgainWhileOnItsWay<C extends ProvidedCubit>(form: CreateForm<C>, shown: boolean): Promise<{ first: C }> {
  try {
    return await drawAgainWhileOnItsWay(form, shown);
  } finally {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  }
}

async function drawAgainWhileOnItsWay<C extends ProvidedCubit>(form: CreateForm<C>, shown: boolean): Promise<{ first: C }> {
  const until = async (check: () => void) => {
    if (!form.settle) return void (await waitFor(check));
    await form.settle();
    check();
  };
  const closes: unknown[] = [];
  if ('closedWith' in form) vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(form.viewKey, closes));
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? form.viewKey : form.below);
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const draw = (cubit: C) => drawnAt(form.viewKey, cubit, form.page(cubit), form.maybePopRoot?.(cubit));
  const first = form.cubit();
  const sent = form.send(first, answered);
  const { unmount } = draw(first);
  await form.fill(false);
  fireEvent.click(await form.save());
  await until(() => expect(sent.mock.calls).toHaveLength(1));
  if (form.keepsSent === false) expect(EntryViewState.read(form.viewKey, 'qmFormCreateSent'), 'what was sent, in the entry').toBeUndefined();
  // A second press while it is on its way sends nothing either (where the press is still there).
  const saveAgain = await (async () => form.save())().catch(() => null);
  if (saveAgain) fireEvent.click(saveAgain);
  // Back, then forward: the form is built again while its create is on its way.
  unmount();
  const again = form.cubit();
  const sentAgain = form.send(again, new Promise<void>(() => undefined));
  draw(again);
  await until(() => expect(screen.getByTestId('form_create_on_its_way')).toBeTruthy());
  if (form.sentShown) {
    await until(() => form.sentShown?.());
    expect(screen.getAllByTestId('form_create_fields').map((fields) => fields.dataset.readOnly)).toContain('true');
  }
  await form.fill(true);
  for (const button of form.taken?.() ?? []) expect((button as HTMLButtonElement).disabled, button.dataset.testid).toBe(true);
  fireEvent.click(await form.save());
  await act(async () => answer());
  if ('closedWith' in form) await until(() => expect(closes).toEqual([form.closedWith]));
  await until(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(shown && !form.stays ? [true] : []));
  expect([sent.mock.calls.length, sentAgain.mock.calls.length]).toEqual([1, 0]);
  await until(() => expect(screen.queryByTestId('form_create_on_its_way')).toBeNull());
  return { first };
}
