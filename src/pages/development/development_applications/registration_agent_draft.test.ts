/*
 * Checks that an agent written to the draft and read back keeps the fields the card shows and
 * loses the private ones. Both a freshly chosen colleague and an entry holding a whole record go
 * through the same round trip.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/qm_user/user_info';
import { colleagueLines } from '@/pages/agreement/land_search_records/development_sales_cards';
import { agentForDraft, agentOfDraft } from './registration_agent_draft';

// A colleague as the search answers her: the card shows her names and region; the rest is private to the record.
const colleague = {
  userId: 'QM1001',
  employeeNo: '100101',
  displayName: 'Chan Tai Man',
  firstName: 'Tai Man',
  chineseName: '陳大文',
  businessRegion: '九龍西',
  mobile: '9123 4567',
  mobileChina: '13800138000',
  email: 'taiman.chan@quillmar.example',
  whatsapp: '85291234567',
  teamPhone: '2345 6789',
  hrData: { hkid: 'A123456(7)' },
};

describe("the registration draft's agents", () => {
  it.each([
    ['the colleague the search chose', { staffNo: '100101', user: UserInfo.fromMap(colleague) }],
    ["an older entry's whole record", agentOfDraft({ staffNo: '100101', user: colleague })!],
  ])('keep of %s only who she is and what the card shows', (_kind, agent) => {
    // Going through JSON leaves plain data, as a stored entry would, so the way back cannot lean
    // on a live UserInfo object.
    const kept = JSON.parse(JSON.stringify(agentForDraft(agent))) as { staffNo: string; user: Record<string, unknown> };
    // Fragments of the phone numbers, the e-mail and the identity number. The match is
    // case-sensitive, so "taiman" finds the address but not the name "Tai Man", which may stay.
    expect(JSON.stringify(kept)).not.toMatch(/9123|13800|taiman|85291|2345|A123456/);
    const back = agentOfDraft(kept)!;
    expect(back.staffNo).toBe('100101');
    expect(back.user?.userId).toBe('QM1001');
    expect(colleagueLines(back.user!)).toEqual(colleagueLines(UserInfo.fromMap(colleague)));
    expect(back.user?.mobile ?? null).toBeNull();
  });

  it('keep no colleague where none was chosen, and refuse what is no agent', () => {
    expect(agentForDraft({ staffNo: null, user: null })).toEqual({ staffNo: null, user: null });
    expect(agentOfDraft({ staffNo: '100101' })).toEqual({ staffNo: '100101', user: null });
    // A bare string is no object and gives undefined, unlike an object without a user, which still
    // gives an agent.
    expect(agentOfDraft('100101')).toBeUndefined();
  });
});
