import type { CloudApp, CloudAuth, CloudCredential, CloudPlatformPort } from './cloud_types';
import type { FirebaseOptions } from './firebase_app';
import { MemoryDocumentDatabase, type DocumentDatabase } from './document_database';
import { MemoryRealtimeDatabase, type RealtimeDatabase } from './realtime_database';

export type { CloudApp, CloudAuth, CloudCredential, CloudPlatformPort } from './cloud_types';

export const defaultAppName = '[DEFAULT]';

// The stand-in's custom tokens: the signed-in user's id in a token the stand-in back end issued. Tokens are
// opaque to the app; only the stand-in auth services read them.
const tokenPrefix = 'standin-custom-token.';

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string {
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}

export function standinCustomToken(uid: string, project: string, nonce: string): string {
  return tokenPrefix + base64Url(JSON.stringify({ uid, project, nonce }));
}

export function readStandinCustomToken(token: string): { uid: string; project: string } | null {
  if (!token.startsWith(tokenPrefix)) return null;
  try {
    const claims = JSON.parse(fromBase64Url(token.slice(tokenPrefix.length))) as unknown;
    if (typeof claims !== 'object' || claims === null) return null;
    const { uid, project } = claims as Record<string, unknown>;
    if (typeof uid !== 'string' || uid === '' || typeof project !== 'string') return null;
    return { uid, project };
  } catch {
    return null;
  }
}

export class InvalidCustomTokenError extends Error {
  constructor() {
    super('the custom token is not valid');
    this.name = 'InvalidCustomTokenError';
  }
}

/** One project's services as the in-memory platform keeps them; apps of the same project share them. */
export class MemoryCloudProject {
  readonly databases = new Map<string, MemoryRealtimeDatabase>();
  readonly documents = new MemoryDocumentDatabase();

  database(url: string): MemoryRealtimeDatabase {
    let database = this.databases.get(url);
    if (!database) {
      database = new MemoryRealtimeDatabase();
      this.databases.set(url, database);
    }
    return database;
  }
}

class MemoryCloudAuth implements CloudAuth {
  currentUid: string | null = null;
  constructor(private readonly projectId: string) {}

  async signInWithCustomToken(token: string): Promise<CloudCredential> {
    const claims = readStandinCustomToken(token);
    if (!claims || claims.project !== this.projectId) throw new InvalidCustomTokenError();
    this.currentUid = claims.uid;
    return { uid: claims.uid };
  }
}

class MemoryCloudApp implements CloudApp {
  private readonly authService: MemoryCloudAuth;
  constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
    private readonly project: MemoryCloudProject,
  ) {
    this.authService = new MemoryCloudAuth(options.projectId);
  }
  database(): RealtimeDatabase {
    return this.project.database(this.options.databaseURL);
  }
  firestore(): DocumentDatabase {
    return this.project.documents;
  }
  auth(): CloudAuth {
    return this.authService;
  }
}

/**
 * The in-process platform: every project's databases in memory, custom tokens of the stand-in's form. Unit
 * tests reach a project's data through `project` to play the back end's part.
 */
export class MemoryCloudPlatform implements CloudPlatformPort {
  private readonly apps = new Map<string, CloudApp>();
  private readonly projects = new Map<string, MemoryCloudProject>();

  initializeApp(name: string, options: FirebaseOptions): CloudApp {
    const known = this.apps.get(name);
    if (known) return known;
    if (options.projectId === '' || options.appId === '') throw new Error(`cloud app ${name}: options lack a project id or app id`);
    const app = new MemoryCloudApp(name, options, this.project(options.projectId));
    this.apps.set(name, app);
    return app;
  }

  getApp(name: string): CloudApp | undefined {
    return this.apps.get(name);
  }

  project(projectId: string): MemoryCloudProject {
    let project = this.projects.get(projectId);
    if (!project) {
      project = new MemoryCloudProject();
      this.projects.set(projectId, project);
    }
    return project;
  }
}

let current: CloudPlatformPort | undefined;
let loading: Promise<CloudPlatformPort> | undefined;

async function defaultPlatform(): Promise<CloudPlatformPort> {
  const base = import.meta.env.VITE_CLOUD_STANDIN_BASE ?? '';
  // The stand-in build talks to the gateway stand-in's cloud projects, so tests and a second tab see one state.
  if (import.meta.env.VITE_GATEWAY_STANDIN === 'true' && base !== '') {
    const { StandinCloudPlatform } = await import('../../../../dev/cloud/standin_cloud_platform');
    return new StandinCloudPlatform(base);
  }
  return new MemoryCloudPlatform();
}

export const CloudPlatform = {
  async port(): Promise<CloudPlatformPort> {
    if (current) return current;
    loading ??= defaultPlatform().then((port) => (current ??= port));
    return loading;
  },
  /** The registered app of that name, once the platform is loaded. */
  getApp(name: string): CloudApp | undefined {
    return current?.getApp(name);
  },
  set(port: CloudPlatformPort): void {
    current = port;
    loading = undefined;
  },
  resetForTests(): void {
    current = undefined;
    loading = undefined;
  },
};
