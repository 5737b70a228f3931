/*
 * Exercises the door-key editor's form object against a cubit whose data is set by hand, so no
 * case reaches the network. The early groups fill or type into a form and ask it for a save plan,
 * the offered states, whether saving is allowed, and the prefix warning. The last group runs the
 * whole save with the APIs mocked, to see what happens when taking a hook gets no answer. A key is
 * either loose, with a typed number, or hangs on a hook of a key box, and most expectations turn
 * on that difference.
 */
import { describe, expect, it, vi } from 'vitest';
import { anyRequests, type FormCreateSender } from '@/core/helpers/form_creates';
import { BaseError } from '@/core/services/network/base_error';
import { lostActionText } from '@/core/services/network/lost_answer_texts';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { noKeyBox, SecondhandEditDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { KeyHooks } from '@/models/qm_key/key_hooks';
import { KeyboxDetails } from '@/models/qm_key/keybox_details';
import { DoorKeys } from '@/models/qm_ownership/door_keys';
import { Ownership } from '@/models/qm_ownership/ownership';
import { prefixWarningText, SecondhandEditDoorKeyForm } from './secondhand_edit_door_key_form';

// The editor's form rules without the network: the state table (what each save sends), the can-save rules
// and the prefix warning.

const boxNames = [noKeyBox, '柴灣分行匙箱', '杏花分行匙箱'];
/**
 * The check-in and check-out bodies below build their display text from this unit: 杏花新城 and 第3座
 * from the address names, then floor 10 and flat B.
 */
const unit = Ownership.fromMap({ ownershipId: 'OW-5501', addressId: 'AD-CW-10B', floor: '10', flat: 'B', addressNames: ['香港', '港島', '柴灣', '杏花新城', '第3座'] });
/**
 * The stored count is 1, so the tests that set 2 or 3 make a real change. A hook key's number
 * starts with its box's name, a loose key's does not.
 */
const storedKey = (state: string, isKeyBox: boolean) =>
  DoorKeys.fromMap({ keyId: 'DK-1', keyNo: isKeyBox ? '柴灣分行匙箱-03' : 'L-101', state, numberOfKey: '1', remark: '大門匙', isKeyBox, isActive: true, createdBy: 'QM1001' });

/**
 * A null key gives an editor that adds. The single hook in the map ties 柴灣分行匙箱-04 to box KB-CW01,
 * which is where the check-in body gets its keyBoxId.
 */
function editorOf(key: DoorKeys | null): SecondhandEditDoorKeyCubit {
  const cubit = new SecondhandEditDoorKeyCubit('OW-5501', 'AD-CW-10B', key ? 'DK-1' : null);
  cubit.ownership = unit;
  cubit.doorKeys = key;
  cubit.keyHookMap = new Map([['柴灣分行匙箱-04', KeyHooks.fromMap({ keyNo: '柴灣分行匙箱-04', keyBoxId: 'KB-CW01', status: 0 })]]);
  return cubit;
}

function editing(key: DoorKeys): SecondhandEditDoorKeyForm {
  const form = new SecondhandEditDoorKeyForm();
  form.fill(key);
  return form;
}

describe('the state table', () => {
  // Columns are the stored state, whether the key hangs on a hook, the chosen state, the expected
  // request kind and the fields it must carry. Of the hook rows, those that move to 已回收 or 註銷 from
  // another state use the check-out request; going back to 鎖匙箱, or staying 註銷, changes the record
  // alone.
  it.each([
    ['a loose key "鎖匙箱" → "借走"', '鎖匙箱', false, '借走', 'putModifyDoorKeys', { keyNo: 'L-101', numberOfKey: '2', state: '借走', remark: '大門匙' }],
    ['a loose key "已回收" keeps its state', '已回收', false, '已回收', 'putModifyDoorKeys', { keyNo: 'L-101', numberOfKey: '2', state: '已回收' }],
    ['a hook key "借走" → "鎖匙箱" writes only the record', '借走', true, '鎖匙箱', 'putModifyDoorKeys', { numberOfKey: '2', state: '鎖匙箱' }],
    ['a hook key "借走" → "已回收" is checked out', '借走', true, '已回收', 'putIsKeyBoxModifyDoorKeys', { numberOfKey: '2', state: '已回收' }],
    ['a hook key "鎖匙箱" → "註銷" is checked out', '鎖匙箱', true, '註銷', 'putIsKeyBoxModifyDoorKeys', { numberOfKey: '2', state: '註銷' }],
    ['a locked hook key writes its count and remark only', '註銷', true, '註銷', 'putModifyDoorKeys', { numberOfKey: '2', state: '註銷', keyNo: '柴灣分行匙箱-03' }],
  ])('%s', (_name, storedState, isKeyBox, newState, kind, keyMap) => {
    const key = storedKey(storedState, isKeyBox);
    const form = editing(key);
    form.numberOfKey = '2';
    form.state = newState;
    const plan = form.savePlan(editorOf(key));
    expect(plan.kind).toBe(kind);
    // A partial match: a row lists the fields it cares about, and further fields in the map don't
    // fail it.
    expect(plan.keyMap).toMatchObject({ keyId: 'DK-1', createdBy: 'QM1001', ...keyMap });
    if (plan.kind === 'putIsKeyBoxModifyDoorKeys') {
      // The check-out body is compared in full. It names the stored hook number and the new state,
      // so the hook is released for the right key.
      expect(plan.body).toEqual({ addressId: 'AD-CW-10B', displayText: '杏花新城  第3座 10樓 B室', keyId: 'DK-1', keyNo: '柴灣分行匙箱-03', ownershipId: 'OW-5501', state: newState, status: 0 });
    }
  });

  it('locks the state of a key loaded as "已回收" or "註銷"', () => {
    expect(['鎖匙箱', '借走', '已回收', '註銷'].map((state) => editing(storedKey(state, false)).locked)).toEqual([false, false, true, true]);
  });

  it('hangs a new key on its hook with a check-in body, and adds a loose key without one', () => {
    const form = new SecondhandEditDoorKeyForm();
    form.chooseKeyBox('柴灣分行匙箱');
    // With a single hook on offer the random pick has one possible outcome, so the body can be
    // compared exactly.
    form.autoPick(['柴灣分行匙箱-04']);
    form.numberOfKey = '2';
    // The state was never set here, so 鎖匙箱 is the form's own default for a new key.
    expect(form.savePlan(editorOf(null))).toEqual({
      kind: 'putInfoIsKeyBox',
      body: { addressId: 'AD-CW-10B', displayText: '杏花新城  第3座 10樓 B室', keyBoxId: 'KB-CW01', keyNo: '柴灣分行匙箱-04', ownershipId: 'OW-5501', state: '鎖匙箱', status: 0 },
      keyMap: { dateModified: '', isActive: true, isKeyBox: true, keyId: '', keyNo: '柴灣分行匙箱-04', numberOfKey: '2', remark: '', state: '鎖匙箱' },
    });
    const loose = new SecondhandEditDoorKeyForm();
    loose.typeKeyNo('L-300', false, boxNames);
    loose.state = '註銷';
    expect(loose.savePlan(editorOf(null))).toEqual({ kind: 'putInfo', keyMap: { isActive: true, isKeyBox: false, keyId: '', dateModified: '', keyNo: 'L-300', remark: '', numberOfKey: '', state: '註銷' } });
  });

  // The argument tells whether an existing key is being edited. With the same box chosen, false
  // leaves 註銷 out and true brings all four states back.
  it('offers "註銷" for a loose key and when editing, not for a new key on a hook', () => {
    const form = new SecondhandEditDoorKeyForm();
    expect(form.stateChoices(false)).toEqual(['鎖匙箱', '借走', '已回收', '註銷']);
    form.chooseKeyBox('柴灣分行匙箱');
    expect(form.stateChoices(false)).toEqual(['鎖匙箱', '借走', '已回收']);
    expect(form.stateChoices(true)).toHaveLength(4);
  });
});

describe('can save', () => {
  // A step brings a new form to the situation a row describes, using the form's own methods as the
  // editor would.
  type Step = (form: SecondhandEditDoorKeyForm) => void;
  const loose = (keyNo: string, state = '鎖匙箱'): Step => (form) => {
    form.typeKeyNo(keyNo, false, boxNames);
    form.state = state;
  };
  // The box comes before the hook, and a null hook stops after the box. The state is assigned
  // last, so the row's value stands whatever the earlier choices set.
  const onHook = (hook: string | null, state = '鎖匙箱'): Step => (form) => {
    form.chooseKeyBox('柴灣分行匙箱');
    if (hook !== null) form.chooseHook(hook);
    form.state = state;
  };

  // What blocks a loose number is a box name followed by "-": 柴灣分行匙箱-07 is refused, 柴灣分行匙箱07
  // passes. The last row agrees with the state choices, where 註銷 isn't offered for a new key on a
  // hook.
  it.each<[string, Step, boolean]>([
    ['a loose key without a number', loose(''), false],
    ['a loose key with a number, any state', loose('L-300', '註銷'), true],
    ['a loose key whose number starts as a box’s', loose('柴灣分行匙箱-07'), false],
    ['a loose key starting with a box name without "-"', loose('柴灣分行匙箱07'), true],
    ['a box chosen but no hook yet', onHook(null), false],
    ['a box and a hook', onHook('柴灣分行匙箱-04'), true],
    ['a box, a hook and "註銷"', onHook('柴灣分行匙箱-04', '註銷'), false],
  ])('adding: %s', (_name, step, expected) => {
    const form = new SecondhandEditDoorKeyForm();
    step(form);
    expect(form.isNeedSave(null, false)).toBe(expected);
  });

  it.each<[string, boolean, Partial<Record<'keyNo' | 'numberOfKey' | 'state' | 'remark', string>>, boolean]>([
    ['an unchanged loose key', false, {}, false],
    ['a loose key with a new number', false, { keyNo: 'L-102' }, true],
    ['a hook key’s number is not its own to change', true, { keyNo: 'X' }, false],
    ['a hook key with a new count', true, { numberOfKey: '3' }, true],
    ['a hook key with a new state', true, { state: '已回收' }, true],
    ['a remark put back as it was', false, { remark: '大門匙' }, false],
  ])('editing: %s', (_name, isKeyBox, changes, expected) => {
    const key = storedKey('借走', isKeyBox);
    const form = editing(key);
    // Writes straight into the fields, past typeKeyNo and its checks, so the result depends on
    // isNeedSave's comparison with the stored key alone. That is how the hook key can hold the
    // number X and still count as unchanged.
    Object.assign(form, changes);
    expect(form.isNeedSave(key, true)).toBe(expected);
  });
});

describe('the prefix warning', () => {
  it.each([
    ['柴灣分行匙箱-07', prefixWarningText],
    ['無匙箱-1', prefixWarningText],
    ['柴灣分行匙箱07', ''],
    ['L-101', ''],
  ])('%s', (keyNo, warning) => {
    const form = new SecondhandEditDoorKeyForm();
    form.typeKeyNo(keyNo, false, boxNames);
    expect(form.prefixWarning).toBe(warning);
  });

  // While editing, the typed number is accepted without a warning. Choosing a box then replaces it
  // with the box's prefix, and later typing leaves that prefix in place.
  it('is not checked while editing, and typing is ignored while a box is chosen', () => {
    const form = new SecondhandEditDoorKeyForm();
    form.typeKeyNo('柴灣分行匙箱-07', true, boxNames);
    expect([form.keyNo, form.prefixWarning]).toEqual(['柴灣分行匙箱-07', '']);
    form.chooseKeyBox('杏花分行匙箱');
    form.typeKeyNo('L-1', false, boxNames);
    expect(form.keyNo).toBe('杏花分行匙箱-');
  });
});

describe('"自動領取"', () => {
  it('picks one of the hooks, and nothing without hooks', () => {
    const form = new SecondhandEditDoorKeyForm();
    form.chooseKeyBox('柴灣分行匙箱');
    form.autoPick([]);
    expect([form.hook, form.keyNo]).toEqual(['', '柴灣分行匙箱-']);
    // The random source is passed in to fix the pick: 0.7 of three hooks is 2.1, rounded down to
    // index 2, which is A-03.
    form.autoPick(['A-01', 'A-02', 'A-03'], () => 0.7);
    expect([form.hook, form.keyNo]).toEqual(['A-03', 'A-03']);
  });
});

describe('a new key on a hook whose check-in lost its answer', () => {
  // Mimics a request that went out without any reply coming back, so the form can't know whether
  // the hook was taken.
  const lost = () => Object.assign(new BaseError({ hk: lostActionText, message: lostActionText }), { withoutAnswer: true, noReply: true });
  // Status 1 marks a key hung on the hook. The creation value 2 puts this entry after the base
  // entry of 1 in the hook's log.
  const checkedIn = (ownershipId: string) => KeyboxDetails.fromMap({ keyNo: '柴灣分行匙箱-04', ownershipId, status: 1, dateCreated: 2 });

  // Prepares one form and one cubit for repeated presses. The first presses lose their answer as
  // often as asked, and the one after them is refused; with two cuts, presses one and two are lost
  // and press three is refused.
  function saving(cuts: number, log: KeyboxDetails[]) {
    const cubit = editorOf(null);
    const checkIns = vi.spyOn(cubit.keyApi, 'postKeyCheckOut');
    for (let cut = 0; cut < cuts; cut += 1) checkIns.mockRejectedValueOnce(lost());
    // The hook is taken now: asked again, the service answers nothing.
    checkIns.mockRejectedValueOnce(BaseError.fromLocalCode('90009001'));
    // The log starts with another unit's key taken off the hook, so the entry a test adds is the
    // latest and decides whose check-in took it.
    vi.spyOn(cubit.hookApi, 'getListing').mockResolvedValue([KeyboxDetails.fromMap({ keyNo: '柴灣分行匙箱-04', ownershipId: 'OW-9', status: 0, dateCreated: 1 }), ...log]);
    vi.spyOn(cubit.ownershipApi, 'getDetails').mockResolvedValue(unit);
    vi.spyOn(cubit.ownershipApi, 'putData').mockResolvedValue(true as never);
    const said: (string | undefined)[] = [];
    // Collects the messages the cubit emits, in order, so repeated wording is counted rather than
    // merged.
    cubit.stream.listen((state) => {
      if (state instanceof BaseMessage) said.push(state.message);
    });
    const creates: unknown[] = [];
    const formCreate: FormCreateSender = {
      status: 'none',
      // Records what is sent, runs the create at once and passes its answer on. An empty record
      // therefore means the save never got as far as sending the key.
      send: (create, storedOf, sent) => {
        creates.push(sent?.values);
        return create(anyRequests).then((answer) => (storedOf(answer), answer));
      },
    };
    const form = new SecondhandEditDoorKeyForm();
    form.chooseKeyBox('柴灣分行匙箱');
    form.autoPick(['柴灣分行匙箱-04']);
    const closed: boolean[] = [];
    // Every press uses the same form and cubit, so whatever they remember from a lost check-in
    // carries over to the next press.
    const save = () => form.save(cubit, (stored) => closed.push(stored), () => {}, formCreate);
    return { checkIns, said, creates, closed, save };
  }

  // Each cut press says its words, whatever an earlier one said; the press after them finds the hook taken by this
  // unit's check-in (its log ends with it) and sends the key.
  it.each([
    ['lost once', 1],
    ['never arrived, then lost when pressed again', 2],
  ])('%s: each press says so and sends nothing of the key; saved again, the key goes out', async (_name, cuts) => {
    const { checkIns, said, creates, closed, save } = saving(cuts, [checkedIn('OW-5501')]);
    for (let cut = 1; cut <= cuts; cut += 1) {
      await save();
      // After press one the list holds the text once, after press two twice: a repeated loss must
      // be told again.
      expect(said).toEqual(Array(cut).fill(lostActionText));
    }
    expect([creates, closed]).toEqual([[], []]);

    // This press is refused because the hook is taken, but the log's last entry is a check-in by
    // OW-5501, the unit being edited. The refusal is then read as the earlier check-in having
    // worked, and the key is sent.
    await save();
    expect(checkIns).toHaveBeenCalledTimes(cuts + 1);
    expect(creates).toHaveLength(1);
    expect(closed).toEqual([true]);
  });

  // Two logs that don't show this unit's check-in as the last move: one ends with unit OW-7777 on
  // the hook, the other with the right unit but status 0.
  it.each([
    ["a colleague's check-in took the hook since", checkedIn('OW-7777')],
    ["the hook's last move is this unit's key taken off", KeyboxDetails.fromMap({ keyNo: '柴灣分行匙箱-04', ownershipId: 'OW-5501', status: 0, dateCreated: 2 })],
  ])('%s: the refusal stands, and nothing of the key is sent', async (_name, last) => {
    const { said, creates, closed, save } = saving(1, [last]);
    await save();
    await save();
    // The first press reports the lost answer and the second the service's refusal; the editor
    // stays open and no key is sent.
    expect([said, creates, closed]).toEqual([[lostActionText, BaseError.fromLocalCode('90009001').displayMessage], [], []]);
  });
});
