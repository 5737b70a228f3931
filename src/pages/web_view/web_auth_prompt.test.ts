/*
 * Runs WebAuthPrompt against a fake page and a password check that knows one right password. A
 * test sends a challenge, leaves it pending, lets the dialog appear, answers it through FakeHost
 * and then awaits the response given to the view. Storage is held in memory and the clock is
 * faked, so stored passwords and the prompt and check deadlines can be examined exactly. User,
 * storage and trusted domains are global and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { memoryProtectedStore } from '@/core/data/storage/protected_store';
import { UserStorage } from '@/core/data/storage/user_storage';
import { BaseError } from '@/core/services/network/base_error';
import { HttpAuthResponses, type HttpAuthChallenge } from '@/core/services/web_view/web_view_controller';
import { WebViewSettings } from '@/core/services/web_view/web_view_settings';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { WebAuthCredentialPolicy } from './web_auth_credential_policy';
import { WebAuthPrompt, webAuthTitles, type CredentialCheck, type WebAuthPromptHost } from './web_auth_prompt';

const rightPassword = 'right-pw';
/**
 * The challenge that may be answered: a trusted host over https. Refusal tests change one field of
 * it at a time.
 */
const intranet: HttpAuthChallenge = { host: 'intranet.quillmar.example', realm: 'intranet', protocol: 'https' };

interface OpenDialog {
  title: string;
  userId: string;
  onConfirm: (values: readonly [string, string]) => void;
  onCancel: () => void;
}

/**
 * Stands in for the page: dialogs holds those open now, titles keeps the ones shown so far. The
 * counters tell how often the prompt reloaded the page or paused and resumed its timer.
 */
class FakeHost implements WebAuthPromptHost {
  mounted = true;
  dialogs: OpenDialog[] = [];
  titles: string[] = [];
  reloads = 0;
  popped = 0;
  paused = 0;
  resumed = 0;
  pauseLoadTimer() {
    this.paused += 1;
  }
  resumeLoadTimer() {
    this.resumed += 1;
  }
  reloadCurrentUrl() {
    this.reloads += 1;
  }
  hideTimeoutOverlay() {}
  showCredentialDialog(request: OpenDialog) {
    this.dialogs.push(request);
    this.titles.push(request.title);
  }
  /**
   * Counts dialogs closed by the prompt itself, as after its time-out. type and cancel take the
   * dialog away on their own and leave this count alone.
   */
  popDialog() {
    this.popped += 1;
    this.dialogs.pop();
  }
  nextFrame() {
    return Promise.resolve();
  }
  /** Confirms the open dialog as the dialog does: it closes itself, then hands over the values. */
  type(password: string) {
    const dialog = this.dialogs.pop()!;
    dialog.onConfirm([dialog.userId, password]);
  }
  /**
   * Like type, removes the dialog before calling back, so a dialog opened in response is not the
   * one removed.
   */
  cancel() {
    this.dialogs.pop()!.onCancel();
  }
}

/**
 * Throws 401 for a wrong password, which the policy classes as rejected credentials and not as a
 * passing server failure.
 */
const accepting: CredentialCheck = async (password) => {
  if (password === rightPassword) return { access_token: 'checked' };
  throw new BaseError({ statusCode: 401, code: '40100001' });
};

/**
 * Kept in reach of the tests so they can check what is left under "password" in the protected
 * store.
 */
let secrets: ReturnType<typeof memoryProtectedStore>;
let host: FakeHost;

/**
 * Twenty rounds of promise callbacks let a prompt get as far as its dialog; the zero advance then
 * fires timers that are already due without moving the clock.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  secrets = memoryProtectedStore({});
  ProtectedStorage.install(secrets);
  PreferencesStorage.useStore(memoryPreferencesStore());
  WebViewSettings.setForTests({ webTrustedDomains: ['quillmar.example'] });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  // With no stored password the first challenge opens a dialog. Tests about a stored password set
  // their own.
  User._userStorage.password = '';
  host = new FakeHost();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  WebViewSettings.resetForTests();
  ProtectedStorage.resetForTests();
  PreferencesStorage.useStore(undefined);
  UserStorage.resetForTests();
  User.resetForTests();
});

describe('WebAuthPrompt challenges', () => {
  // The threshold is two challenges: the first takes the stored password, the second from the same
  // host shows it was refused.
  it('answers with the stored password at once, and asks again when the host challenges a second time', async () => {
    User._userStorage.password = 'stored-pw';
    const auth = new WebAuthPrompt(host, accepting);
    expect(await auth.onHttpAuthRequest(intranet)).toEqual(HttpAuthResponses.proceed('QM1001', 'stored-pw'));
    expect(host.dialogs).toHaveLength(0);

    // Left pending on purpose, since the answer comes only after the dialog is confirmed; awaiting
    // here would hang.
    const second = auth.onHttpAuthRequest(intranet);
    await settle();
    // The refused password is already gone while the dialog is open, so another challenge cannot
    // send it again.
    expect(User._userStorage.password).toBe('');
    expect(host.titles).toEqual([webAuthTitles.initial]);
    host.type(rightPassword);
    expect(await second).toEqual(HttpAuthResponses.proceed('QM1001', rightPassword));
    // A confirmed password goes to the user storage as well as into memory.
    expect(await UserStorage._userStorage.getPassword()).toBe(rightPassword);
    expect(auth.policy.clearedHosts.has(intranet.host)).toBe(true);
  });

  // The look-alike ends in "quillmar.example" but not in ".quillmar.example", so the
  // label-by-label comparison rejects it. The last column changes the state just before the
  // challenge.
  it.each<[string, HttpAuthChallenge, () => void]>([
    ['a host outside the agency', { ...intranet, host: 'intranet.other.test' }, () => undefined],
    ['a look-alike host', { ...intranet, host: 'evilquillmar.example' }, () => undefined],
    ['an unencrypted challenge', { ...intranet, protocol: 'http' }, () => undefined],
    ['a challenge that names no protocol', { ...intranet, protocol: '' }, () => undefined],
    ['no signed-in user', intranet, () => (User._userStorage.userInfo = null)],
  ])('cancels %s without a dialog and sends no password', async (_, challenge, arrange) => {
    // With a password at hand, a cancel can only come from the rule under test and not from having
    // nothing to send.
    User._userStorage.password = 'stored-pw';
    arrange();
    expect(await new WebAuthPrompt(host, accepting).onHttpAuthRequest(challenge)).toEqual(HttpAuthResponses.cancel);
    expect(host.dialogs).toHaveLength(0);
  });

  it('shares one dialog between two challenges and answers both with its outcome', async () => {
    const auth = new WebAuthPrompt(host, accepting);
    const first = auth.onHttpAuthRequest(intranet);
    // Another trusted host: the dialog is shared across hosts, not just between repeated
    // challenges of one.
    const second = auth.onHttpAuthRequest({ ...intranet, host: 'records.quillmar.example' });
    await settle();
    expect(host.dialogs).toHaveLength(1);
    // Both challenges are counted while they wait for the same dialog, and the count must return
    // to zero once they are answered.
    expect(auth.challengesInFlight).toBe(2);
    host.type(rightPassword);
    const answers = await Promise.all([first, second]);
    expect(answers).toEqual([HttpAuthResponses.proceed('QM1001', rightPassword), HttpAuthResponses.proceed('QM1001', rightPassword)]);
    expect(auth.challengesInFlight).toBe(0);
    // A waiting challenge continues the load itself: no reload.
    expect(host.reloads).toBe(0);
    // One dialog means one pause and one resume, however many challenges wait for it.
    expect(host.paused).toBe(1);
    expect(host.resumed).toBe(1);
  });

  it('a wrong password is dropped, counted and asked again on the next frame; the right one reloads the page', async () => {
    User._userStorage.password = 'old-pw';
    const auth = new WebAuthPrompt(host, accepting);
    // Uses up the stored password, so the next challenge reaches the threshold and opens the
    // dialog.
    await auth.onHttpAuthRequest(intranet);
    const challenge = auth.onHttpAuthRequest(intranet);
    await settle();
    host.type('wrong');
    // The waiting challenge is cancelled at the first wrong password and does not wait for the
    // second dialog.
    expect(await challenge).toEqual(HttpAuthResponses.cancel);
    await settle();
    expect(auth.policy.authFailureCount).toBe(1);
    // The rejected password must not remain in the protected store either.
    expect(secrets.values.has('password')).toBe(false);
    expect(host.titles).toEqual([webAuthTitles.initial, webAuthTitles.credentialRejected]);
    host.type(rightPassword);
    await settle();
    // No challenge is waiting for the second dialog any more, so the page has to be loaded again
    // to use the new password.
    expect(host.reloads).toBe(1);
    expect(User._userStorage.password).toBe(rightPassword);
  });

  it('after three failures asks one final time, then not again until a load completes', async () => {
    const auth = new WebAuthPrompt(host, accepting);
    const challenge = auth.onHttpAuthRequest(intranet);
    await settle();
    // The first dialog has the initial title, failures one and two bring the rejected title and
    // failure three the final one. The fourth failure brings no dialog, which leaves four titles
    // in total.
    for (let i = 0; i < 4; i += 1) {
      host.type(`wrong-${String(i)}`);
      await settle();
    }
    expect(await challenge).toEqual(HttpAuthResponses.cancel);
    expect(host.titles).toEqual([webAuthTitles.initial, webAuthTitles.credentialRejected, webAuthTitles.credentialRejected, webAuthTitles.tooManyFailures]);
    expect(host.dialogs).toHaveLength(0);
    expect(auth.policy.authFailureCount).toBe(4);

    // A new challenge of the page still asks (no password is stored), under the final title.
    void auth.onHttpAuthRequest(intranet);
    await settle();
    expect(host.titles.at(-1)).toBe(webAuthTitles.tooManyFailures);
    host.cancel();
    await settle();
    // A finished load clears the failure count, so the title goes back to the initial one.
    auth.onLoadStopped(intranet.host);
    expect(auth.promptTitle()).toBe(webAuthTitles.initial);
  });

  it('cancel gives up: later challenges are cancelled without a dialog until the page is reloaded', async () => {
    const auth = new WebAuthPrompt(host, accepting);
    const challenge = auth.onHttpAuthRequest(intranet);
    await settle();
    host.cancel();
    expect(await challenge).toEqual(HttpAuthResponses.cancel);
    // Can be awaited directly: after the user has given up, the answer comes without a dialog.
    expect(await auth.onHttpAuthRequest(intranet)).toEqual(HttpAuthResponses.cancel);
    expect(host.titles).toHaveLength(1);
    // The page does this on a reload by the user; it lifts the refusal, so the next challenge asks
    // again.
    auth.resetPromptState();
    void auth.onHttpAuthRequest(intranet);
    await settle();
    expect(host.titles).toHaveLength(2);
  });

  it('cancels an unanswered challenge after 120 s, closing its dialog, and asks nothing more', async () => {
    const auth = new WebAuthPrompt(host, accepting);
    let answer: unknown;
    // Stored by a callback and not awaited, so the test can see that there is still no answer one
    // millisecond before the limit.
    void auth.onHttpAuthRequest(intranet).then((value) => (answer = value));
    await settle();
    await vi.advanceTimersByTimeAsync(WebAuthCredentialPolicy.promptTimeoutMs - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(answer).toEqual(HttpAuthResponses.cancel);
    // The user did nothing, so the prompt had to close the dialog itself.
    expect(host.popped).toBe(1);
    expect(host.dialogs).toHaveLength(0);
    expect(host.titles).toHaveLength(1);
  });
});

describe('WebAuthPrompt password check', () => {
  it('gives up on a slow token service after two attempts within the 10 s deadline', async () => {
    const calls: number[] = [];
    // A promise that never settles stands for a service that does not reply, so the deadline alone
    // can end the attempt.
    const slow: CredentialCheck = () => {
      calls.push(Date.now());
      return new Promise(() => undefined);
    };
    const auth = new WebAuthPrompt(host, slow);
    const outcome = auth.validateCredentials('QM1001', 'pw');
    await vi.advanceTimersByTimeAsync(WebAuthCredentialPolicy.validationTimeoutMs);
    expect(await outcome).toBe('backendTransient');
    // The first attempt used the whole deadline: the second finds it passed and asks nothing.
    expect(calls).toHaveLength(1);
    expect(auth.promptTitle()).toBe(webAuthTitles.backendTransient);
    // The check as a whole counts as one failure, not one for each attempt.
    expect(auth.policy.authFailureCount).toBe(1);
  });

  it('retries a transient failure once and takes its success', async () => {
    // The replies are used up in order: the first call gets 503, which is transient and worth a
    // retry, the second gets the token.
    const replies = [Promise.reject(new BaseError({ statusCode: 503 })), Promise.resolve({ access_token: 'ok' })];
    const auth = new WebAuthPrompt(host, () => replies.shift()!);
    expect(await auth.validateCredentials('QM1001', 'pw')).toBe('validated');
    expect(User._userStorage.password).toBe('pw');
  });

  // In the last row the time-out wins over the 401, so a password is not called wrong when the
  // client itself stopped waiting. A missing status counts as transient too.
  it.each<[string, Parameters<WebAuthCredentialPolicy['classifyAuthFailure']>[0], string]>([
    ['401', { statusCode: 401 }, 'credentialRejected'],
    ['403', { statusCode: 403 }, 'credentialRejected'],
    ['200 with an error field', { statusCode: 200, hasErrorSignal: true }, 'credentialRejected'],
    ['200 without', { statusCode: 200 }, 'unknown'],
    ['408', { statusCode: 408 }, 'backendTransient'],
    ['503', { statusCode: 503 }, 'backendTransient'],
    ['no status', {}, 'backendTransient'],
    ['a client time-out', { statusCode: 401, isClientTimeout: true }, 'backendTransient'],
  ])('classifies %s', (_, input, kind) => {
    expect(new WebAuthCredentialPolicy().classifyAuthFailure(input)).toBe(kind);
  });

  it('never writes the typed password to the log', async () => {
    const log = vi.spyOn(console, 'info');
    const auth = new WebAuthPrompt(host, accepting);
    const challenge = auth.onHttpAuthRequest(intranet);
    await settle();
    host.type('secret-wrong');
    await challenge;
    // Joins the arguments of all recorded calls, so the password would be found wherever in a line
    // it was written.
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-wrong');
    // Shows that the failure was logged at all; with an empty log the check above would pass
    // without proving anything.
    expect(log.mock.calls.flat().join('\n')).toContain('webview auth fail host=intranet.quillmar.example kind=WebAuthPromptOutcome.credentialRejected status=401');
  });
});
