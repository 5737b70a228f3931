/*
 * Lets the app sign in, read, write and listen on named cloud projects by POSTing JSON to paths
 * below one base URL. The platform keeps one app per name, and both databases of an app look up
 * its current ID token whenever they build a request. Listeners of all apps go to a single
 * Watcher, whose loop asks for everything watched, hands changed values to their listeners and
 * asks again until nobody listens. Sign-in has to come before listening: a watch keeps the token
 * it was added with, while later reads and writes use the new one.
 */
import { generatePushKey } from '@/core/helpers/push_key';
import type { CloudApp, CloudAuth, CloudCredential, CloudPlatformPort } from '@/core/services/firebase/cloud_types';
import type { DocumentDatabase, DocumentSnapshot } from '@/core/services/firebase/document_database';
import type { FirebaseOptions } from '@/core/services/firebase/firebase_app';
import type { DatabaseQuery, RealtimeDatabase } from '@/core/services/firebase/realtime_database';

// The browser's side of the gateway stand-in's cloud projects (dev/gateway/handlers/cloud_database.ts): the
// databases live on the stand-in server, so a test can write a command or sign a device out there and the app
// hears it. All listeners of the page share one long-held request (a browser allows few connections per host),
// answered when anything changed or after a while; each listener hears only changes of its own content.

type Unsubscribe = () => void;

/**
 * The document's key is `docId`, not `id`, because the loop spreads a spec after the watch's own
 * `id` in the request, where a second `id` would overwrite it.
 */
export type WatchSpec =
  | { kind: 'rtdb'; project: string; idToken: string | null; query: DatabaseQuery }
  | { kind: 'doc'; project: string; idToken: string | null; collection: string; docId: string };

interface Watch {
  spec: WatchSpec;
  deliver: (value: unknown) => void;
  fail: (error: unknown) => void;
  /**
   * JSON text of the value delivered last. It is undefined until the first delivery, so even null,
   * whose text is "null", reaches a new listener once.
   */
  last: string | undefined;
}

const retryPauseMs = 2_000;

/**
 * A body that cannot be read becomes null rather than an error, so a caller that relies on a shape
 * must test for it. A failed connection and an error status reject.
 */
async function post(url: string, body: unknown, signal?: AbortSignal): Promise<unknown> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), signal });
  const reply = (await response.json().catch(() => null)) as unknown;
  if (!response.ok) throw new Error(`stand-in cloud ${url} answered ${String(response.status)}`);
  return reply;
}

function isWatchReply(value: unknown): value is { version: number; values: Record<string, unknown>; denied: string[] } {
  if (typeof value !== 'object' || value === null) return false;
  const reply = value as Record<string, unknown>;
  return typeof reply.version === 'number' && typeof reply.values === 'object' && reply.values !== null && Array.isArray(reply.denied);
}

class Watcher {
  private readonly watches = new Map<string, Watch>();
  /**
   * Ids only count up, so the answer to an older request cannot name a newer watch.
   */
  private next = 0;
  private controller: AbortController | undefined;
  /**
   * True from the loop's start to its end; `kick` reads it so that two loops never poll at once.
   */
  private running = false;
  private restart = false;

  constructor(private readonly base: string) {}

  add(spec: WatchSpec, deliver: (value: unknown) => void, fail: (error: unknown) => void): Unsubscribe {
    const id = String(++this.next);
    this.watches.set(id, { spec, deliver, fail, last: undefined });
    this.kick();
    // A removed watch may still be part of the request under way, and its answer is then skipped.
    // Removing the last one aborts that request, which lets the loop end instead of waiting for an
    // answer nobody needs.
    return () => {
      this.watches.delete(id);
      if (this.watches.size === 0) this.controller?.abort();
    };
  }

  /**
   * Of two adds in a row, the first starts the loop, which sends its request at once; the second
   * aborts that request, and the next round asks for both from -1.
   */
  private kick(): void {
    this.restart = true;
    this.controller?.abort();
    if (!this.running) void this.loop();
  }

  private async loop(): Promise<void> {
    this.running = true;
    let since = -1;
    try {
      while (this.watches.size > 0) {
        if (this.restart) {
          // A new listener hears the current content at once.
          this.restart = false;
          since = -1;
        }
        // An aborted controller stays aborted, so each round needs its own.
        const controller = new AbortController();
        this.controller = controller;
        const asked = [...this.watches.entries()];
        let reply: { version: number; values: Record<string, unknown>; denied: string[] };
        try {
          const answer = await post(`${this.base}/watch`, { since, subscriptions: asked.map(([id, watch]) => ({ id, ...watch.spec })) }, controller.signal);
          // A body cut off on its way (the page leaving, an abort as the answer came) reads as nothing: ask again.
          if (!isWatchReply(answer)) throw new Error('stand-in cloud watch answered no reply');
          reply = answer;
        } catch {
          // An abort comes from a new listener or the last removal, so go round again at once.
          // Other failures pause first and keep `since`.
          if (controller.signal.aborted) continue;
          await new Promise((resolve) => setTimeout(resolve, retryPauseMs));
          continue;
        }
        since = reply.version;
        for (const [id, watch] of asked) {
          // The watch may have gone while the request was held, or through a callback earlier in
          // this same pass.
          if (this.watches.get(id) !== watch) continue;
          if (reply.denied.includes(id)) {
            // Deleted before `fail` runs, so a refused watch is not asked for again; its
            // unsubscribe then finds nothing to delete.
            this.watches.delete(id);
            watch.fail(new Error('permission denied'));
            continue;
          }
          // The reply must carry a value for each watch asked for: an id left out reads as null
          // and is delivered as null if the last value was different.
          const value = reply.values[id] ?? null;
          // Compared as text: a second {"a":1} is skipped and {"a":2} is delivered. The same keys
          // in another order count as a change.
          const text = JSON.stringify(value);
          if (text === watch.last) continue;
          watch.last = text;
          watch.deliver(value);
        }
      }
    } finally {
      this.running = false;
    }
  }
}

class StandinAuth implements CloudAuth {
  idToken: string | null = null;
  currentUid: string | null = null;

  constructor(private readonly url: string) {}

  async signInWithCustomToken(token: string): Promise<CloudCredential> {
    // Nothing is stored until the reply is in, so a failed sign-in keeps the previous token and
    // uid.
    const reply = (await post(this.url, { token })) as { uid: string; idToken: string };
    this.idToken = reply.idToken;
    this.currentUid = reply.uid;
    return { uid: reply.uid };
  }
}

class StandinRealtimeDatabase implements RealtimeDatabase {
  online = true;
  constructor(
    private readonly app: StandinApp,
    private readonly watcher: Watcher,
  ) {}

  onValue(query: DatabaseQuery, listener: (value: unknown) => void, onError?: (error: unknown) => void): Unsubscribe {
    // Without `onError`, a denial ends the watch silently.
    return this.watcher.add({ kind: 'rtdb', project: this.app.options.projectId, idToken: this.app.authService.idToken, query }, listener, (error) => onError?.(error));
  }

  async get(path: string): Promise<unknown> {
    return post(`${this.app.projectUrl}/rtdb/get`, { idToken: this.app.authService.idToken, path });
  }

  async update(values: Record<string, unknown>): Promise<void> {
    await post(`${this.app.projectUrl}/rtdb/update`, { idToken: this.app.authService.idToken, values });
  }

  async goOnline(): Promise<void> {
    this.online = true;
  }

  async goOffline(): Promise<void> {
    this.online = false;
  }

  pushKey(): string {
    return generatePushKey();
  }
}

class StandinDocuments implements DocumentDatabase {
  constructor(
    private readonly app: StandinApp,
    private readonly watcher: Watcher,
  ) {}

  onSnapshot(collection: string, id: string, listener: (snapshot: DocumentSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe {
    const spec: WatchSpec = { kind: 'doc', project: this.app.options.projectId, idToken: this.app.authService.idToken, collection, docId: id };
    return this.watcher.add(spec, (value) => listener(value as DocumentSnapshot), (error) => onError?.(error));
  }

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    return (await post(`${this.app.projectUrl}/docs/get`, { idToken: this.app.authService.idToken, collection, id })) as DocumentSnapshot;
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    await post(`${this.app.projectUrl}/docs/update`, { idToken: this.app.authService.idToken, collection, id, fields });
  }
}

class StandinApp implements CloudApp {
  readonly authService: StandinAuth;
  private readonly realtime: StandinRealtimeDatabase;
  private readonly documents: StandinDocuments;

  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
    readonly projectUrl: string,
    watcher: Watcher,
  ) {
    this.authService = new StandinAuth(`${projectUrl}/auth`);
    // The databases only store `this` here and read its options and token on later calls, so
    // passing the app before its constructor ends works.
    this.realtime = new StandinRealtimeDatabase(this, watcher);
    this.documents = new StandinDocuments(this, watcher);
  }

  database(): RealtimeDatabase {
    return this.realtime;
  }
  firestore(): DocumentDatabase {
    return this.documents;
  }
  auth(): CloudAuth {
    return this.authService;
  }
}

/** The cloud projects of the gateway stand-in server, under `base` on the app's origin. */
export class StandinCloudPlatform implements CloudPlatformPort {
  private readonly apps = new Map<string, StandinApp>();
  private readonly watcher: Watcher;

  constructor(private readonly base: string) {
    this.watcher = new Watcher(base);
  }

  initializeApp(name: string, options: FirebaseOptions): CloudApp {
    // The name alone decides: a second call with a known name returns the first app, and its
    // options are neither compared nor checked.
    const known = this.apps.get(name);
    if (known) return known;
    if (options.projectId === '' || options.appId === '') throw new Error(`cloud app ${name}: options lack a project id or app id`);
    // Encoding keeps the project id a single path segment: "a/b" becomes "a%2Fb".
    const app = new StandinApp(name, options, `${this.base}/${encodeURIComponent(options.projectId)}`, this.watcher);
    this.apps.set(name, app);
    return app;
  }

  getApp(name: string): CloudApp | undefined {
    return this.apps.get(name);
  }
}
