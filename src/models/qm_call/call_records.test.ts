/*
 * Decodes small plain maps into call, agent and trace-log models and checks what survives: numbers
 * against texts, null against an empty list, and equality between records. Each test builds its
 * own records, but the registry behind `MapperContainer.globals` is shared, so a registration is
 * not undone between tests.
 */
import { describe, expect, it } from 'vitest';
import { MapperContainer } from '@/core/mapper/mapper_container';
import { Agent } from '@/models/qm_agent/agent';
import { CallForwardingService as OneCallForwardingService } from '@/models/qm_one_call/call_forwarding_service';
import { MemberStatus } from '@/models/qm_one_call/member_status';
import { RecordInformationList } from '@/models/qm_trace_log/record_information_list';
import { CallForwardingService } from './call_forwarding_service';
import { CallRecordRow } from './call_record_row';
import { CallRecordYearLog } from './call_record_year_log';

describe('call and record rows', () => {
  it('keep a numeric log time as an integer', () => {
    // Read as epoch milliseconds, 1733018400000 is 02:00 UTC, the 10:00 of `logDate` at UTC+8. It
    // is far beyond 32 bits, so the integer reading must not narrow it.
    const log = CallRecordYearLog.fromMap({ displayText: '陳生', logDate: '2024-12-01 10:00:00', displayName: '李小明', logDateUnix: 1733018400000 });
    expect(log.logDateUnix).toBe(1733018400000);
    expect(Number.isInteger(log.logDateUnix)).toBe(true);
  });

  it('keep an empty forwarding list empty', () => {
    expect(MemberStatus.fromMap({ callForwardingService: [] }).callForwardingService).toEqual([]);
    // Null means the key was absent, [] that it came empty; callers have to handle both.
    expect(MemberStatus.fromMap({}).callForwardingService).toBeNull();
  });

  it('keep an agent signature date as received', () => {
    expect(Agent.fromMap({ signatureDate: 1700000000000 }).signatureDate).toBe(1700000000000);
    expect(Agent.fromMap({ signatureDate: '2024-01-02' }).signatureDate).toBe('2024-01-02');
    expect(Agent.fromMap({ userIds: ['U1', null] }).userIds).toEqual(['U1', null]);
  });

  it('tell change rows apart by their opt-out status, which never travels', () => {
    const a = RecordInformationList.fromMap({ projectProperty: '售價', oldValue: '800萬', newValue: '780萬', color: 0xff2196f3, model: { traceLogId: 'T1' } });
    const b = RecordInformationList.fromMap(a.toMap());
    expect(b.equals(a)).toBe(true);
    // Only this status differs now, so it counts in equality although `toMap` leaves it out: a
    // trip through the map loses it.
    b.currentOptoutStatus = true;
    expect(b.equals(a)).toBe(false);
    expect(b.toMap()).not.toHaveProperty('currentOptoutStatus');
    expect(b.toString()).toContain('currentOptoutStatus: true');
    expect(b.toMap().model).toMatchObject({ traceLogId: 'T1' });
  });

  it('register two forwarding-service records under one name without mixing them', () => {
    CallForwardingService.ensureInitialized();
    MemberStatus.ensureInitialized();
    // With one `typeId` for both, only the class itself tells them apart: in the registry, in the
    // list field of `MemberStatus` and in `equals`, where equal contents are not enough.
    expect(CallForwardingService.typeId).toBe(OneCallForwardingService.typeId);
    expect(MapperContainer.globals.isRegistered(CallForwardingService)).toBe(true);
    expect(MapperContainer.globals.isRegistered(OneCallForwardingService)).toBe(true);
    expect(MemberStatus.fromMap({ callForwardingService: [{ serviceName: 'x' }] }).callForwardingService?.[0]).toBeInstanceOf(OneCallForwardingService);
    expect(new CallForwardingService({ serviceName: 'x' }).equals(new OneCallForwardingService({ serviceName: 'x' }))).toBe(false);
  });

  it('read analytics rows as lists of cells', () => {
    // Cell 4 has to come back as text; parsing its JSON is left to the reader.
    const row = CallRecordRow.fromMap({ rows: [['1733018400000', 'HQ\\李小明', 'a', 'b', '{"personId":"P1"}']] });
    expect(row.rows?.[0]?.[4]).toBe('{"personId":"P1"}');
  });
});
