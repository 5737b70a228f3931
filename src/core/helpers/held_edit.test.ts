import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HeldEdit, heldAnswer, type HeldAnswer } from '@/core/helpers/held_edit';
import { BaseError } from '@/core/services/network/base_error';

type Ids = string[];
/** What became of a write: `lost` never arrived, `lostAfterStoring` stored with its answer lost, `thrownLost` a throw no answer came for. */
type Answer = 'stored' | 'lost' | 'lostAfterStoring' | 'thrownLost' | 'refused' | 'thrown' | 'declined';

/** What happens while a press is on its way. */
type During = { kind: 'change'; ids: Ids } | { kind: 'undo' } | { kind: 'read' } | { kind: 'otherTab'; ids: Ids } | { kind: 'tapAgain' };
type Step =
  | During
  | { kind: 'press'; answer: Answer; arrivesFirst: boolean; during: During[] }
  | { kind: 'reset' };

const ids = fc.uniqueArray(fc.constantFrom<string>('a', 'b', 'c'), { maxLength: 3 });
const answer = fc.constantFrom<Answer>('stored', 'lost', 'lostAfterStoring', 'thrownLost', 'refused', 'thrown', 'declined');
const quiet: fc.Arbitrary<During> = fc.oneof(
  fc.record({ kind: fc.constant('change' as const), ids }),
  fc.record({ kind: fc.constant('undo' as const) }),
  fc.record({ kind: fc.constant('read' as const) }),
  fc.record({ kind: fc.constant('otherTab' as const), ids }),
);
const during: fc.Arbitrary<During> = fc.oneof(quiet, fc.record({ kind: fc.constant('tapAgain' as const) }));
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: quiet, weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('press' as const), answer, arrivesFirst: fc.boolean(), during: fc.array(during, { maxLength: 4 }) }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('reset' as const) }), weight: 1 },
);

const same = (a: Ids, b: Ids) => a.length === b.length && a.every((id, i) => id === b[i]);
const lostError = () => Object.assign(new BaseError({ statusCode: 408, message: '逾時' }), { withoutAnswer: true, lostWrite: true });
const stores = (answered: Answer) => answered === 'stored' || answered === 'lostAfterStoring';

/**
 * A send held open: its write reaches the stand-in (`reach`, before or after what happens during it), and its answer
 * comes, or is lost, at `release`.
 */
function heldSend(answered: Answer, reaches: () => void) {
  let release!: () => void;
  let reached = false;
  const reach = () => {
    if (!reached) reaches();
    reached = true;
  };
  const gate = new Promise<void>((resolve) => (release = resolve));
  const send = async (): Promise<HeldAnswer> => {
    await gate;
    reach();
    if (answered === 'thrown') throw new Error('refused');
    if (answered === 'thrownLost') throw lostError();
    return answered === 'stored' ? true : answered === 'lost' || answered === 'lostAfterStoring' ? 'lost' : false;
  };
  return { send, reach, release: () => release() };
}

describe('HeldEdit', () => {
  it('keeps the edit through every answer and read, offers every wish while not known, and never offers what a read showed stored', async () => {
    await fc.assert(
      fc.asyncProperty(ids, fc.array(step, { maxLength: 20 }), async (first, steps) => {
        // The stand-in's copy, and the list the page was given, shared with other pages (the kept ownerships).
        let server = [...first];
        const shared = first;
        const held = new HeldEdit<Ids>(shared);
        // The person's edit, and what the page has been told is stored: known, or either `known` or `maybe`.
        let edit = [...first];
        let known = [...first];
        let maybe: Ids | null = null;
        const sends: Ids[] = [];

        const check = () => {
          expect(held.edit).toEqual(edit);
          expect(held.stored).toEqual(known);
          expect(held.notKnown.value).toBe(maybe !== null);
          // While not known every wish is a change, the old value's too; once known, only a wish unlike what is stored.
          expect(held.changed.value).toBe(maybe !== null || !same(edit, known));
          expect(shared).toEqual([...first]);
        };
        const readNow = () => {
          held.read(server);
          known = [...server];
          maybe = null;
          // A read that shows the edit stored ends it.
          expect(held.changed.value).toBe(!same(edit, server));
        };
        const apply = async (s: During) => {
          switch (s.kind) {
            case 'change':
              held.change(s.ids);
              edit = [...s.ids];
              break;
            case 'undo':
              held.change([...known]);
              edit = [...known];
              break;
            case 'read':
              readNow();
              break;
            case 'otherTab':
              server = [...s.ids];
              break;
            case 'tapAgain':
              expect(await held.press(async () => (sends.push(['second']), true))).toBe('busy');
              break;
          }
        };

        for (const s of steps) {
          if (s.kind === 'reset') {
            held.reset(server);
            known = [...server];
            edit = [...server];
            maybe = null;
          } else if (s.kind === 'press') {
            // The person presses only what the page offers.
            if (!held.changed.value) continue;
            const sent = [...edit];
            // What the page offers is never what a read or an answer showed stored.
            expect(maybe !== null || !same(sent, known)).toBe(true);
            const reach = () => {
              sends.push(sent);
              if (stores(s.answer)) server = [...sent];
            };
            const { send, reach: arrive, release } = heldSend(s.answer, reach);
            const pressed = held.press(async (copy) => {
              // A sender that builds its body on the copy reaches neither the edit nor the stored copy.
              copy.push('x');
              return send();
            }).catch((thrown: unknown) => (thrown instanceof BaseError ? 'thrownLost' : 'thrown'));
            expect(held.pending.value).toBe(true);
            if (s.arrivesFirst) arrive();
            for (const d of s.during) await apply(d);
            release();
            const result = await pressed;
            expect(held.pending.value).toBe(false);
            if (s.answer === 'stored') {
              expect(result).toBe('stored');
              known = sent;
              maybe = null;
            } else if (s.answer === 'lost' || s.answer === 'lostAfterStoring' || s.answer === 'thrownLost') {
              expect(result).toBe(s.answer === 'thrownLost' ? 'thrownLost' : 'lost');
              // Sent what is known stored: nothing is in doubt.
              if (!same(sent, known)) maybe = sent;
            } else expect(result).toBe(s.answer === 'thrown' ? 'thrown' : 'notStored');
          } else await apply(s);
          check();
        }
        expect(sends.some((sent) => same(sent, ['second']))).toBe(false);
      }),
      { numRuns: 300 },
    );
  });

  it('takes a stored line out of the box and keeps what was typed since, whether its answer or a read shows it', async () => {
    type LineStep =
      | { kind: 'type'; text: string }
      | { kind: 'read' }
      | { kind: 'send'; answer: Answer; arrivesFirst: boolean; typedDuring: string[] };
    const text = fc.constantFrom('今晚', '七時', '，帶齊文件', 'a');
    const lineStep: fc.Arbitrary<LineStep> = fc.oneof(
      fc.record({ kind: fc.constant('type' as const), text }),
      fc.record({ kind: fc.constant('read' as const) }),
      fc.record({ kind: fc.constant('send' as const), answer, arrivesFirst: fc.boolean(), typedDuring: fc.array(text, { maxLength: 2 }) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(lineStep, { maxLength: 20 }), async (steps) => {
        const line = HeldEdit.line();
        // The channel holds each press's line by the press that posted it.
        const channel: { press: number; text: string }[] = [];
        let typed = '';
        let presses = 0;
        let maybePress: number | null = null;
        const type = (more: string) => {
          line.change((edit) => edit + more);
          typed += more;
        };
        const check = () => {
          const posted = channel.map((entry) => entry.text).join('');
          const postedKnown = channel.filter((entry) => entry.press !== maybePress).map((entry) => entry.text).join('');
          // Nothing typed is lost, and once known nothing is both posted and still in the box.
          if (!line.notKnown.value) expect(posted + line.edit).toBe(typed);
          else expect([posted + line.edit, postedKnown + line.edit]).toContain(typed);
          expect(line.changed.value).toBe(line.notKnown.value || line.edit !== '');
        };
        for (const s of steps) {
          if (s.kind === 'type') type(s.text);
          else if (s.kind === 'read') {
            line.readSent(maybePress !== null && channel.some((entry) => entry.press === maybePress));
            maybePress = null;
          } else {
            // The person sends a line, and follows the words of a lost answer: a read before the next send.
            if (line.edit === '' || line.notKnown.value) continue;
            const press = ++presses;
            const sent = line.edit;
            const { send, reach, release } = heldSend(s.answer, () => {
              if (stores(s.answer)) channel.push({ press, text: sent });
            });
            const pressed = line.press(send).catch(() => 'thrown');
            if (s.arrivesFirst) reach();
            for (const more of s.typedDuring) type(more);
            release();
            const result = await pressed;
            if (result === 'lost' || (result === 'thrown' && s.answer === 'thrownLost')) maybePress = press;
          }
          check();
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, HeldAnswer, boolean | null, string, boolean]>([
    ['an answer that says stored', true, null, '，帶齊文件', false],
    ['a lost answer, then a read that shows the line', 'lost', true, '，帶齊文件', false],
    ['a lost answer, then a read without the line', 'lost', false, '今晚七時分行開會，帶齊文件', false],
    ['a lost answer, no read yet', 'lost', null, '今晚七時分行開會，帶齊文件', true],
    ['a refusal', false, null, '今晚七時分行開會，帶齊文件', false],
  ])('a line typed on during its send, then %s: the box holds only what is not stored', async (_, answered, shown, box, notKnown) => {
    const line = HeldEdit.line();
    line.change('今晚七時分行開會');
    await line.press(async () => (line.change((edit) => `${edit}，帶齊文件`), answered));
    if (shown !== null) line.readSent(shown);
    expect(line.edit).toBe(box);
    expect(line.notKnown.value).toBe(notKnown);
  });

  it('offers an undo to the old value after a lost answer, and a read that shows either value ends not known', async () => {
    const held = new HeldEdit<string | null>(null);
    held.change('2027-02-01');
    expect(await held.press(async () => 'lost')).toBe('lost');
    expect(held.sent).toBe('2027-02-01');
    held.change(null);
    expect([held.notKnown.value, held.changed.value]).toEqual([true, true]);
    held.read('2027-02-01');
    expect([held.notKnown.value, held.changed.value, held.stored]).toEqual([false, true, '2027-02-01']);
    held.change('2027-02-01');
    expect(held.changed.value).toBe(false);
  });

  it('reads a lost answer from a send or its failure', () => {
    expect(heldAnswer(true, undefined)).toBe(true);
    expect(heldAnswer(false, lostError())).toBe('lost');
    // A repeat refused unsent, and a read before the write that got no answer, sent nothing that may be stored.
    expect(heldAnswer(false, Object.assign(new BaseError({ statusCode: 409 }), { lostWrite: true }))).toBe(false);
    expect(heldAnswer(false, Object.assign(new BaseError({ statusCode: 408 }), { withoutAnswer: true }))).toBe(false);
    expect(heldAnswer(false, undefined)).toBe(false);
  });

  it('draws a toggle from what is stored: a failed wish leaves it drawn as stored and the next tap sends it again', async () => {
    const star = new HeldEdit(false);
    const sent: boolean[] = [];
    const answers = [false, true];
    const tap = () => star.pressWish(!star.stored, async (wish) => (sent.push(wish), answers.shift() === true));

    expect(await tap()).toBe('notStored');
    expect(star.stored).toBe(false);
    expect(await tap()).toBe('stored');
    expect(star.stored).toBe(true);
    expect(star.changed.value).toBe(false);
    expect(sent).toEqual([true, true]);
  });

  it('tells its listeners of changed and pending', async () => {
    const held = new HeldEdit('old');
    const heard: string[] = [];
    held.changed.subscribe(() => heard.push(`changed ${held.changed.value}`));
    held.pending.subscribe(() => heard.push(`pending ${held.pending.value}`));
    held.change('new');
    await held.press(async () => false);
    await held.press(async () => true);
    expect(heard).toEqual(['changed true', 'pending true', 'pending false', 'pending true', 'changed false', 'pending false']);
  });
});
