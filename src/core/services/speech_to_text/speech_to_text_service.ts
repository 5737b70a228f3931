/*
 * Turns the browser's speech recognition into text for an input page. The service holds the state
 * a page reads (message, availability, locale) and tells subscribers when it changes, while the
 * recogniser behind it listens and keeps the last words and error. initialize() has to succeed
 * before startRecord() will listen, and the words are fetched with getRecognizedWords() rather
 * than pushed to subscribers. One shared instance is made on first use, unless use() has put
 * another in its place.
 */
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

/** A recognition error of the platform: its code and message. */
export class SpeechError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'SpeechError';
  }
}

/** The platform's speech-to-text service, as the remote input uses it. */
export interface SpeechRecognizer {
  initialize(onError: (error: SpeechError) => void): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  systemLocale(): Promise<string | null>;
  listen(localeId: string): Promise<void>;
  stop(): Promise<void>;
  readonly lastRecognizedWords: string;
  readonly lastError: string | null;
}

type RecognitionLike = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  start(): void;
  stop(): void;
};

/** The browser's Web Speech API (with the microphone permission). */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private recognition: RecognitionLike | undefined;
  lastRecognizedWords = '';
  lastError: string | null = null;

  async initialize(onError: (error: SpeechError) => void): Promise<boolean> {
    const type = (globalThis as { SpeechRecognition?: new () => RecognitionLike; webkitSpeechRecognition?: new () => RecognitionLike }).SpeechRecognition ??
      (globalThis as { webkitSpeechRecognition?: new () => RecognitionLike }).webkitSpeechRecognition;
    // Without a recognition class nothing is stored, so listen() and stop() later do nothing
    // instead of throwing.
    if (!type) return false;
    const recognition = new type();
    recognition.interimResults = false;
    recognition.continuous = true;
    recognition.onresult = (event) => {
      // The event carries the whole session's results, so the text is rebuilt, not appended:
      // results 'ab' and 'cd' give 'abcd'. Only the first alternative of each result counts.
      this.lastRecognizedWords = Array.from(event.results, (result) => result[0]?.transcript ?? '').join('');
    };
    recognition.onerror = (event) => {
      this.lastError = event.message || event.error;
      onError(new SpeechError(event.error, event.message ?? ''));
    };
    this.recognition = recognition;
    return true;
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      // 'prompt' counts as permitted, because the browser can still ask when listening starts. A
      // browser that rejects the 'microphone' query lands in the catch, where the presence of
      // mediaDevices decides.
      return status.state !== 'denied';
    } catch {
      return typeof navigator !== 'undefined' && navigator.mediaDevices !== undefined;
    }
  }

  async systemLocale(): Promise<string | null> {
    return typeof navigator !== 'undefined' ? navigator.language.replace('-', '_') : null;
  }

  async listen(localeId: string): Promise<void> {
    if (!this.recognition) return;
    // Clearing the words keeps the previous session's text from being read as new. The locale swap
    // below undoes the one in systemLocale(): 'zh_HK' becomes 'zh-HK', the form the browser
    // expects.
    this.lastRecognizedWords = '';
    this.recognition.lang = localeId.replace('_', '-');
    this.recognition.start();
  }

  async stop(): Promise<void> {
    this.recognition?.stop();
  }
}

export const speechTexts = {
  unsupported: '您的設備不支持語音識別服務',
  noPermission: '獲取語音權限失敗',
  noRecordPermission: '獲取權限失敗',
  initFailedManual: '語音識別初始化失敗,請手動輸入',
} as const;

const localeWaitMs = 2_000;
type Listener = () => void;

/** Speech input of the remote input page: availability, the last message, and the recognised words. */
export class SpeechToTextService {
  private static _singleton: SpeechToTextService | undefined;

  static get instance(): SpeechToTextService {
    SpeechToTextService._singleton ??= new SpeechToTextService(new WebSpeechRecognizer());
    return SpeechToTextService._singleton;
  }

  /** Tests and the native shell: a fresh service on the given recogniser. */
  static use(recognizer: SpeechRecognizer): SpeechToTextService {
    // Code that already holds the former instance, and the subscribers of that instance, stay with
    // it.
    SpeechToTextService._singleton = new SpeechToTextService(recognizer);
    return SpeechToTextService._singleton;
  }

  message: string | null = null;
  available = true;
  /**
   * undefined means not tried yet, failed by throwing, or reset by clean(); true and false are
   * kept answers that initialize() returns without asking again.
   */
  initialised: boolean | undefined;
  systemLocale: string | null = null;
  private readonly listeners = new Set<Listener>();

  private constructor(private readonly recognizer: SpeechRecognizer) {}

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe while being called without
    // changing this round.
    for (const listener of [...this.listeners]) listener();
  }

  private setMessage(text: string | null): void {
    this.message = text;
    this.changed();
  }

  _errorListener = (error: SpeechError): void => {
    this.message = null;
    this.setMessage(error.message || String(error));
  };

  async initialize(): Promise<boolean> {
    if (this.initialised !== undefined) return this.initialised;
    try {
      this.initialised = await this.recognizer.initialize(this._errorListener);
      if (this.initialised) {
        this.available = true;
        // A locale that fails or takes over two seconds counts as null, so a slow platform can't
        // hold up initialisation; startRecord() then uses 'zh_HK'.
        this.systemLocale = await Promise.race([this.recognizer.systemLocale().catch(() => null), new Promise<null>((resolve) => setTimeout(() => resolve(null), localeWaitMs))]);
      } else {
        this.available = false;
        this.message = (await this.recognizer.hasPermission()) ? speechTexts.unsupported : speechTexts.noPermission;
      }
      this.changed();
      return this.initialised;
    } catch (error) {
      // When the recogniser's initialize() throws, `initialised` stays undefined and the next call
      // tries again. Of the error codes, just 'recognizerNotAvailable' marks speech input as
      // unavailable.
      if (error instanceof SpeechError) {
        if (error.code === 'recognizerNotAvailable') this.available = false;
        this.setMessage(`語音識別服務初始化失敗(${error.code})`);
      } else {
        this.setMessage(`語音識別服務初始化失敗(${String(error)})`);
      }
      return false;
    }
  }

  async startRecord(): Promise<void> {
    if (!(await this.recognizer.hasPermission())) {
      this.setMessage(speechTexts.noRecordPermission);
      return;
    }
    if (this.initialised === true) {
      try {
        await this.recognizer.listen(this.systemLocale ?? 'zh_HK');
      } catch (error) {
        this.setMessage(`語音識別失敗(${String(error)}))`);
      }
      return;
    }
    this.setMessage(this.recognizer.lastError ?? speechTexts.initFailedManual);
  }

  async stopRecord(): Promise<void> {
    if (this.initialised === true) await this.recognizer.stop().catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
  }

  getRecognizedWords(): string {
    const words = this.recognizer.lastRecognizedWords;
    // Reading non-empty words also clears the message and notifies, so a listener that calls this
    // unconditionally would recurse without end.
    if (words !== '') this.setMessage(null);
    return words;
  }

  clean(): void {
    this.initialised = undefined;
    this.setMessage(null);
  }
}
