// The shape of a row of the write roads table (write_road_table.ts), below both the table and its reader.

/**
 * What a repeat of a write does once the first may have been stored: `replaces` sets what it names to what it
 * sends (the same again stores the same); `adds` may make a second record or entry; `removes` takes away what it
 * names; `notes` leaves a log line, a link or a file of one's own that nobody counts as a record; `reads` is a query
 * sent by POST and keeps nothing.
 */
export const writeKinds = ['replaces', 'adds', 'removes', 'notes', 'reads'] as const;
export type WriteKind = (typeof writeKinds)[number];

/**
 * What the press after a lost answer does: `sendsAgain` sends; `asksRisk` goes through the create mechanism, which
 * asks the question that names the risk (or looks the record up) before it sends; `reload` is refused, with the
 * road's words, until the record it wrote has been read again.
 */
export const nextPresses = ['sendsAgain', 'asksRisk', 'reload'] as const;
export type NextPress = (typeof nextPresses)[number];

/**
 * Roads that share a method and address with another and are told apart by their caller (`WriteRoads.named`): a
 * unit's whole record PUT that appends an entry, one's own analysis sent back whole by the POST that creates one,
 * a remote command's call to whatever address it names, a branch's whole record PUT that appends uploaded photos,
 * a stored focus area sent back whole by the POST that makes one, the command that has one's devices read their
 * settings again among the device commands, a link mailed to oneself among the messages, and a poster's QR picture
 * among the drive's new items.
 */
export const writeRoadNames = ['unitEntryAdded', 'analysisRewritten', 'remoteCall', 'branchPhotosAdded', 'focusAreaRewritten', 'settingsCommand', 'linkMail', 'posterQrPicture'] as const;
export type WriteRoadName = (typeof writeRoadNames)[number];

/**
 * Where an address is relative to: the gateway unless it names one of these before a colon; `outside` is any other
 * host (the address then starts with the host's name), `any` every host.
 */
export const writeRoadHosts = ['gateway', 'functions', 'agreement', 'cashOut', 'wechat', 'outside', 'any'] as const;
export type WriteRoadHost = (typeof writeRoadHosts)[number];

/** One way the app writes: a row of `writeRoadTable`, and of docs/writes.md, which is made from it. */
export interface WriteRoad {
  /**
   * The method and the address: "PUT private/qmClient/v2/Clients/:id". The address is below the gateway, or below
   * the host it names first ("functions:api/v1/…", "outside:*" for any address of another host); `:name` stands for
   * one segment, a last `*` for the rest, and "?key=value" (or "?key") for a query the request must carry, where one
   * address serves several roads.
   */
  readonly road: string;
  /** What it writes, in a few words. */
  readonly writes: string;
  readonly kind: WriteKind;
  readonly next: NextPress;
  /** Its own words for a lost answer, where those of its kind (`lostAnswerWords`) do not fit. */
  readonly words?: string;
  /** Taken only by requests whose caller names it. */
  readonly name?: WriteRoadName;
  /**
   * For `reload`: the read the page makes where the person looks at what it wrote ("GET …"), or the reads of each
   * page that sends it, any of which lets its repeat go again.
   */
  readonly seenBy?: string | readonly string[];
  /**
   * For `reload`: the `:name` of the address or the query key that names the record, so that only a read of the
   * same record lets it go again; by default its first `:name`; null (or no `:name`): any read of `seenBy`.
   */
  readonly record?: string | null;
  /**
   * For `replaces`: the service refuses to set what the road names once it is no longer open to it (a plain false,
   * or `{ success: false, message: says }`): a deal rolled back already, a video reviewed already. The refusal comes
   * alike for this press stored before its answer was lost and for a colleague's opposite decision, so it is never
   * taken as done: the page reads `checkedBy` (the record's read, "GET …") and says done only where that read shows
   * the state the press asked for; otherwise it says what the record now is.
   */
  readonly refusedAgain?: { readonly says?: string; readonly checkedBy: string };
}

/** The log line of a fault starts so: the end-to-end tests' fixture finds faults in a page's log by it. */
export const writeRoadFaultPrefix = 'Write road fault:';
