// Writes the stand-in answers without keeping a record anyone reads back (a switch echoed, a push, a call placed):
// what arrived on each road, oldest first, so a test can count how many sends reached the server.

type Json = Record<string, unknown>;

const received = new Map<string, Json[]>();

/** Notes one request that arrived on `road` ("PUT blockedApplication"), with what it carried. */
export function noteReceived(road: string, carried: Json): void {
  const list = received.get(road) ?? [];
  list.push(carried);
  received.set(road, list);
}

/** What arrived on `road`, oldest first. */
export function receivedOn(road: string): Json[] {
  return received.get(road) ?? [];
}
