import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

// The events that send less than they were first designed to are listed in docs/usage_events.md with why: each
// attribute an event leaves out, and each it sends in its place, is in its row, and the app sends as the row says.

const root = path.resolve(__dirname, '../../..');

/** The events as first designed: event name, custom name, and their own attributes (a record builder's aside). */
const designed: { event: string; customName: string; attributes: string[] }[] = [
  { event: 'followUp', customName: 'add_remark', attributes: ['resourceId', 'personId', 'displayName', 'clientAccountNo', 'resourceType', 'remarkType'] },
  { event: 'qmVideo', customName: 'approval_video', attributes: ['isSupervisorApproved', 'supervisorComment'] },
  ...['create_agreement', 'send_agreement', 'copy_sms'].map((customName) => ({
    event: 'qmClientAgreement',
    customName,
    attributes: ['agreementId', 'agreementNo', 'agreementType', 'purchaserMobile', 'purchaserMobileCountryCode', 'agreementStatus'],
  })),
];

interface Row {
  events: string;
  left: string[];
  instead: string[];
  why: string;
}

const named = (cell: string) => [...cell.matchAll(/`(\w+)`/g)].map((match) => match[1]!);

let sent: { event: string; customName: string; attributes: string[] }[];
let rows: Row[];

beforeAll(() => {
  // Every event of the app's sources with its attributes' names, as the declarations script reads them.
  const table = execFileSync('node', [path.join(root, 'scripts/carried_declarations.mjs'), 'events'], { cwd: root, encoding: 'utf8' });
  sent = table
    .split('\n')
    .filter((line) => line.startsWith('| src/'))
    .map((line) => line.split(' | '))
    .map(([, event = '', , customName = '', attributes = '']) => ({
      event: event.replace(/"/g, ''),
      customName: customName.replace(/"/g, ''),
      attributes: attributes.replace(/ \|$/, '').split(', ').filter((entry) => !entry.startsWith('…')).map((entry) => entry.split(':')[0]!.trim()),
    }));
  const doc = readFileSync(path.join(root, 'docs/usage_events.md'), 'utf8');
  const section = doc.split(/^## /m).find((part) => part.startsWith('Where an event sends less')) ?? '';
  rows = section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => line.split(' | '))
    .map(([events = '', left = '', instead = '', why = '']) => ({ events, left: named(left), instead: named(instead), why: why.replace(/ \|$/, '').trim() }));
}, 60_000);

describe('an event that sends less than it was first designed to', () => {
  it.each(designed)('$customName ($event) is listed with what it leaves out, what it sends instead and why', ({ event, customName, attributes }) => {
    const calls = sent.filter((call) => call.event === event && call.customName === customName);
    expect(calls.length).toBeGreaterThan(0);
    const row = rows.find((candidate) => named(candidate.events).includes(customName) && candidate.events.includes(`"${event}"`));
    for (const call of calls) {
      const left = attributes.filter((name) => !call.attributes.includes(name));
      const added = call.attributes.filter((name) => !attributes.includes(name));
      if (left.length === 0 && added.length === 0) continue;
      expect(row, `${customName} leaves out ${left.join(', ')}`).toBeDefined();
      expect([...row!.left].sort()).toEqual([...left].sort());
      expect([...row!.instead].sort()).toEqual([...added].sort());
      expect(row!.why).not.toBe('');
    }
  });
});
