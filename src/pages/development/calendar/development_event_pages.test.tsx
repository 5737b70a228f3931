/*
 * Checks the texts that two event views derive from a record. The factory builds a complete event
 * whose fields a case can override, and a reader function collects the rendered labels and values.
 * The detail cases render the layout directly from a payload, so no cubit takes part, while the
 * span cases call the formatter alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { calendarEventSpan } from './development_calendar_message_details_page';
import { DevelopmentEventDetailMobilePage } from './development_event_detail/development_event_detail_page';

// The two read-only event pages: their fields and times in Hong Kong time.

const event = (changes: Record<string, unknown> = {}) =>
  QmDevelopmentEvent.fromMap({
    id: 12, developmentId: 34, displayName: '海濱豪庭', title: '開放示範單位', location: '售樓處', description: '示範單位開放',
    start: '2026-05-01T02:00:00.000Z', end: '2026-05-01T04:00:00.000Z', publicDescription: '開放日', ...changes,
  });

/**
 * The pattern accepts a single digit at the end, so the empty box, whose id ends in a word, is not
 * collected. A field with index 10 would be skipped as well.
 */
function fields(): string[] {
  return screen.getAllByTestId(/^event_detail_field_\d$/).map((field) => `${field.querySelector('span')?.textContent}=${field.querySelector('input')?.value}`);
}

describe('the event detail page', () => {
  it.each([
    ['a public event: seven fields with its public name', true, ['發佈公眾名稱=開放日'], 0],
    ['a private event: six fields and an empty box', false, [], 1],
  ])('shows %s', (_case, allowPublic, extra, empties) => {
    render(<DevelopmentEventDetailMobilePage payload={{ event: event({ allowPublic }), title: 'seminar' }} />);
    // 02:00 UTC is 10:00 in Hong Kong, eight hours ahead. The space before "=" in the date entries
    // comes from the labels themselves.
    expect(fields()).toEqual(['樓盤名稱=海濱豪庭', '活動名稱=開放示範單位', '開始日期 =2026-05-01 10:00:00', '結束日期 =2026-05-01 12:00:00', '地點=售樓處', '內容=示範單位開放', ...extra]);
    expect(screen.queryAllByTestId('event_detail_field_empty')).toHaveLength(empties);
    expect(screen.getAllByText('seminar').length).toBeGreaterThan(0);
  });

  it('shows missing texts as empty', () => {
    // With only an id there is no public flag either, so the six-field form is expected.
    render(<DevelopmentEventDetailMobilePage payload={{ event: QmDevelopmentEvent.fromMap({ id: 1 }), title: '' }} />);
    expect(fields()).toEqual(['樓盤名稱=', '活動名稱=', '開始日期 =', '結束日期 =', '地點=', '內容=']);
  });
});

describe('the calendar details time span', () => {
  // 23:00 UTC on 30 April already falls on 1 May in Hong Kong, so the date must shift along with
  // the hour. An explicit undefined end replaces the factory's default because the overrides are
  // spread last; the separator stays even then.
  it.each([
    ['in Hong Kong time', event(), '05/01 10:00- 05/01 12:00'],
    ['07:00 on its own Hong Kong day', event({ start: '2026-04-30T23:00:00.000Z', end: '2026-05-01T00:00:00.000Z' }), '05/01 07:00- 05/01 08:00'],
    ['without an end', event({ end: undefined }), '05/01 10:00- '],
  ])('%s', (_case, value, expected) => {
    expect(calendarEventSpan(value)).toBe(expected);
  });
});
