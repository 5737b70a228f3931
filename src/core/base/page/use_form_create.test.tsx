import * as React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates, type FormCreateStatus } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { createRepeatRiskText } from '@/core/helpers/paid_creates';
import { isCreateNotSent } from '@/core/utils/create_not_sent';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { useEntryFormCreateStatus, useFormCreate } from './use_form_create';

const asked = vi.hoisted(() => ({ answer: false as boolean | null, texts: [] as string[] }));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string) => {
    asked.texts.push(message);
    return Promise.resolve(asked.answer);
  },
}));

/** A form of one history entry: its 儲存 sends `create`; what it shows of a create on its way. */
function Form({
  create,
  onAnswered,
  recordKey,
  againOnceStored,
}: {
  create: () => Promise<boolean>;
  onAnswered?: (status: FormCreateStatus, answer: Promise<unknown> | undefined) => void;
  recordKey?: string;
  againOnceStored?: boolean;
}) {
  const handle = useFormCreate({ onAnswered, recordKey, againOnceStored });
  return (
    <div>
      <span data-testid="status">{`${handle.status}${handle.fromEarlierDrawing ? ' (earlier drawing)' : ''}`}</span>
      <button type="button" data-testid="save" onClick={() => void handle.send(create, (stored) => stored)}>
        儲存
      </button>
      <button type="button" data-testid="hand_on" onClick={() => handle.join()}>
        儲存 (to a page that sends it)
      </button>
      <span data-testid="anew">{String(handle.opensAnew)}</span>
    </div>
  );
}

const drawn = (form: React.ReactNode, viewKey = '/assistantGroup/key/add') => render(<RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>{form}</RouteScopeContext.Provider>);

function heldCreate() {
  let answer!: (stored: boolean) => void;
  const sent = vi.fn(() => writeGoesOut(new Promise<boolean>((resolve) => (answer = resolve))));
  return { sent, answer: (stored: boolean) => act(() => answer(stored)) };
}

afterEach(() => {
  cleanup();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
});

describe('a form drawn again while its create is on its way', () => {
  it.each([
    ['stored', true],
    ['failed', false],
  ] as const)('says so, sends nothing more, and hears the outcome and the answer (%s)', async (outcome, stored) => {
    const create = heldCreate();
    drawn(<Form create={create.sent} />);
    fireEvent.click(screen.getByTestId('save'));
    expect(screen.getByTestId('status').textContent).toBe('sending');
    // Back, then forward: the page goes and is built again from its entry.
    cleanup();
    const answered = vi.fn();
    drawn(<Form create={create.sent} onAnswered={answered} />);
    expect(screen.getByTestId('status').textContent).toBe('sending (earlier drawing)');
    fireEvent.click(screen.getByTestId('save'));
    expect(create.sent).toHaveBeenCalledTimes(1);
    await create.answer(stored);
    expect(screen.getByTestId('status').textContent).toBe(outcome);
    expect(answered).toHaveBeenCalledTimes(1);
    const [heard, answer] = answered.mock.calls[0] as [FormCreateStatus, Promise<unknown> | undefined];
    expect([heard, await answer]).toEqual([outcome, stored]);
  });

  it('after a reload finds its create unanswered; another entry of the same address is another form', async () => {
    const create = heldCreate();
    drawn(<Form create={create.sent} />);
    fireEvent.click(screen.getByTestId('save'));
    cleanup();
    FormCreates.resetForTests('start');
    drawn(<Form create={create.sent} />);
    expect(screen.getByTestId('status').textContent).toBe('unanswered');
    cleanup();
    EntryViewState.resetForTests();
    drawn(<Form create={create.sent} />);
    expect(screen.getByTestId('status').textContent).toBe('none');
  });

  it('kept by the record it makes: a form of another entry reaching the same record finds the create, another record is another create', async () => {
    const create = heldCreate();
    drawn(<Form create={create.sent} recordKey="conversion:OW-6001" />, '/unit/OW-6001/entry@1');
    fireEvent.click(screen.getByTestId('save'));
    cleanup();
    // A second form opened from the same page for the same unit: an entry of its own.
    drawn(<Form create={create.sent} recordKey="conversion:OW-6001" />, '/unit/OW-6001/entry@2');
    expect(screen.getByTestId('status').textContent).toBe('sending (earlier drawing)');
    fireEvent.click(screen.getByTestId('save'));
    expect(create.sent).toHaveBeenCalledTimes(1);
    await create.answer(true);
    expect(screen.getByTestId('status').textContent).toBe('stored');
    cleanup();
    FormCreates.resetForTests('start');
    drawn(<Form create={create.sent} recordKey="conversion:OW-6001" />, '/unit/OW-6001/entry@3');
    expect(screen.getByTestId('status').textContent).toBe('stored');
    cleanup();
    drawn(<Form create={create.sent} recordKey="conversion:OW-6002" />, '/unit/OW-6001/entry@3');
    expect(screen.getByTestId('status').textContent).toBe('none');
  });

  it('a record that may be made again once stored: a form opened anew after it is stored is a new form, one opened while it is on its way finds it', async () => {
    const first = heldCreate();
    const key = 'landSearch:QM1:OW-5601:0';
    drawn(<Form create={first.sent} recordKey={key} againOnceStored />, '/unit/landSearch@1');
    fireEvent.click(screen.getByTestId('save'));
    cleanup();
    // Opened anew while the first is on its way: it waits for that one and sends nothing.
    drawn(<Form create={first.sent} recordKey={key} againOnceStored />, '/unit/landSearch@2');
    expect(screen.getByTestId('status').textContent).toBe('sending (earlier drawing)');
    fireEvent.click(screen.getByTestId('save'));
    expect(first.sent).toHaveBeenCalledTimes(1);
    await first.answer(true);
    cleanup();
    // The entry that sent it, drawn again (back, forward, a reload), finds it stored.
    FormCreates.resetForTests('start');
    drawn(<Form create={first.sent} recordKey={key} againOnceStored />, '/unit/landSearch@1');
    expect(screen.getByTestId('status').textContent).toBe('stored');
    cleanup();
    // Opened anew once it is stored: the agent's next order of the unit.
    const second = heldCreate();
    drawn(<Form create={second.sent} recordKey={key} againOnceStored />, '/unit/landSearch@3');
    expect(screen.getByTestId('status').textContent).toBe('none');
    fireEvent.click(screen.getByTestId('save'));
    expect(second.sent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('status').textContent).toBe('sending');
    await second.answer(true);
    expect(screen.getByTestId('status').textContent).toBe('stored');
  });

  it('made again once stored: a form opened anew waits for another new create of the record begun meanwhile, and an entry that handed its create on shows it stored', async () => {
    const key = 'conversion:QM6100:OW-6001:sale';
    const first = heldCreate();
    drawn(<Form create={first.sent} recordKey={key} againOnceStored />, '/unit/entry@1');
    fireEvent.click(screen.getByTestId('save'));
    await first.answer(true);
    cleanup();
    // The deal entry opened anew from the menu hands its conversion on to the page it opens (a new one, as it is).
    drawn(<Form create={first.sent} recordKey={key} againOnceStored />, '/unit/entry@2');
    expect([screen.getByTestId('status').textContent, screen.getByTestId('anew').textContent]).toEqual(['none', 'true']);
    fireEvent.click(screen.getByTestId('hand_on'));
    cleanup();
    // Another form opened anew meanwhile (another tab's, a list's).
    drawn(<Form create={first.sent} recordKey={key} againOnceStored />, '/unit/entry@3');
    expect(screen.getByTestId('status').textContent).toBe('none');
    // The page the deal entry opened sends the new conversion: the form opened anew waits for it.
    const second = heldCreate();
    void FormCreates.send(key, second.sent, (stored) => stored);
    await act(async () => undefined);
    expect(screen.getByTestId('status').textContent).toBe('sending (earlier drawing)');
    await second.answer(true);
    expect(screen.getByTestId('status').textContent).toBe('stored');
    cleanup();
    // The deal entry it came from, drawn again (back, a reload): stored, not a third conversion.
    FormCreates.resetForTests('start');
    drawn(<Form create={first.sent} recordKey={key} againOnceStored />, '/unit/entry@2');
    expect(screen.getByTestId('status').textContent).toBe('stored');
    cleanup();
    // Opened anew once more: a new conversion of the unit.
    drawn(<Form create={first.sent} recordKey={key} againOnceStored />, '/unit/entry@4');
    expect(screen.getByTestId('status').textContent).toBe('none');
  });
});

describe('a form reloaded while its create was unanswered, with no look-up of its own', () => {
  /** A new client's form: its 儲存 sends through the handle, and says what the send answered. */
  function ClientForm({ create, repeatRiskText }: { create: () => Promise<boolean>; repeatRiskText?: string }) {
    const handle = useFormCreate({ recordKey: 'add-client-1', keyInAddress: true, repeatRiskText });
    const [said, say] = React.useState('');
    const press = () =>
      handle.send(create, (stored) => stored).then(
        (stored) => say(String(stored)),
        (thrown: unknown) => say(isCreateNotSent(thrown) ? `not sent: ${thrown.became}` : 'failed'),
      );
    return (
      <div>
        <span data-testid="status">{handle.status}</span>
        <span data-testid="said">{said}</span>
        <button type="button" data-testid="save" onClick={() => void press()}>
          儲存
        </button>
      </div>
    );
  }

  // A road that makes another kind of record than a saved form's (a clock-in) asks in its own words.
  const ownWords = '未能確認剛才的打咭是否已記錄，再次打咭可能重複打咭。確定再次打咭？';
  it.each([
    ['declined: nothing is sent', false, 0, 'not sent: unanswered', undefined],
    ['confirmed: sent once', true, 1, 'true', undefined],
    ['in the road\u2019s own words, confirmed: sent once', true, 1, 'true', ownWords],
  ] as const)('a press asks the question naming the risk first (%s)', async (_name, answer, sends, said, words) => {
    asked.answer = answer;
    asked.texts = [];
    reloadedWhileSent('add-client-1');
    const create = vi.fn(() => writeGoesOut(Promise.resolve(true)));
    drawn(<ClientForm create={create} repeatRiskText={words} />, '/assistantGroup/client/add-client-1');
    expect(screen.getByTestId('status').textContent).toBe('unanswered');
    fireEvent.click(screen.getByTestId('save'));
    await screen.findByText(said);
    expect(asked.texts).toEqual([words ?? createRepeatRiskText]);
    expect(create).toHaveBeenCalledTimes(sends);
  });
});

describe('a page that draws its form only after checks of its own', () => {
  /** The deal entry's own page: what it reads of its unit's conversion, as it decides whether to ask its code. */
  function EntryChecks({ recordKey }: { recordKey: string }) {
    return <span data-testid="entry_status">{useEntryFormCreateStatus(recordKey, { againOnceStored: true })}</span>;
  }

  it.each([
    ['stored', true],
    ['failed', false],
  ] as const)('follows its record\u2019s create sent again after it was drawn, beneath the page that sends it (%s)', async (outcome, stored) => {
    const key = 'conversion:QM60001:OW-6001:sale';
    // The entry hands its conversion on to the keep-or-clear page above it, which sends it; the app is reloaded.
    drawn(<Form create={() => Promise.resolve(true)} recordKey={key} againOnceStored />, '/unit/entry@1');
    fireEvent.click(screen.getByTestId('hand_on'));
    cleanup();
    reloadedWhileSent(key);
    // The reload draws the entry again beneath the keep-or-clear page.
    drawn(<EntryChecks recordKey={key} />, '/unit/entry@1');
    expect(screen.getByTestId('entry_status').textContent).toBe('unanswered');
    // The keep-or-clear page, its look-up having found nothing, sends the conversion again: the entry is not drawn anew.
    FormCreates.clearRepeat(key);
    const again = heldCreate();
    void FormCreates.send(key, again.sent, (answer) => answer);
    await waitFor(() => expect(screen.getByTestId('entry_status').textContent).toBe('sending'));
    await again.answer(stored);
    await waitFor(() => expect(screen.getByTestId('entry_status').textContent).toBe(outcome));
  });
});
