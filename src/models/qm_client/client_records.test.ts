/*
 * Builds client models from small maps, writes them back with `toMap` and compares the result, so
 * a change to a model's fields shows up as a wrong count, key or value. The first block runs one
 * table of encoders through the same shape checks. The later blocks look at defaults, equality and
 * dropped keys, and at maps of one class decoded by another. Tests share no records, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import { Budget } from './budget';
import { BudgetLogs } from './budget_logs';
import { Client } from './client';
import { ClientRecordDetailFollowUp } from './client_record_detail_follow_up';
import { ClientRecordsDetail } from './client_records_detail';
import { ClientTag } from './client_tag';
import { DetailOtherContacts } from './detail_other_contacts';
import { Folder } from './folder';
import { Inspection } from './inspection';
import { Opportunity } from './opportunity';
import { OpportunityAgreement } from './opportunity_agreement';
import { StageLogs } from './stage_logs';

// The client-record models as they travel: keys, order, nulls, defaults and what is dropped.

const keysOf = (map: Record<string, unknown>) => Object.keys(map);
/**
 * Returns the entries that break the rule "all null except `kept`", so an empty result is the
 * pass. Only the keys of `kept` are looked at, not their values: with `{ addresses: [] }` kept, `{
 * room: 2, hall: null, addresses: [5] }` gives just `[['room', 2]]`.
 */
const nullsBut = (map: Record<string, unknown>, kept: Record<string, unknown>) => Object.entries(map).filter(([key, value]) => !(key in kept) && value !== null);

describe('record keys: everything written, nulls included, in table order', () => {
  // Columns: name, encoder, number of keys, first three keys, last key. The encoders are functions
  // so that each model is built inside its own test, and one that throws fails only its own row.
  it.each([
    ['Client', () => Client.fromMap({}).toMap(), 24, ['otherContacts', 'id', 'personId'], 'isHidden'],
    ['Folder', () => Folder.fromMap({}).toMap(), 14, ['roleGroups', 'folderId', 'displayText'], 'authorizeMode'],
    ['ClientRecordsDetail', () => ClientRecordsDetail.fromMap({}).toMap(), 42, ['id', 'partitionKey', 'clientAccountNo'], 'rawMap'],
    ['DetailOtherContacts', () => DetailOtherContacts.fromMap({}).toMap(), 29, ['id', 'personId', 'referenceId'], 'identityNo'],
    ['ClientTag', () => ClientTag.fromMap({}).toMap(), 8, ['appId', 'userId', 'sectionId'], 'eTag'],
    ['ClientRecordDetailFollowUp', () => ClientRecordDetailFollowUp.fromMap({ commands: ['x'] }).toMap(), 18, ['id', 'partitionKey', 'followUpId'], 'timestamp'],
    ['Opportunity', () => Opportunity.fromMap({}).toMap(), 18, ['opportunityId', 'stage', 'stageDescription'], 'agreements'],
    ['StageLogs', () => StageLogs.fromMap({}).toMap(), 14, ['stageLogId', 'stageOld', 'stageOldDescription'], 'dateModified'],
    ['Budget', () => new Budget().toMap(), 24, ['budgetId', 'addresses', 'salesPriceFrom'], 'dateModified'],
    ['BudgetLogs', () => BudgetLogs.fromMap({ salesPriceTo: 1, room: 2, areaFrom: 3 }).toMap(), 14, ['budgetId', 'addresses', 'direction'], 'dateModified'],
    ['OpportunityAgreement', () => OpportunityAgreement.fromMap({}).toMap(), 20, ['agreementId', 'agreementNo', 'inspections'], 'exclusiveDate'],
    // Every key of the inspection's table (39; the table is the list, its stated count of 38 is one short).
    ['Inspection', () => Inspection.fromMap({}).toMap(), 39, ['displayText', 'dateInspected', 'agreementNo'], 'selfIndex'],
  ] as const)('%s', (_name, encode, count, first, last) => {
    const keys = keysOf(encode());
    // A new written field raises the count, so its row here must change with it; a `.member()`
    // field does not. `BudgetLogs` declares 24 fields, 10 of them members, and writes 14.
    expect(keys).toHaveLength(count);
    expect(keys.slice(0, 3)).toEqual(first);
    expect(keys.at(-1)).toBe(last);
  });
});

describe('needs and budgets', () => {
  it.each([
    ['without "budget"', {}],
    ['with "budget": null', { budget: null }],
  ])('a need %s has the empty budget, written with 24 keys, all null but "addresses": []', (_case, map) => {
    // The default has to cover both an absent key and an explicit null, because `need.budget` is
    // read below without a null check.
    const need = Opportunity.fromMap(map);
    expect(need.budget.addresses).toEqual([]);
    const budget = need.toMap().budget as Record<string, unknown>;
    expect(keysOf(budget)).toHaveLength(24);
    expect(nullsBut(budget, { addresses: [] })).toEqual([]);
    // Checked on its own because `nullsBut` skips the value of a kept key.
    expect(budget.addresses).toEqual([]);
  });

  it('writes absent form lists as [] and absent logs as null; a text date of a budget stays a text', () => {
    // `agreements` comes as null and `clientAgreements` not at all, yet both are written as [];
    // `stageLogs` has no such default and stays null.
    const need = Opportunity.fromMap({ agreements: null, budget: { dateCreated: '2026-01-01', dateModified: 1700000000000 } });
    expect([need.toMap().agreements, need.toMap().clientAgreements, need.toMap().stageLogs]).toEqual([[], [], null]);
    expect([need.budget.dateCreated, need.budget.dateModified]).toEqual(['2026-01-01', 1700000000000]);
  });

  it('the new-need map: empty id and remark, stage 10 "未確定", active, an empty budget, no forms', () => {
    const need = Opportunity.fromMap({ addresses: [], opportunityId: '', stage: 10, stageDescription: '未確定', budget: null, remark: '', agreements: [], isActive: true });
    expect(need.toMap()).toMatchObject({ opportunityId: '', stage: 10, stageDescription: '未確定', remark: '', isActive: true, agreements: [], clientAgreements: [] });
    // Wanted addresses belong to the budget, so this key of the need itself is unmodelled and
    // dropped.
    expect(need.toMap()).not.toHaveProperty('addresses');
    expect(need.budget.equals(new Budget())).toBe(true);
  });

  it('compares needs by value, down to a budget\u2019s room', () => {
    const map = { opportunityId: 'OP-1', budget: { room: 2, addresses: [{ addressId: 'AD-1', addressName: '太古城' }] } };
    // Each call must decode its own budget. If the two needs shared one, the change to
    // `b.budget.room` below would reach `a` as well and they would stay equal.
    const [a, b] = [Opportunity.fromMap(map), Opportunity.fromMap(map)];
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    b.budget.room = 3;
    expect(a.equals(b)).toBe(false);
  });

  it('a budget log keeps only its 14 keys: declared price, area and room fields are dropped', () => {
    const log = BudgetLogs.fromMap({ budgetId: 'B1', salesPriceFrom: 1, salesPriceTo: 9, room: 2, areaFrom: 300 });
    // The values are already gone in memory, not just left out on writing, so code holding a log
    // cannot read them either.
    expect([log.salesPriceTo, log.room, log.areaFrom]).toEqual([null, null, null]);
    expect(log.toMap()).toMatchObject({ budgetId: 'B1', salesPriceFrom: 1 });
  });
});

describe('paper forms and inspections', () => {
  it('keeps a form without inspections as null and its expiry as a whole number', () => {
    const form = OpportunityAgreement.fromMap({ agreementNo: 'PF-1', dateTo: 1767196800000 });
    // Unlike the form lists of a need, `inspections` has no empty-list default, so readers must
    // expect null.
    expect([form.inspections, form.dateTo]).toEqual([null, 1767196800000]);
  });

  it('makes an inspection from a unit by its own map: the unit keys over, the viewing keys empty', () => {
    const unit = Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', salesPrice: 6800000, floor: '8', flat: 'A', addressNames: ['港島', '太古城'] });
    // The copy works purely by key name. Renaming a key in only one of the two classes raises no
    // type error here; the value just stops arriving.
    const inspection = Inspection.fromMap(unit.toMap());
    expect([inspection.ownershipId, inspection.salesPrice, inspection.floor, inspection.addressNames]).toEqual(['OW-1', 6800000, '8', ['港島', '太古城']]);
    expect([inspection.dateInspected, inspection.remark, inspection.isVisited, inspection.groupIndex]).toEqual([null, null, null, null]);
  });
});

describe('the client record and its follow-ups', () => {
  it('keeps an unmodelled key in rawMap, and a save body lays the edit over it', () => {
    const record = ClientRecordsDetail.fromMap({ personId: 'CL-1', hints: '舊', serverOnly: { kept: true } });
    expect(record.toMap()).not.toHaveProperty('serverOnly');
    record.hints = '新';
    // `toMap` alone lacks `serverOnly`, so a save has to send the merged map. The edit wins where
    // both have a key: `hints` is "舊" in the raw map and "新" in the result.
    expect(record.mergeRawMap(record.toMap())).toMatchObject({ personId: 'CL-1', hints: '新', serverOnly: { kept: true } });
  });

  it('shares the person keys with People: a record re-decoded as a person keeps its names and numbers', () => {
    const record = ClientRecordsDetail.fromMap({ personId: 'CL-1', names: [{ displayName: '黃家豪' }], phoneNumbers: [{ value: '+85267890123' }], otherContacts: [{ names: [{ displayName: '黃太' }] }] });
    // The two classes meet only through this map, so the names must match at every level, down to
    // `names` inside `otherContacts`.
    const person = People.fromMap(record.toMap());
    expect([person.names?.[0]?.displayName, person.phoneNumbers?.[0]?.value, person.otherContacts?.[0]?.names?.[0]?.displayName]).toEqual(['黃家豪', '+85267890123', '黃太']);
  });

  it('drops unmodelled keys of a further contact and never writes a follow-up\u2019s "commands"', () => {
    // No raw map is kept for a contact, so `extra` is lost at decoding, unlike `serverOnly` on the
    // full record.
    expect(DetailOtherContacts.fromMap({ personId: 'P', extra: 1 }).toMap()).not.toHaveProperty('extra');
    const followUp = ClientRecordDetailFollowUp.fromMap({ followUpId: 'F', dateOfFollowUp: 1700000000000 });
    expect(followUp.toMap()).not.toHaveProperty('commands');
    // Equality holds because `commands` is the default [] on both sides; a follow-up with commands
    // set would differ after the trip, since the map does not carry them.
    expect(ClientRecordDetailFollowUp.fromMap(followUp.toMap()).equals(followUp)).toBe(true);
  });

  it('a list row: 24 keys from an empty one, a stage as a whole number, an empty tag list kept', () => {
    const row = Client.fromMap({ stage: 30, hashTags: [], budget: 1 });
    expect([row.stage, row.hashTags, row.isHidden]).toEqual([30, [], null]);
    expect(row.toMap()).not.toHaveProperty('budget');
    // Each row owns a separate `cellCache`, so this also shows that the cache takes no part in
    // equality.
    expect(Client.fromMap({ stage: 30 }).equals(Client.fromMap({ stage: 30 }))).toBe(true);
    expect(Client.fromMap({ stage: 30 }).equals(Client.fromMap({ stage: 40 }))).toBe(false);
    const folder = Folder.fromMap({ authorizeMode: 1, roleGroupIds: 'TK01', roleGroups: [{ roleGroupId: 'TK01' }] });
    // Maps are compared, not objects: a second trip must add, drop or change nothing, nested role
    // groups included.
    expect(Folder.fromMap(folder.toMap()).toMap()).toEqual(folder.toMap());
    // `roleGroupIds` stays the single text "TK01" despite its plural name; it is not split into a
    // list.
    expect([folder.authorizeMode, folder.roleGroupIds]).toEqual([1, 'TK01']);
  });
});
