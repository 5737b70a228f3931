import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HeldEdit } from '@/core/helpers/held_edit';

type Ids = string[];
type Answer = 'stored' | 'lost' | 'lostAfterStoring' | 'refused' | 'thrown' | 'declined';

type Step =
  | { kind: 'change'; ids: Ids }
  | { kind: 'press'; answer: Answer }
  | { kind: 'pressTwice'; answer: Answer }
  | { kind: 'read' }
  | { kind: 'reset' }
  | { kind: 'otherTab'; ids: Ids };

const ids = fc.uniqueArray(fc.constantFrom<string>('a', 'b', 'c'), { maxLength: 3 });
const answer = fc.constantFrom<Answer>('stored', 'lost', 'lostAfterStoring', 'refused', 'thrown', 'declined');
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('change' as const), ids }),
  fc.record({ kind: fc.constant('press' as const), answer }),
  fc.record({ kind: fc.constant('pressTwice' as const), answer }),
  fc.record({ kind: fc.constant('read' as const) }),
  fc.record({ kind: fc.constant('reset' as const) }),
  fc.record({ kind: fc.constant('otherTab' as const), ids }),
);

const same = (a: Ids, b: Ids) => a.length === b.length && a.every((id, i) => id === b[i]);

describe('HeldEdit', () => {
  it('keeps the edit until a stored answer or a read shows it, and changes nothing shared before that answer', async () => {
    await fc.assert(
      fc.asyncProperty(ids, fc.array(step, { maxLength: 25 }), async (first, steps) => {
        // The stand-in's copy, and the list the page was given, shared with other pages (the kept ownerships).
        let server = [...first];
        const shared = first;
        const held = new HeldEdit<Ids>(shared);
        // The model: what the page's edit is and what it knows stored.
        let edit = [...first];
        let known = [...first];
        const sharedBefore = [...first];

        const send = (answered: Answer) => async (copy: Ids) => {
          expect(held.pending.value).toBe(true);
          expect(held.stored).toEqual(known);
          const sent = [...copy];
          // A sender that builds its body on the copy reaches neither the edit nor the stored copy.
          copy.push('x');
          if (answered === 'stored' || answered === 'lostAfterStoring') server = sent;
          if (answered === 'thrown') throw new Error('refused');
          return answered === 'stored';
        };

        const press = async (answered: Answer) => {
          const sent = [...edit];
          const result = await held.press(send(answered)).catch(() => 'thrown');
          if (answered === 'stored') {
            expect(result).toBe('stored');
            known = sent;
          } else expect(result).toBe(answered === 'thrown' ? 'thrown' : 'notStored');
        };

        for (const s of steps) {
          switch (s.kind) {
            case 'change':
              held.change(s.ids);
              edit = [...s.ids];
              break;
            case 'press':
              await press(s.answer);
              break;
            case 'pressTwice': {
              const first = press(s.answer);
              expect(await held.press(send('stored'))).toBe('busy');
              await first;
              break;
            }
            case 'read':
              held.read(server);
              known = [...server];
              break;
            case 'reset':
              held.reset(server);
              known = [...server];
              edit = [...server];
              break;
            case 'otherTab':
              server = [...s.ids];
              break;
          }
          expect(held.pending.value).toBe(false);
          expect(held.edit).toEqual(edit);
          expect(held.stored).toEqual(known);
          expect(held.changed.value).toBe(!same(edit, known));
          expect(shared).toEqual(sharedBefore);
        }
      }),
    );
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
