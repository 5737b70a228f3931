import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { DetailOtherContacts } from '@/models/qm_client/detail_other_contacts';
import { Inspection } from '@/models/qm_client/inspection';
import { Names } from '@/models/qm_client/names';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { EmailAddresses } from '@/models/qm_people/email_addresses';
import { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientRecordsDetailHandler } from '@/pages/assistant/client_record/detail/client_records_detail_handler';
import { CreateContactHandler } from '@/pages/second_hand/contacts/create_contact_handler';
import { createContactCubitOf } from '@/pages/second_hand/contacts/create_contact_route_page';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { handlers as clientAgreementHandlers } from '../../../../dev/gateway/handlers/client_agreements';
import { changeClientOnServer, handlers as clientHandlers, keepSaveAnswers, loseNextSaveAnswer, resetClientRecords } from '../../../../dev/gateway/handlers/clients';
import { ClientRecordsDetailCubit, ClientRecordsDetailTexts } from './client_records_detail_cubit';

// The client record's save as a model, checked by generated records and two agents' generated edits through the
// page's own editors and the state holder, against the client stand-in. The model: an agent's edits are what
// differs from the record the page was drawn from; a value both changed (a field at any depth, a list that is one
// value, an entry one side removed and the other changed) stops the later save in words, leaving the earlier's;
// lists of entries with ids or a key merge entry by entry; lists without either (names, numbers, e-mails) are one
// value. A failure prints its seed and path: run again
// with FC_SEED=<seed> (and FC_PATH=<path>) to replay it; FC_RUNS sets the number of runs.

// The page's toasts and closes wait; here nothing waits.
vi.mock('@/core/utils/delay', async (original) => ({ ...(await original<Record<string, unknown>>()), delayed: () => Promise.resolve() }));

type Json = Record<string, unknown>;
type Agent = 'me' | 'her';
const personId = 'CL-0005';
const server = setupServer(...clientHandlers, ...clientAgreementHandlers);
const context = { mounted: true, navigator: null, lookup: () => undefined } as unknown as ViewContext;
let puts = 0;
server.events.on('request:start', ({ request }) => void (request.method === 'PUT' && (puts += 1)));

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(`/assistantGroup/client/${personId}`);
  vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
});
afterAll(() => {
  server.close();
  vi.restoreAllMocks();
});

// ---- generated records ----

/** A key left out of the record (`undefined` never reaches the JSON). */
const maybe = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
const text = fc.constantFrom('', '要有車位', '只睇高層', '急');
const honorific = fc.constantFrom('Mr.', 'Ms.', 'Mrs.');
const phone = fc.record({ value: fc.constantFrom('+85291234567', '+85261112222', '23456789', '+86 13800138000'), remark: maybe(fc.constantFrom('', '公司', '手提')), isActive: maybe(fc.boolean()), leftByModel: maybe(fc.constant('x')) }, { requiredKeys: ['value'] });
const name = fc.record({ displayName: fc.constantFrom('李國強', '何先生', '李小姐'), honorificPrefix: maybe(honorific), familyName: maybe(fc.constantFrom('', 'Lee', 'Ho')), givenName: maybe(fc.constantFrom('', 'Kwok Keung')), phoneticFullName: maybe(fc.constantFrom('李國強', '何生')), metadata: maybe(fc.record({ primary: fc.boolean() })) }, { requiredKeys: ['displayName'] });
const contact = fc.record({ id: maybe(fc.constantFrom('OC-1', 'OC-2')), names: fc.array(name, { minLength: 1, maxLength: 1 }), phoneNumbers: maybe(fc.array(phone, { maxLength: 2 })), remark: maybe(text), isOptOut: maybe(fc.boolean()) }, { requiredKeys: ['names'] });
const unit = fc.record({ addressId: maybe(fc.constantFrom('AD-TK-3A', 'AD-TK-3B')), floor: maybe(fc.constantFrom('3', '12')), flat: maybe(fc.constantFrom('A', 'B')), remark: maybe(text), salesPrice: maybe(fc.constantFrom(6800000, '6800000')) });
const paperForm = fc.record({ agreementNo: fc.constantFrom('P-0001', 'P-0002'), inspections: maybe(fc.array(unit, { maxLength: 2 })), isActive: maybe(fc.boolean()) }, { requiredKeys: ['agreementNo'] });
const address = fc.record({ addressName: fc.constantFrom('太古城', '美孚新邨', '杏花邨') });
const budget = fc.record({
  addresses: maybe(fc.array(address, { maxLength: 3 })),
  salesPriceFrom: maybe(fc.constantFrom(6000000, '6000000', 0)),
  rentalPriceTo: maybe(fc.constantFrom(25000, '25000')),
  room: maybe(fc.constantFrom(2, '2')),
  remark: maybe(text),
});
const need = fc.record({
  stage: fc.constantFrom(10, 20, 30, '30'),
  stageDescription: maybe(fc.constantFrom('未確定', '聯絡中', '睇樓中')),
  remark: maybe(text),
  isActive: fc.boolean(),
  budget: maybe(budget),
  agreements: maybe(fc.array(paperForm, { maxLength: 2 })),
  leadSource: maybe(fc.constant('門市')),
}, { requiredKeys: ['stage', 'isActive'] });
const record = fc.record({
  displayText: text,
  hints: maybe(text),
  remark: maybe(text),
  hashTags: maybe(fc.uniqueArray(fc.constantFrom('投資客', '急需入伙', '換樓客'), { maxLength: 2 })),
  names: fc.array(name, { minLength: 1, maxLength: 2 }),
  phoneNumbers: maybe(fc.array(phone, { maxLength: 3 })),
  emailAddresses: maybe(fc.array(fc.record({ value: fc.constantFrom('a@example.test', 'b@example.test'), type: maybe(fc.constant('work')) }, { requiredKeys: ['value'] }), { maxLength: 2 })),
  otherContacts: maybe(fc.array(contact, { maxLength: 3 })),
  opportunities: fc.array(need, { minLength: 1, maxLength: 3 }),
});

/** Lists whose entries carry ids, or a key, and are merged one by one: each entry of the record marked as itself. */
const entryLists = ['opportunities', 'otherContacts', 'addresses', 'agreements', 'inspections'];

/**
 * The record as the stand-in will hold it: the fields of `fields` (one left out is left out), each entry of an
 * entry list marked by a key the app does not model ("_k", which only the server's JSON keeps), needs, forms
 * and wanted addresses given their ids, and no two contacts with one id.
 */
function seeded(fields: Json): Json {
  let count = 0;
  const contactIds = new Set<unknown>();
  const mark = (value: unknown, key?: string): unknown => {
    if (Array.isArray(value)) {
      // Two entries alike but for their marks are one to the page: a record holds none.
      const seen = new Set<string>();
      const distinct = key !== undefined && entryLists.includes(key) ? value.filter((entry) => !seen.has(exact(plain(entry))) && seen.add(exact(plain(entry)))) : value;
      return distinct.map((entry: unknown) => {
        const out = mark(entry) as Json;
        if (key === undefined || !entryLists.includes(key) || typeof out !== 'object' || out === null) return out;
        count += 1;
        out._k = `E${String(count)}`;
        if (key === 'opportunities') out.opportunityId = `OP-G${String(count)}`;
        if (key === 'agreements') out.agreementId = `PA-G${String(count)}`;
        if (key === 'addresses') out.addressId = `AD-G${String(count)}`;
        if (key === 'otherContacts' && out.id !== undefined) {
          if (contactIds.has(out.id)) delete out.id;
          contactIds.add(out.id);
        }
        return out;
      });
    }
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== undefined).map(([name, entry]) => [name, mark(entry, name)]));
  };
  const out = mark(fields) as Json;
  // The stand-in's own CL-0005 keys the generated record leaves out are left out too.
  for (const name of ['hints', 'remark', 'hashTags', 'phoneNumbers', 'emailAddresses', 'otherContacts', 'identityNo']) if (!(name in out)) out[name] = undefined;
  return out;
}

// ---- generated edits ----

const at = fc.nat(5);
const edit = fc.oneof(
  fc.record({ kind: fc.constant('title' as const), value: fc.oneof(text, fc.constant('')) }),
  fc.record({ kind: fc.constant('hints' as const), value: text }),
  fc.record({ kind: fc.constant('tagAdd' as const), value: fc.constantFrom('投資客', '首置') }),
  fc.record({ kind: fc.constant('tagRemove' as const), at }),
  fc.record({ kind: fc.constant('mainCard' as const), honorific: maybe(fc.constantFrom('Mr.', 'Dr')), given: maybe(fc.constantFrom('Chan', 'Lee')), remark: fc.boolean() }),
  fc.record({ kind: fc.constant('mainGiven' as const), value: fc.constantFrom('Chan', '') }),
  fc.record({ kind: fc.constant('mainPhoneRemark' as const), at }),
  fc.record({ kind: fc.constant('mainPhoneAdd' as const), value: fc.constantFrom('+85260001111', '+85291234567') }),
  fc.record({ kind: fc.constant('mainPhoneRemove' as const), at }),
  fc.record({ kind: fc.constant('mainPhoneSwap' as const) }),
  fc.record({ kind: fc.constant('emailAdd' as const), value: fc.constantFrom('c@example.test', 'a@example.test') }),
  fc.record({ kind: fc.constant('emailRemove' as const), at }),
  fc.record({ kind: fc.constant('emailChange' as const), at, value: fc.constantFrom('d@example.test', 'b@example.test') }),
  fc.record({ kind: fc.constant('nameAdd' as const), value: fc.constantFrom('陳大文', '李國強') }),
  fc.record({ kind: fc.constant('nameRemove' as const), at }),
  fc.record({ kind: fc.constant('contactRemark' as const), at }),
  fc.record({ kind: fc.constant('contactCard' as const), at, given: maybe(fc.constantFrom('Kin', 'Ho')) }),
  fc.record({ kind: fc.constant('contactPhone' as const), at, value: fc.constantFrom('+85298760000', '+85291234567') }),
  fc.record({ kind: fc.constant('contactAdd' as const), name: fc.constantFrom('何太', '何先生'), value: fc.constantFrom('+85260001111', '+85298765432') }),
  fc.record({ kind: fc.constant('contactRemove' as const), at }),
  fc.record({ kind: fc.constant('contactSwap' as const), at }),
  fc.record({ kind: fc.constant('needStage' as const), at, value: fc.constantFrom('議價中', '睇樓中', '成交') }),
  fc.record({ kind: fc.constant('needBudget' as const), at, key: fc.constantFrom('salesPriceFrom', 'rentalPriceTo', 'room'), value: fc.constantFrom('600', '25', '3', '') }),
  fc.record({ kind: fc.constant('needRemark' as const), at }),
  fc.record({ kind: fc.constant('needAdd' as const) }),
  fc.record({ kind: fc.constant('needDeactivate' as const), at }),
  fc.record({ kind: fc.constant('needRemove' as const), at }),
  fc.record({ kind: fc.constant('needSwap' as const), at }),
  fc.record({ kind: fc.constant('addressAdd' as const), at }),
  fc.record({ kind: fc.constant('addressRemove' as const), at, index: at }),
  fc.record({ kind: fc.constant('addressSwap' as const), at }),
  fc.record({ kind: fc.constant('unitRemark' as const), at, form: at, index: at }),
  fc.record({ kind: fc.constant('unitRemove' as const), at, form: at, index: at }),
  fc.record({ kind: fc.constant('unitAdd' as const), at, form: at }),
  fc.record({ kind: fc.constant('reread' as const) }),
);
type Edit = typeof edit extends fc.Arbitrary<infer T> ? T : never;
const failure = fc.constantFrom('none' as const, 'refuse' as const, 'lose' as const);
const agent = fc.constantFrom<Agent>('me', 'her');
// The earlier agent's page saves again, its base now what it stored: before the colleague's save, or after it.
const again = fc.option(fc.record({ edits: fc.oneof(fc.constant([]), fc.array(edit, { minLength: 1, maxLength: 4 })), after: fc.constantFrom('own' as const, 'colleague' as const) }), { nil: undefined, freq: 3 });
const plainScenario = fc.record({
  record,
  first: agent,
  edits: fc.record({ me: fc.array(edit, { maxLength: 8 }), her: fc.array(edit, { minLength: 1, maxLength: 8 }) }),
  failures: fc.record({ me: failure, her: failure }),
  // The later agent's page reads the client without drawing itself again, after the first save.
  rereadLater: fc.boolean(),
  again,
});

// Hazards the rules of pairing exist for, which edits drawn one by one meet only now and then: an entry removed
// or moved before one that is then changed (pairing by place would take one for the other), and one entry without
// an id whose key the earlier save changed while the later one changes it too (sent beside the earlier's copy it
// would be stored twice).
const hazardRecord = fc.record({
  record,
  otherContacts: fc.array(fc.record({ names: fc.array(name, { minLength: 1, maxLength: 1 }), phoneNumbers: fc.array(phone, { minLength: 1, maxLength: 2 }), remark: maybe(text) }), { minLength: 2, maxLength: 3 }),
  opportunities: fc.array(need, { minLength: 2, maxLength: 3 }),
}).map(({ record, otherContacts, opportunities }) => ({ ...record, otherContacts, opportunities }));
const change = (at: number) => fc.constantFrom<Edit>({ kind: 'contactRemark', at }, { kind: 'contactPhone', at, value: '+85298760000' }, { kind: 'contactCard', at, given: 'Kin' });
const placeHazard = fc.nat(2).chain((at) =>
  fc.oneof(
    change(at).chain((edit) => fc.constantFrom<Edit[]>([{ kind: 'contactRemove', at }, edit], [{ kind: 'contactSwap', at }, edit], [{ kind: 'contactAdd', name: '何太', value: '+85260001111' }, { kind: 'contactSwap', at }, edit])),
    fc.constantFrom<Edit[]>([{ kind: 'needRemove', at }, { kind: 'needRemark', at }], [{ kind: 'needSwap', at }, { kind: 'needRemark', at }], [{ kind: 'unitRemove', at: 0, form: 0, index: at }, { kind: 'unitRemark', at: 0, form: 0, index: at }]),
  ),
);
const oneValueEdit = fc.constantFrom<Edit>(
  { kind: 'emailAdd', value: 'c@example.test' },
  { kind: 'emailRemove', at: 0 },
  { kind: 'emailChange', at: 0, value: 'd@example.test' },
  { kind: 'nameAdd', value: '陳大文' },
  { kind: 'nameRemove', at: 0 },
);
const hazardScenario = fc
  .record({
    record: hazardRecord,
    first: agent,
    hazard: fc.oneof(
      fc.record({ kind: fc.constant('place' as const), edits: placeHazard, on: fc.constantFrom('earlier' as const, 'later' as const) }),
      fc.record({ kind: fc.constant('twice' as const), at: fc.nat(2), later: fc.nat(2).chain(change) }),
      // One removed and the next given a new number: neither is found again by a rule, and the later edits either.
      fc.record({ kind: fc.constant('removeAndRenumber' as const), at: fc.nat(2), later: fc.nat(2).chain(change) }),
      // Both agents change one list without ids or key (e-mails, names): one value, the later save's.
      fc.record({ kind: fc.constant('oneValue' as const), edits: fc.tuple(oneValueEdit, oneValueEdit) }),
    ),
    extra: fc.record({ earlier: fc.array(edit, { maxLength: 3 }), later: fc.array(edit, { maxLength: 3 }) }),
    failures: fc.record({ me: failure, her: failure }),
    rereadLater: fc.boolean(),
    again,
  })
  .map(({ first, hazard, extra, ...rest }) => {
    const earlier = [...extra.earlier];
    const later = [...extra.later];
    if (hazard.kind === 'place') (hazard.on === 'earlier' ? earlier : later).push(...hazard.edits);
    else if (hazard.kind === 'oneValue') {
      earlier.push(hazard.edits[0]);
      later.push(hazard.edits[1]);
    } else if (hazard.kind === 'removeAndRenumber') {
      earlier.push({ kind: 'contactRemove', at: hazard.at }, { kind: 'contactPhone', at: hazard.at, value: '+85298760000' });
      later.push(hazard.later);
    } else {
      earlier.push({ kind: 'contactPhone', at: hazard.at, value: '+85298760000' });
      later.push(hazard.later.kind === 'contactRemark' || hazard.later.kind === 'contactCard' || hazard.later.kind === 'contactPhone' ? { ...hazard.later, at: hazard.at } : hazard.later);
    }
    const edits = first === 'me' ? { me: earlier, her: later } : { me: later, her: earlier };
    return { ...rest, first, edits };
  });
const scenario = fc.oneof(plainScenario, hazardScenario);
/** One case: a record (generated, or a row's), two agents' edits, who saves first and how the saves fail first. */
type Generated = typeof plainScenario extends fc.Arbitrary<infer T> ? T : never;
type Scenario = Omit<Generated, 'record' | 'again'> & { record: Json; again?: Generated['again'] };

// ---- two agents' pages ----

const clone = <T>(value: T): T => structuredClone(value);
const json = (value: { toMap(): Json }): Json => JSON.parse(JSON.stringify(value.toMap())) as Json;
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
/** The index `at` names among the entries of `list` that came from the record read (a new one has no mark). */
const readEntryAt = (list: readonly unknown[], at: number): number | undefined => {
  const read = list.flatMap((entry, index) => (typeof entry === 'object' && entry !== null && '_k' in entry ? [index] : []));
  return read.length === 0 ? undefined : read[at % read.length];
};

/**
 * One agent's page over the client: its state holder, its handler, and a view of what the agent means the
 * record to be (the record as read with each edit written on it, every entry still carrying its mark).
 */
class AgentPage {
  readonly messages: string[] = [];
  /** The new entries this agent added: each found by its marker, then as the page holds it. */
  readonly added = new Map<string, { toMap(): Json }>();
  private count = 0;
  private constructor(readonly agent: Agent, readonly cubit: ClientRecordsDetailCubit, readonly page: ClientRecordsDetailHandler, readonly view: Json) {}

  static async open(agent: Agent): Promise<AgentPage> {
    const cubit = new ClientRecordsDetailCubit(personId);
    const page = new AgentPage(agent, cubit, new ClientRecordsDetailHandler(cubit), {});
    cubit.listen((state) => void (state instanceof BaseMessage && page.messages.push(state.message ?? '')));
    expect(await cubit.initialize()).toBe(true);
    page.page.initPageData(cubit.clientRecordDetailModel, cubit.followUps ?? []);
    Object.assign(page.view, clone(cubit.clientRecordDetailModel.rawMap!));
    return page;
  }

  /** After a stored save the page's record stands for what it stored: the agent's view of it too. */
  standFor(stored: Json): void {
    for (const key of Object.keys(this.view)) delete this.view[key];
    Object.assign(this.view, clone(stored));
  }

  private marker(): string {
    this.count += 1;
    return `新:${this.agent}${String(this.count)}`;
  }

  private get record() {
    return this.page.record!;
  }

  private get needs() {
    return this.page.opportunitiesNotifier.value ?? [];
  }

  private viewNeeds(): Json[] {
    return listOf(this.view.opportunities);
  }

  /** The contact card over `open`'s contact, with `edit` typed; false when the card refused to save. */
  private async card(open: (context: ViewContext) => void, edit: (card: CreateContactHandler) => void): Promise<boolean> {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    open(context);
    const extra = go.mock.calls.at(-1)?.[2]?.extra as Json;
    go.mockRestore();
    const cubit = createContactCubitOf(extra);
    await cubit.initialize();
    const card = new CreateContactHandler();
    card.initData({ cubit, handler: card }, null);
    let refused = false;
    card.ui = { ...card.ui, alert: async () => void (refused = true) };
    edit(card);
    await card.checkAllDataFormat();
    await cubit.close();
    return !refused;
  }

  /** A name entry's keys the card writes, as the page now holds them. */
  private static cardName(view: Json, held: { names?: Array<{ honorificPrefix?: string | null; givenName?: string | null; displayName?: string | null }> | null }) {
    const name = listOf(view.names)[0];
    const written = held.names?.[0];
    if (name === undefined || written === undefined) return;
    for (const key of ['honorificPrefix', 'givenName', 'displayName'] as const) if (!sameValue(name[key], written[key])) name[key] = written[key];
  }

  async apply(step: Edit): Promise<void> {
    const view = this.view;
    switch (step.kind) {
      case 'title':
        this.page.displayText.text = step.value;
        view.displayText = step.value;
        return;
      case 'hints': {
        const value = `${step.value}${this.marker()}`;
        this.page.tips.text = value;
        view.hints = value;
        return;
      }
      case 'tagAdd':
        if (this.page.hashTags.includes(step.value)) return;
        this.page.hashTags = [...this.page.hashTags, step.value];
        view.hashTags = [...(Array.isArray(view.hashTags) ? view.hashTags : []), step.value];
        return;
      case 'tagRemove': {
        const tags = this.page.hashTags;
        if (tags.length === 0) return;
        const tag = tags[step.at % tags.length];
        this.page.deleteTag(tag);
        view.hashTags = listOf(view.hashTags).filter((other) => (other as unknown) !== tag);
        return;
      }
      case 'mainCard': {
        const remark = step.remark ? this.marker() : undefined;
        const saved = await this.card((c) => this.page.pushContactDetail(c), (card) => {
          if (step.honorific !== undefined) card.setHonorific(step.honorific);
          if (step.given !== undefined) card.setText('englishName', step.given);
          if (remark !== undefined) card.setText('remark', remark);
        });
        if (!saved) return;
        AgentPage.cardName(view, this.record);
        if (remark !== undefined) view.remark = remark;
        return;
      }
      case 'mainGiven': {
        const first = this.record.names?.[0];
        if (first === undefined) return;
        first.givenName = step.value;
        listOf(view.names)[0].givenName = step.value;
        return;
      }
      case 'mainPhoneRemark': {
        const phones = this.record.phoneNumbers ?? [];
        if (phones.length === 0) return;
        const value = this.marker();
        phones[step.at % phones.length].remark = value;
        listOf(view.phoneNumbers)[step.at % phones.length].remark = value;
        return;
      }
      case 'mainPhoneAdd': {
        const added = PhoneNumbers.fromMap({ value: step.value, isActive: true });
        this.record.phoneNumbers = [...(this.record.phoneNumbers ?? []), added];
        view.phoneNumbers = [...listOf(view.phoneNumbers), json(added)];
        return;
      }
      case 'mainPhoneRemove': {
        const phones = this.record.phoneNumbers ?? [];
        if (phones.length === 0) return;
        const index = step.at % phones.length;
        phones.splice(index, 1);
        listOf(view.phoneNumbers).splice(index, 1);
        return;
      }
      case 'mainPhoneSwap': {
        const phones = this.record.phoneNumbers ?? [];
        if (phones.length < 2) return;
        phones.splice(0, 2, phones[1], phones[0]);
        const seen = listOf(view.phoneNumbers);
        seen.splice(0, 2, seen[1], seen[0]);
        return;
      }
      case 'emailAdd': {
        const added = EmailAddresses.fromMap({ value: step.value });
        this.record.emailAddresses = [...(this.record.emailAddresses ?? []), added];
        view.emailAddresses = [...listOf(view.emailAddresses), json(added)];
        return;
      }
      case 'emailRemove':
      case 'emailChange': {
        const emails = this.record.emailAddresses ?? [];
        if (emails.length === 0) return;
        const index = step.at % emails.length;
        if (step.kind === 'emailRemove') {
          emails.splice(index, 1);
          listOf(view.emailAddresses).splice(index, 1);
          return;
        }
        emails[index].value = step.value;
        listOf(view.emailAddresses)[index].value = step.value;
        return;
      }
      case 'nameAdd': {
        const added = Names.fromMap({ displayName: step.value });
        this.record.names = [...(this.record.names ?? []), added];
        view.names = [...listOf(view.names), json(added)];
        return;
      }
      case 'nameRemove': {
        // A client keeps one name at least.
        const names = this.record.names ?? [];
        if (names.length < 2) return;
        const index = step.at % names.length;
        names.splice(index, 1);
        listOf(view.names).splice(index, 1);
        return;
      }
      case 'contactRemark':
      case 'contactCard':
      case 'contactPhone':
      case 'contactRemove':
      case 'contactSwap':
        return this.contact(step);
      case 'contactAdd': {
        const remark = this.marker();
        const added = DetailOtherContacts.fromMap({ names: [{ displayName: step.name }], phoneNumbers: [{ value: step.value, isActive: true }], remark });
        this.page.otherContacts.push(added);
        view.otherContacts = [...listOf(view.otherContacts), { __added: remark }];
        this.added.set(remark, added);
        return;
      }
      case 'needAdd': {
        await this.page.addStatusAction();
        const remark = this.marker();
        const added = this.needs[0];
        added.remark = remark;
        view.opportunities = [{ __added: remark }, ...this.viewNeeds()];
        this.added.set(remark, added);
        return;
      }
      case 'reread':
        expect((await this.cubit.getCustomerRecordsClients()).value).toBeDefined();
        return;
      default:
        return this.need(step);
    }
  }

  private async contact(step: Extract<Edit, { kind: 'contactRemark' | 'contactCard' | 'contactPhone' | 'contactRemove' | 'contactSwap' }>): Promise<void> {
    const contacts = this.page.otherContacts;
    const viewContacts = listOf(this.view.otherContacts);
    const index = readEntryAt(viewContacts, step.at);
    if (index === undefined) return;
    const seen = viewContacts[index];
    switch (step.kind) {
      case 'contactRemark': {
        const value = this.marker();
        contacts[index].remark = value;
        seen.remark = value;
        return;
      }
      case 'contactCard': {
        const saved = await this.card((c) => this.page.pushOtherContactDetail(c, contacts[index], index), (card) => {
          if (step.given !== undefined) card.setText('englishName', step.given);
        });
        if (saved) AgentPage.cardName(seen, this.page.otherContacts[index]);
        return;
      }
      case 'contactPhone': {
        const first = contacts[index].phoneNumbers?.[0];
        if (first === undefined) return;
        first.value = step.value;
        listOf(seen.phoneNumbers)[0].value = step.value;
        return;
      }
      case 'contactRemove':
        contacts.splice(index, 1);
        viewContacts.splice(index, 1);
        return;
      case 'contactSwap': {
        if (index + 1 >= contacts.length) return;
        contacts.splice(index, 2, contacts[index + 1], contacts[index]);
        viewContacts.splice(index, 2, viewContacts[index + 1], viewContacts[index]);
        return;
      }
    }
  }

  private async need(step: Extract<Edit, { at: number }>): Promise<void> {
    const needs = this.needs;
    const viewNeeds = this.viewNeeds();
    // Stage and budget are typed into new needs too; the rest edits needs as read.
    const index = step.kind === 'needStage' || step.kind === 'needBudget' ? (needs.length === 0 ? undefined : step.at % needs.length) : readEntryAt(viewNeeds, step.at);
    if (index === undefined) return;
    const need = needs[index];
    const seen = viewNeeds[index];
    const isNew = '__added' in seen;
    this.page.valueSelectNotifier.value = index;
    switch (step.kind) {
      case 'needStage':
        this.page.statusChange(step.value);
        if (!isNew) Object.assign(seen, { stage: need.stage, stageDescription: need.stageDescription });
        return;
      case 'needBudget': {
        this.page.pageControllers[step.key]!.controller.text = step.value;
        this.page.filterChanged({ key: step.key, value: step.value });
        if (isNew) return;
        const typed = need.budget[step.key as 'room'];
        if (!sameValue((seen.budget as Json | undefined)?.[step.key], typed)) ((seen.budget ??= {}) as Json)[step.key] = typed;
        return;
      }
      case 'needRemark': {
        const value = this.marker();
        need.remark = value;
        seen.remark = value;
        return;
      }
      case 'needDeactivate': {
        this.page.removeNeed(index);
        seen.isActive = false;
        // The last active need leaves a default one in front.
        if (this.needs.length > viewNeeds.length) {
          const remark = this.marker();
          this.needs[0].remark = remark;
          this.view.opportunities = [{ __added: remark }, ...viewNeeds];
          this.added.set(remark, this.needs[0]);
        }
        return;
      }
      case 'needRemove':
        this.page.opportunitiesNotifier.value = needs.filter((_, other) => other !== index);
        viewNeeds.splice(index, 1);
        return;
      case 'needSwap': {
        if (index + 1 >= needs.length) return;
        this.page.opportunitiesNotifier.value = [...needs.slice(0, index), needs[index + 1], needs[index], ...needs.slice(index + 2)];
        viewNeeds.splice(index, 2, viewNeeds[index + 1], viewNeeds[index]);
        return;
      }
      case 'addressAdd': {
        const id = this.marker();
        const added = FilterAddress.fromMap({ addressName: '海怡半島', addressId: id });
        need.budget.addresses.push(added);
        const budget = (seen.budget ??= {}) as Json;
        budget.addresses = [...listOf(budget.addresses), json(added)];
        return;
      }
      case 'addressRemove':
      case 'addressSwap': {
        const addresses = need.budget.addresses;
        const viewAddresses = listOf((seen.budget as Json | undefined)?.addresses);
        if (addresses.length === 0) return;
        const from = step.kind === 'addressRemove' ? step.index % addresses.length : 0;
        if (step.kind === 'addressRemove') {
          this.page.deleteAddress(from);
          viewAddresses.splice(from, 1);
        } else if (addresses.length > 1) {
          addresses.splice(0, 2, addresses[1], addresses[0]);
          viewAddresses.splice(0, 2, viewAddresses[1], viewAddresses[0]);
        }
        return;
      }
      case 'unitRemark':
      case 'unitRemove':
      case 'unitAdd': {
        const forms = need.agreements;
        const viewForms = listOf(seen.agreements);
        if (forms.length === 0) return;
        const form = forms[step.form % forms.length];
        const viewForm = viewForms[step.form % forms.length];
        const units = form.inspections ?? [];
        const viewUnits = listOf(viewForm.inspections);
        if (step.kind === 'unitAdd') {
          const added = Inspection.fromMap({ addressId: 'AD-HY-8B', floor: '8', flat: 'B', remark: this.marker() });
          form.inspections = [...units, added];
          viewForm.inspections = [...viewUnits, { __added: added.remark }];
          this.added.set(added.remark!, added);
          return;
        }
        const unit = readEntryAt(viewUnits, step.index);
        if (unit === undefined) return;
        if (step.kind === 'unitRemove') {
          units.splice(unit, 1);
          viewUnits.splice(unit, 1);
          return;
        }
        const value = this.marker();
        units[unit].remark = value;
        viewUnits[unit].remark = value;
        return;
      }
      default:
        return;
    }
  }

  /** The page's 儲存, after a refused or an unanswered first try when asked; answers whether it was stopped in words. */
  /** The PUTs this page's saves sent. */
  sent = 0;

  async save(failing: 'none' | 'refuse' | 'lose'): Promise<'stored' | 'conflict'> {
    const startedAt = puts;
    try {
      return await this.saveOnce(failing);
    } finally {
      this.sent = puts - startedAt;
    }
  }

  private async saveOnce(failing: 'none' | 'refuse' | 'lose'): Promise<'stored' | 'conflict'> {
    if (failing === 'lose') loseNextSaveAnswer();
    if (failing === 'refuse') server.use(http.put(`*/gateway/private/qmClient/v2/Clients/${personId}`, () => HttpResponse.json({ code: '50000000', message: { hk: '錯誤' } }, { status: 500 }), { once: true }));
    const before = this.messages.length;
    const sent = puts;
    await this.page.save(context);
    // A failure asked for and not met (nothing sent, or the save stopped) meets no later save.
    server.resetHandlers();
    keepSaveAnswers();
    if (this.messages.slice(before).includes(ClientRecordsDetailTexts.entriesChangedMeanwhile)) return 'conflict';
    if (failing !== 'none' && puts > sent) await this.page.save(context);
    return this.messages.slice(before).includes(ClientRecordsDetailTexts.entriesChangedMeanwhile) ? 'conflict' : 'stored';
  }
}

// ---- the model ----

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A value as the model reads it: a missing key, null, the empty text and an empty list or map alike (a need's
 * budget and its lists are there, empty, when the reply leaves them out), numbers in their text forms as themselves.
 */
function plain(value: unknown): unknown {
  if (value === '') return null;
  if (Array.isArray(value)) return value.length === 0 ? null : value.map(plain);
  if (isObject(value)) {
    const entries = Object.keys(value).sort().filter((key) => key !== '__added' && key !== '_k').map((key) => [key, plain(value[key])] as const).filter(([, entry]) => entry !== null && entry !== undefined);
    return entries.length === 0 ? null : Object.fromEntries(entries);
  }
  if (typeof value === 'string' && value !== '' && Number.isFinite(Number(value)) && /^-?\d/.test(value)) return Number(value);
  return value;
}
/** A value's JSON with its keys in order: texts and numbers, null and a missing key told apart. */
const exact = (value: unknown): string => JSON.stringify(value, (_key, entry: unknown) => (isObject(entry) ? Object.fromEntries(Object.keys(entry).sort().map((name) => [name, entry[name]])) : entry)) ?? 'undefined';
/** The JSON as sent: an empty text stands for no value, as a missing key does. */
const written = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(written);
  if (!isObject(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== null && entry !== undefined && entry !== '').map(([key, entry]) => [key, written(entry)]));
};
const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(plain(a) ?? null) === JSON.stringify(plain(b) ?? null);
/** What the gateway writes on an entry it stores. */
const gatewayKeys = ['opportunityId', 'budgetId', 'stageLogs', 'budgetLogs', 'dateCreated', 'dateModified'];
const withoutGatewayKeys = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(withoutGatewayKeys);
  if (!isObject(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => !gatewayKeys.includes(key)).map(([key, entry]) => [key, withoutGatewayKeys(entry)]));
};

interface Outcome {
  readonly added: ReadonlyMap<string, { toMap(): Json }>;
  /** The earlier agent's value is what its two saves made of it. */
  readonly savedTwice?: boolean;
}

/** The entry's mark: "_k" for one read, the marker of one an agent added. */
function markOf(entry: unknown): string | undefined {
  if (!isObject(entry)) return undefined;
  if (typeof entry._k === 'string') return entry._k;
  if (typeof entry.__added === 'string') return entry.__added;
  return [entry.remark, entry.addressId].find((value): value is string => typeof value === 'string' && value.startsWith('新:'));
}

/** Lists the page pairs only by a key of its content when their entries carry no id: where a save may stop. */
const keyedLists = ['otherContacts', 'inspections'];

/**
 * A value in both its forms: the JSON as held (compared exactly where neither agent changed it, and where the
 * entries' marks are) and as the record's model reads it (compared where one did).
 */
interface Both {
  readonly raw: unknown;
  readonly model: unknown;
}
const childOf = (value: Both, name: string): Both => ({ raw: isObject(value.raw) ? value.raw[name] : undefined, model: isObject(value.model) ? value.model[name] : undefined });
const entriesOf = (value: Both): Both[] => listOf(value.raw).map((raw, index) => ({ raw, model: listOf(value.model)[index] }));
const bothOf = (raw: Json): Both => ({ raw, model: JSON.parse(JSON.stringify(ClientRecordsDetail.fromMap(clone(raw)).toMap())) as Json });
const same = (a: Both, b: Both): boolean => sameValue(a.model, b.model);

/**
 * Checks the stored value `s` against the model, given the value as read (`b`), as the earlier save meant it (`e`)
 * and as the later one meant it (`l`); `key` names the list a list value is.
 */
function check(b: Both, e: Both, l: Both, s: Both, path: string, key: string | undefined, outcome: Outcome, problems: string[]): void {
  if (same(e, b) && same(l, b)) {
    // Neither changed it: as the stand-in held it. An earlier page that saved twice may have changed it and back:
    // then as it wrote it.
    if (exact(s.raw) !== exact(b.raw) && !(outcome.savedTwice === true && exact(written(s.raw)) === exact(written(e.raw)))) problems.push(`${path}: neither changed it, stored ${JSON.stringify(s.raw)} for ${JSON.stringify(b.raw)}`);
    return;
  }
  if (key !== undefined && entryLists.includes(key)) return checkEntries(b, e, l, s, path, key, outcome, problems);
  if (key === 'hashTags') {
    const [was, early, late] = [b, e, l].map((tags) => new Set(listOf(tags.model) as unknown as string[]));
    const expected = [...new Set([...early, ...late])].filter((tag) => !(was.has(tag) && (!early.has(tag) || !late.has(tag))));
    if (!sameValue([...expected].sort(), [...listOf(s.model)].sort())) problems.push(`${path}: tags ${JSON.stringify(s.model)}, not ${JSON.stringify(expected)}`);
    return;
  }
  if (isObject(l.model) && isObject(e.model) && (isObject(b.model) || b.model === undefined || b.model === null)) {
    const names = [b, e, l, s].flatMap((value) => [...Object.keys(isObject(value.raw) ? value.raw : {}), ...Object.keys(isObject(value.model) ? value.model : {})]);
    for (const name of new Set(names)) {
      if (name === '__added' || name === '_k' || name === 'rawMap') continue;
      check(childOf(b, name), childOf(e, name), childOf(l, name), childOf(s, name), `${path}.${name}`, name, outcome, problems);
    }
    return;
  }
  // A value, or a list without ids or key: the later save's where it changed it, each entry as read with only the
  // changed keys written on it (keys the model does not know kept, none of its own added).
  const expected = same(l, b) ? e : l;
  // Both meaning one value: either's JSON of it.
  const asSent = (value: Both) => exact(written(value.raw)) === exact(written(s.raw));
  if (!same(s, expected) || !(asSent(expected) || (same(e, l) && asSent(e)))) problems.push(`${path}: stored ${JSON.stringify(s.raw)}, not ${JSON.stringify(expected.raw)} (${same(l, b) ? 'the earlier' : 'the later'} save's)`);
}

function checkEntries(b: Both, e: Both, l: Both, s: Both, path: string, key: string, outcome: Outcome, problems: string[]): void {
  const byMark = (list: Both) => new Map(entriesOf(list).map((entry) => [markOf(entry.raw), entry]));
  const [was, early, late] = [b, e, l].map(byMark);
  const stored = new Map<string, Both>();
  for (const entry of entriesOf(s)) {
    const mark = markOf(entry.raw);
    if (mark === undefined) problems.push(`${path}: an entry stored that is none of the record's nor the agents' ${JSON.stringify(entry.raw)}`);
    else if (stored.has(mark)) problems.push(`${path}: ${mark} stored twice`);
    else stored.set(mark, entry);
  }
  const uncertain = (entry: Both | undefined) => keyedLists.includes(key) && entry !== undefined && isObject(entry.raw) && entry.raw.id === undefined;
  const changedEarly = (mark: string) => early.has(mark) && !same(early.get(mark)!, was.get(mark)!);
  for (const mark of new Set([...was.keys(), ...early.keys(), ...late.keys(), ...stored.keys()])) {
    if (mark === undefined) continue;
    const [bx, ex, lx, sx] = [was.get(mark), early.get(mark), late.get(mark), stored.get(mark)];
    const at = `${path}[${mark}]`;
    if (bx === undefined) {
      const made = ex ?? lx;
      if (made === undefined) {
        problems.push(`${at}: stored, though no one made it`);
        continue;
      }
      if (sx === undefined) {
        problems.push(`${at}: an agent's new entry is not stored`);
        continue;
      }
      const held = outcome.added.get(mark);
      const meant = held === undefined ? made.model : (JSON.parse(JSON.stringify(held.toMap())) as unknown);
      if (!sameValue(withoutGatewayKeys(sx.model), withoutGatewayKeys(meant))) problems.push(`${at}: new entry stored as ${JSON.stringify(sx.raw)}, meant ${JSON.stringify(meant)}`);
      continue;
    }
    if (ex === undefined && lx === undefined) {
      if (sx !== undefined) problems.push(`${at}: both removed it, yet it is stored`);
      continue;
    }
    if (ex !== undefined && lx === undefined) {
      // The later save removed it: gone, unless the earlier changed it so that it cannot be found for certain.
      if (sx === undefined) continue;
      if (uncertain(bx) && changedEarly(mark)) check(bx, ex, bx, sx, at, undefined, outcome, problems);
      else problems.push(`${at}: the later save removed it, yet it is stored`);
      continue;
    }
    if (ex === undefined && lx !== undefined) {
      const changed = !same(lx, bx);
      if (changed && sx === undefined) problems.push(`${at}: the later save changed it after the earlier removed it: not stored`);
      else if (!changed && sx !== undefined) problems.push(`${at}: the earlier save removed it and the later left it, yet it is stored`);
      else if (changed) check(bx, bx, lx, sx!, at, undefined, outcome, problems);
      continue;
    }
    if (sx === undefined) {
      problems.push(`${at}: neither removed it, yet it is not stored`);
      continue;
    }
    check(bx, ex!, lx!, sx, at, undefined, outcome, problems);
  }
  // The order of the entries both saves kept: the later save's if it moved them, else the earlier's, else as
  // read. Entries alike as the model reads them are one to the order, and one the earlier save changed that has
  // no id may be found by no rule: it takes no place in it.
  const placed = (mark: string) => !(uncertain(was.get(mark)) && changedEarly(mark));
  const both = [...was.keys()].filter((mark): mark is string => mark !== undefined && early.has(mark) && late.has(mark) && placed(mark));
  const order = (list: Both, among: readonly string[]) => entriesOf(list).map((entry) => markOf(entry.raw)).filter((mark): mark is string => mark !== undefined && among.includes(mark));
  const alike = (marks: readonly string[]) => marks.map((mark) => exact(plain(was.get(mark)!.model))).join('|');
  const moved = (list: Both) => alike(order(list, both)) !== alike(order(b, both));
  const source = moved(l) ? l : moved(e) ? e : b;
  const kept = order(s, both);
  if (alike(kept) !== alike(order(source, kept))) problems.push(`${path}: order ${kept.join()}, not ${order(source, kept).join()}`);
}

/**
 * The values both saves changed, each to another value: `must` where the later save has to stop rather than lay its
 * value over the earlier's; `may` where an entry without an id that one removed may not be found for certain, so
 * the later save may also keep it.
 */
function clashes(b: Both, e: Both, l: Both, path: string, key: string | undefined, found: { must: string[]; may: string[] }): void {
  if (same(e, b) || same(l, b) || same(e, l)) return;
  if (key === 'hashTags') return;
  if (key !== undefined && entryLists.includes(key)) {
    const byMark = (list: Both) => new Map(entriesOf(list).map((entry) => [markOf(entry.raw), entry]));
    const [was, early, late] = [b, e, l].map(byMark);
    for (const [mark, bx] of was) {
      if (mark === undefined) continue;
      const [ex, lx] = [early.get(mark), late.get(mark)];
      const at = `${path}[${mark}]`;
      if (ex === undefined && lx === undefined) continue;
      if (ex !== undefined && lx !== undefined) clashes(bx, ex, lx, at, undefined, found);
      else if (!same(ex ?? lx!, bx)) (keyedLists.includes(key) && isObject(bx.raw) && bx.raw.id === undefined ? found.may : found.must).push(at);
    }
    return;
  }
  if (isObject(l.model) && isObject(e.model) && (isObject(b.model) || b.model === undefined || b.model === null)) {
    const names = [b, e, l].flatMap((value) => [...Object.keys(isObject(value.raw) ? value.raw : {}), ...Object.keys(isObject(value.model) ? value.model : {})]);
    for (const name of new Set(names)) if (name !== '__added' && name !== '_k' && name !== 'rawMap') clashes(childOf(b, name), childOf(e, name), childOf(l, name), `${path}.${name}`, name, found);
    return;
  }
  found.must.push(path);
}

/** The later save's outcome against the values both saves changed: stopped where it must be, and only where it may. */
function stopsOnClashes(b: Json, e: Json, l: Json, conflict: boolean, problems: string[], save = 'the later save'): void {
  const found = { must: [] as string[], may: [] as string[] };
  clashes(bothOf(b), bothOf(e), bothOf(l), 'record', undefined, found);
  if (!conflict && found.must.length > 0) problems.push(`${save} laid its value over one both changed, without a word: ${found.must.join(', ')}`);
  if (conflict && found.must.length === 0 && found.may.length === 0 && !conflictPossible(b, e, l)) problems.push(`${save} was stopped, though no value of it was changed by both and no entry of it could be taken for two`);
}

/** Whether the later save may be stopped: it changed an entry without an id that the earlier save touched or may have. */
function conflictPossible(b: Json, e: Json, l: Json): boolean {
  let possible = false;
  const visit = (bv: unknown, ev: unknown, lv: unknown, key: string | undefined) => {
    if (key !== undefined && keyedLists.includes(key) && Array.isArray(bv)) {
      const marks = (list: unknown) => new Map(listOf(list).map((entry) => [markOf(entry), entry]));
      const [was, early, late] = [marks(bv), marks(ev), marks(lv)];
      const earlyTouched = [...early.keys()].some((mark) => !was.has(mark) || !sameValue(early.get(mark), was.get(mark))) || [...was.keys()].some((mark) => !early.has(mark));
      const lateChanged = [...was].some(([mark, entry]) => isObject(entry) && entry.id === undefined && late.has(mark) && !sameValue(late.get(mark), entry));
      if (earlyTouched && lateChanged) possible = true;
    }
    if (Array.isArray(bv)) {
      const marks = (list: unknown) => new Map(listOf(list).map((entry) => [markOf(entry), entry]));
      const [early, late] = [marks(ev), marks(lv)];
      for (const entry of bv) visit(entry, early.get(markOf(entry)), late.get(markOf(entry)), undefined);
      return;
    }
    if (isObject(bv)) for (const name of Object.keys(bv)) visit(bv[name], isObject(ev) ? ev[name] : undefined, isObject(lv) ? lv[name] : undefined, name);
  };
  visit(b, e, l, undefined);
  return possible;
}

async function storedRecord(): Promise<Json> {
  const reader = new ClientRecordsDetailCubit(personId);
  const read = await reader.getCustomerRecordsClients();
  await reader.close();
  return clone(read.value!.rawMap!);
}

/**
 * One generated case: both pages open, the earlier agent edits and saves, the later edits (re-reads) and saves.
 * The earlier may save its page once more, its base then what it stored: before the later's save, or after it.
 */
async function run(input: Scenario): Promise<void> {
  server.resetHandlers();
  resetClientRecords();
  RateLimiter.resetForTests();
  changeClientOnServer(personId, seeded(input.record));
  const pages = { me: await AgentPage.open('me'), her: await AgentPage.open('her') };
  const base = clone(pages.me.view);
  const later: Agent = input.first === 'me' ? 'her' : 'me';
  const earlier = pages[input.first];
  const problems: string[] = [];
  const unchanged = (edits: readonly Edit[]) => edits.every((step) => step.kind === 'reread');
  for (const step of input.edits[input.first]) await earlier.apply(step);
  expect(await earlier.save(input.failures[input.first])).toBe('stored');
  const left = (agent: AgentPage, edits: readonly Edit[]) => void (unchanged(edits) && agent.sent > 0 && problems.push(`${agent.agent}'s page was left as drawn, yet sent ${String(agent.sent)}`));
  left(earlier, input.edits[input.first]);
  // Not after a retry that found its lost save stored: the base then holds the ids the store gave the page's new
  // entries and the page does not, so its next save sends the record once more, as it is (left as it is).
  const again = input.failures[input.first] === 'lose' ? undefined : input.again;
  const ownStored = again === undefined ? undefined : await storedRecord();
  // The store gives the entries the first save made their ids and logs, which the page's answer does not carry: the
  // fresh read's copy no longer equals them, and a save that changes one may stop rather than guess.
  const madeEntries = earlier.added.size > 0;
  /** The earlier page's second save: the edits made since its stored save are all it sends. */
  const saveAgain = async (edits: readonly Edit[]): Promise<boolean> => {
    earlier.standFor(ownStored!);
    for (const step of edits) await earlier.apply(step);
    const conflict = (await earlier.save('none')) === 'conflict';
    // A page that holds an empty list where the record has none sends it as is on every save (left as it is).
    const holdsStored = exact(json(earlier.page.record!)) === exact(json(ClientRecordsDetail.fromMap(clone(ownStored!))));
    if (unchanged(edits) && earlier.sent > 0 && holdsStored) problems.push(`${earlier.agent}'s page saved again with nothing changed since its stored save, yet sent ${String(earlier.sent)}`);
    return conflict;
  };
  const stoppedOwn = again?.after === 'own' && (await saveAgain(again.edits));
  if (stoppedOwn && !madeEntries) problems.push('the second save was stopped, though no colleague saved in between');
  const early = clone(stoppedOwn ? ownStored! : earlier.view);
  if (input.rereadLater) await pages[later].apply({ kind: 'reread' });
  for (const step of input.edits[later]) await pages[later].apply(step);
  const conflict = (await pages[later].save(input.failures[later])) === 'conflict';
  left(pages[later], input.edits[later]);
  const stored = await storedRecord();
  const late = pages[later].view;
  // A stopped second save leaves the earlier's new entries as its first save stored them.
  const added = new Map([...(stoppedOwn ? [] : earlier.added), ...pages[later].added]);
  stopsOnClashes(base, early, late, conflict, problems);
  check(bothOf(base), bothOf(early), bothOf(conflict ? base : late), bothOf(stored), 'record', undefined, { added, savedTwice: again?.after === 'own' }, problems);
  if (again?.after === 'colleague') {
    const conflictAgain = await saveAgain(again.edits);
    const meant = earlier.view;
    if (!madeEntries) stopsOnClashes(ownStored!, stored, meant, conflictAgain, problems, 'the second save');
    check(bothOf(ownStored!), bothOf(stored), bothOf(conflictAgain ? ownStored! : meant), bothOf(await storedRecord()), 'record', undefined, { added: new Map([...pages.me.added, ...pages.her.added]) }, problems);
  }
  for (const agent of [pages.me, pages.her]) await agent.cubit.close();
  expect(problems).toEqual([]);
}

const seed = process.env.FC_SEED === undefined ? undefined : Number(process.env.FC_SEED);
const path = process.env.FC_PATH;
const numRuns = process.env.FC_RUNS === undefined ? 60 : Number(process.env.FC_RUNS);

describe('two agents’ saves of one client, generated', () => {
  beforeAll(() => {
    useTestSettings();
    User._userStorage.userInfo = UserInfo.fromMap({ userId: '', teamCode: 'K01' });
  });
  afterAll(() => {
    QmRequest.resetForTests();
    RateLimiter.resetForTests();
    FeaturePermissionsHelper.resetForTests();
    User.resetForTests();
    RecordsSeen.clear();
  });

  // The cases seen in the app and those the generator found, each shrunk to its smallest record.
  const minimal = { displayText: '', names: [{ displayName: '李國強' }], opportunities: [{ stage: 10, isActive: false }] };
  const noFailures = { me: 'none', her: 'none' } as const;
  it.each<{ name: string; scenario: Scenario }>([
    {
      name: 'my page open, she saves a hint and 何先生’s remark; a read that does not draw my page, then my title: all three kept',
      scenario: {
        record: { ...minimal, hints: '', otherContacts: [{ names: [{ displayName: '何先生', honorificPrefix: 'Mr.' }], phoneNumbers: [{ value: '+85298765432', remark: '公司' }] }] },
        first: 'her',
        edits: { her: [{ kind: 'hints', value: '' }, { kind: 'contactRemark', at: 0 }], me: [{ kind: 'title', value: '急' }] },
        failures: noFailures,
        rereadLater: true,
      },
    },
    {
      name: 'the main contact’s card on both pages, her title, then my English name: stopped in words, hers kept',
      scenario: {
        record: { ...minimal, names: [{ displayName: '李國強', honorificPrefix: 'Ms.', phoneticFullName: '李國強' }] },
        first: 'her',
        edits: { her: [{ kind: 'mainCard', honorific: 'Mr.', given: undefined, remark: false }], me: [{ kind: 'mainCard', honorific: undefined, given: 'Chan', remark: false }] },
        failures: noFailures,
        rereadLater: false,
      },
    },
    {
      name: 'one number’s remark on both pages: stopped in words, hers kept',
      scenario: {
        record: { ...minimal, phoneNumbers: [{ value: '+85291234567', remark: '' }] },
        first: 'her',
        edits: { her: [{ kind: 'mainPhoneRemark', at: 0 }], me: [{ kind: 'mainPhoneRemark', at: 0 }] },
        failures: noFailures,
        rereadLater: false,
      },
    },
    {
      name: 'found: a page left as drawn over a record without a hint, tags or contacts writes none of them',
      scenario: { record: minimal, first: 'me', edits: { me: [], her: [] }, failures: noFailures, rereadLater: false },
    },
    {
      name: 'found: a save over a key the record lacks leaves it out (not null)',
      scenario: { record: minimal, first: 'me', edits: { me: [], her: [{ kind: 'mainPhoneAdd', value: '+85260001111' }] }, failures: noFailures, rereadLater: false },
    },
    {
      name: 'found: a number added and removed again leaves the record without numbers, as it was',
      scenario: { record: minimal, first: 'me', edits: { me: [], her: [{ kind: 'mainPhoneAdd', value: '+85260001111' }, { kind: 'mainPhoneRemove', at: 0 }] }, failures: noFailures, rereadLater: false },
    },
    {
      name: 'found: her remark on a contact, then my new number for him stored without its answer and saved again: him once, with both',
      scenario: {
        record: { ...minimal, otherContacts: [{ names: [{ displayName: '李國強' }], phoneNumbers: [{ value: '+85291234567' }] }] },
        first: 'her',
        edits: { her: [{ kind: 'contactRemark', at: 0 }], me: [{ kind: 'contactPhone', at: 0, value: '+85298760000' }] },
        failures: { me: 'lose', her: 'none' },
        rereadLater: false,
      },
    },
    {
      name: 'found: she reorders two contacts, I change one: her order, my change',
      scenario: {
        record: { ...minimal, otherContacts: [{ names: [{ displayName: '李國強' }], isOptOut: false }, { names: [{ displayName: '何先生' }] }] },
        first: 'her',
        edits: { her: [{ kind: 'contactSwap', at: 0 }], me: [{ kind: 'contactRemark', at: 1 }] },
        failures: noFailures,
        rereadLater: false,
      },
    },
    {
      name: 'found: she reorders two contacts; my new number for one, stored without its answer and saved again: her order kept',
      scenario: {
        record: { ...minimal, otherContacts: [{ names: [{ displayName: '李國強' }] }, { names: [{ displayName: '李國強' }], phoneNumbers: [{ value: '+85291234567' }] }] },
        first: 'her',
        edits: { her: [{ kind: 'contactSwap', at: 0 }], me: [{ kind: 'contactPhone', at: 1, value: '+85298760000' }] },
        failures: { me: 'lose', her: 'none' },
        rereadLater: false,
      },
    },
    {
      name: 'found: my page saves again, a contact’s remark, after a save that left the contacts alone: him once, with what the app does not model kept',
      scenario: {
        record: { ...minimal, otherContacts: [{ names: [{ displayName: '李國強' }], phoneNumbers: [{ value: '+85291234560' }] }] },
        first: 'me',
        edits: { me: [{ kind: 'title', value: '急' }], her: [] },
        failures: noFailures,
        rereadLater: false,
        again: { edits: [{ kind: 'contactRemark', at: 0 }], after: 'own' },
      },
    },
    {
      name: 'found: my new numbers give one contact the name and number another had; her remark on that other stays on it',
      scenario: {
        record: {
          ...minimal,
          otherContacts: [
            { names: [{ displayName: '李小姐', honorificPrefix: 'Mr.' }], phoneNumbers: [{ value: '+85291234567' }] },
            { names: [{ displayName: '李國強' }], phoneNumbers: [{ value: '+85291234567' }] },
            { names: [{ displayName: '李小姐' }], phoneNumbers: [{ value: '+85261112222' }, { value: '+85291234567' }] },
          ],
        },
        first: 'me',
        edits: { me: [{ kind: 'contactPhone', at: 2, value: '+85291234567' }, { kind: 'contactPhone', at: 0, value: '+85298760000' }], her: [{ kind: 'contactRemark', at: 0 }] },
        failures: noFailures,
        rereadLater: false,
      },
    },
  ])('$name', async ({ scenario: input }) => {
    await run(input);
  });

  it('keeps each agent’s change (a value both changed stops the later save in words), doubles nothing, removes only what was removed and leaves the rest as held', async () => {
    await fc.assert(fc.asyncProperty(scenario, run), { seed, path, numRuns });
  }, 600_000);
});
