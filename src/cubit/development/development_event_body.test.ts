/*
 * Checks how the editor's form becomes the body of a save. The base form runs from 10:00 to 12:00
 * on one Hong Kong day with every text empty and the public box unticked; each case overrides a
 * few fields and compares the whole body or one key of it. Together the cases fix which keys are
 * left out, how create and edit differ, and how the two moments come out in UTC.
 */
import { describe, expect, it } from 'vitest';
import { developmentEventBody, type DevelopmentEventForm } from './development_event_body';
import { hongKongMidnight } from './development_event_date_time';

const hour = 3_600_000;
/**
 * 00:00 Hong Kong time on 16 December is 16:00 UTC on the 15th, so adding 10 hours gives the
 * 02:00Z expected below.
 */
const day16 = hongKongMidnight(Date.parse('2026-12-16T15:00:00+08:00'));
const form = (changes: Partial<DevelopmentEventForm> = {}): DevelopmentEventForm => ({
  developmentId: '101', allDay: false, title: '', description: '', location: '', allowPublic: false, publicDescription: '',
  startDay: day16, startTime: 10 * hour, endDay: day16, endTime: 12 * hour, ...changes,
});

describe('the save body', () => {
  it('of an untouched new event: the all-day flag, the development and the two moments only', () => {
    expect(developmentEventBody(form(), { isEdit: false })).toEqual({ allDay: false, developmentId: '101', start: '2026-12-16T02:00:00.000Z', end: '2026-12-16T04:00:00.000Z' });
  });

  it('keeps the service\'s key order', () => {
    const body = developmentEventBody(form({ title: 't', description: 'd', location: 'l', allowPublic: true, publicDescription: 'p' }), { isEdit: false });
    // The keys are compared as an array because toEqual on two objects ignores their order.
    expect(Object.keys(body)).toEqual(['allDay', 'developmentId', 'title', 'description', 'location', 'allowPublic', 'publicDescription', 'start', 'end']);
  });

  it.each([
    ['create, ticked', false, true, { allowPublic: true }],
    ['create, unticked: not sent', false, false, {}],
    ['edit, ticked', true, true, { allowPublic: true }],
    ['edit, unticked: sent false so a public event becomes private', true, false, { allowPublic: false }],
  ])('the public box: %s', (_case, isEdit, ticked, expected) => {
    // Only the public flag is copied out, so the rest of the body cannot affect the case; an
    // absent flag gives an empty object.
    const body = developmentEventBody(form({ allowPublic: ticked }), { isEdit });
    expect({ ...(body.allowPublic === undefined ? {} : { allowPublic: body.allowPublic }) }).toEqual(expected);
  });

  it.each([
    ['the title when the public name is empty, ticked or not', { title: '開放日', publicDescription: '' }, '開放日'],
    ['the public name when given', { title: '開放日', publicDescription: '公眾開放日' }, '公眾開放日'],
    ['nothing when both are empty', { title: '', publicDescription: '' }, undefined],
  ])('sends as public name %s', (_case, changes, expected) => {
    expect(developmentEventBody(form(changes), { isEdit: false }).publicDescription).toBe(expected);
  });

  it('sends an end before the start as it is', () => {
    // 12:00 becomes 04:00Z and 09:00 becomes 01:00Z: the end stays three hours before the start,
    // neither swapped nor moved to the next day.
    const body = developmentEventBody(form({ startTime: 12 * hour, endTime: 9 * hour }), { isEdit: true });
    expect([body.start, body.end]).toEqual(['2026-12-16T04:00:00.000Z', '2026-12-16T01:00:00.000Z']);
  });
});
