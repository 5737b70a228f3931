import { writeRoadTable } from '../src/core/services/network/write_road_table';
import { lostAnswerWords, seenByOf, type NextPress, type WriteKind, type WriteRoad } from '../src/core/services/network/write_roads';

// docs/writes.md as the table makes it (scripts/write_roads_doc.mjs writes it; write_road_table.test.ts holds it).

const kindWords: Record<WriteKind, string> = {
  replaces: 'replaces what it names',
  adds: 'may add a second',
  removes: 'removes what it names',
  notes: 'leaves a note of its own',
  reads: 'a query: keeps nothing',
};

function nextWords(road: WriteRoad): string {
  const next: Record<NextPress, string> = {
    sendsAgain: 'sends again',
    asksRisk: 'the create asks the question that names the risk (or looks the record up) before it sends',
    reload: `refused unsent, with the same words, until ${seenByOf(road).map((read) => `\`${read}\``).join(' or ')} has been answered since`,
  };
  const check = road.refusedAgain;
  if (check === undefined) return next[road.next];
  return `${next[road.next]}; refused${check.says === undefined ? '' : ` ("${check.says}")`}, done only once \`${check.checkedBy}\` shows the state asked for`;
}

const cell = (text: string) => text.replace(/\|/g, '\\|');

function row(road: WriteRoad): string {
  const words = lostAnswerWords(road);
  const said = words === null ? "the transport's words (no status)" : `"${words}"`;
  const address = road.name === undefined ? `\`${road.road}\`` : `\`${road.road}\` (named \`${road.name}\`)`;
  return `| ${cell(address)} | ${cell(road.writes)} | ${kindWords[road.kind]} | ${cell(said)} | ${cell(nextWords(road))} |`;
}

/** The whole page. */
export function writeRoadsDoc(): string {
  return [
    '# Writes: every road, what a repeat does, and what a lost answer says',
    '',
    'Made from `src/core/services/network/write_road_table.ts` by `node scripts/write_roads_doc.mjs`; a test fails',
    'when this page is not what the table makes. Do not edit it by hand.',
    '',
    'Every write the app sends (a POST, PUT or DELETE of any connection, and a GET that changes what the gateway',
    'holds) is one row: its method and address, what it writes, whether a repeat replaces what it names or may add a',
    'second, what its lost answer says and what the next press does. A GET that writes lets no repeat go as a read.',
    'The connection finds the row as the request leaves (`WriteRoads.leaving`) and as its answer is lost',
    '(`ApiError.errorHandle`), so the words and the next press are the row\'s, not a page\'s:',
    '',
    '- A lost answer (a dropped line, a time-out) says the row\'s words, with no "(status-code)": no server answered.',
    '  A query or a note keeps the transport\'s words.',
    '- `sendsAgain`: the next press sends. `asksRisk`: the road is sent only inside a create (`FormCreates`), which asks',
    '  the question that names the risk, or looks the record up, before a second send. `reload`: the next press is',
    '  refused in the connection, before it leaves, with the same words, until a read of what it wrote (`seenBy`, of',
    '  the same record where the row names one) has been answered since; a write\'s own read (`WriteRoads.writesOwnRead`)',
    '  does not count. The same press is its road, its record and its body (or what its caller named); another form\'s',
    '  write of the road is no repeat. A press whose person confirmed the question that names the risk',
    '  (`WriteRoads.confirmedRepeat`) is sent.',
    '- A `removes` press whose answer was lost may have taken its record: the same press again (its road, address,',
    '  query and body), answered that there is nothing to remove (a 404, a plain false, or a development service\'s',
    '  `{ message: "Failed" }`), has done what was asked, and the connection answers it as removed (true, or that',
    '  service\'s "Success"), so the page says deleted and drops the row (`WriteRoads.removalAnswer`). A `replaces`',
    '  row marked `refusedAgain` (a deal\'s rollback, a video\'s review) sets a state its service refuses to set once',
    '  it is no longer open, for this press stored before its answer was lost as for a colleague\'s opposite decision:',
    '  the refusal (a plain false, or the words the row names) is the service\'s answer, and its page reads the row\'s',
    '  `checkedBy` and says done only where that read shows the state asked for, else what the record now is.',
    '  The app started again has forgotten the lost answer: the service\'s answer stands.',
    '- A create\'s own request, on any road, is its create\'s to decide again: its lost answer says the create\'s words',
    '  ("剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存", or the create road\'s own), and the create asks. Its form\'s',
    '  line says those words (`FormCreateNotice`); the page says nothing more of it: no toast or alert of those words is',
    '  drawn (`MessageBox`, `showBaseAlertDialog` ask `CreateRequests.saidByLine`) until the create is sent again or',
    '  another write leaves, whichever cubit or page passes them on (`saidByCreate` tells the failure itself).',
    '- A write on no row is a fault: builds for developers and the stand-in say so in the log, every unit test in',
    '  which one leaves fails naming it (test/write_roads_declared.ts), and so does every end-to-end test whose pages',
    '  said so (e2e/support/standin.ts), as does a create road leaving while no create runs. A row is answered by the',
    '  gateway stand-in, and every write handler of the stand-in has a row (write_road_table.test.ts).',
    '- Roads of one address that only their caller tells apart take a name (`WriteRoads.named`).',
    '- A row is held to what the stand-in does with the same request sent twice (write_road_kinds.test.ts: a row that',
    '  replaces or removes leaves what one send leaves; one whose second send adds a record is `adds`), and a `reload`',
    '  row\'s `seenBy` to the reads its pages make where the person looks at what it wrote, by the addresses of the app\'s',
    '  own API classes (write_road_seen_by.test.ts).',
    '',
    'Adding a write: give it a row. A repeat that only sets what it names is `replaces`; one that may make a second',
    'record is `adds`, sent through a create (`asksRisk`) or refused until read (`reload`, with `seenBy`). Where you are',
    'not sure what the gateway does with a second, say so in the row\'s words.',
    '',
    '| Road | What it writes | A repeat | Its lost answer says | Its next press |',
    '|---|---|---|---|---|',
    ...writeRoadTable.map(row),
    '',
  ].join('\n');
}
