import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';

/**
 * What the session's tabs keep of a new analysis's words is their digest: enough for a look-up to tell the analysis
 * a send made, and nothing an agent wrote left readable in the browser's shared store after a sign-out. Only the
 * tab that sent them keeps the words themselves, to draw them again after a reload: in the tab's own store, under
 * the session's tag, so they go with the tab, and the next session (a sign-out, another agent signing in in the
 * tab) reads none and drops them.
 */
export function analysisWordsDigest(words: string): string {
  return bytesToHex(sha256(utf8ToBytes(words)));
}

const tabKey = 'qmSentAnalysisWords';

function tabStore(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

/** The words of this session's sends, by create key; an earlier session's are dropped as they are met. */
function readAll(store: Storage): Record<string, string> {
  try {
    const kept: unknown = JSON.parse(store.getItem(tabKey) ?? 'null');
    if (kept === null || typeof kept !== 'object') return {};
    const { session, words } = kept as Record<string, unknown>;
    if (session !== (HistorySession.tag() ?? '') || words === null || typeof words !== 'object' || Array.isArray(words)) {
      store.removeItem(tabKey);
      return {};
    }
    return Object.fromEntries(Object.entries(words).filter((pair): pair is [string, string] => typeof pair[1] === 'string'));
  } catch {
    return {};
  }
}

/** One create key's words per tab: a few at most, each replaced by the next send under its key. */
const keptKeys = 5;

export const SentAnalysisWords = {
  /** This tab sends `words` as the new analysis of `key`. */
  keep(key: string, words: string): void {
    const store = tabStore();
    if (store === null) return;
    const all = readAll(store);
    delete all[key];
    all[key] = words;
    try {
      store.setItem(tabKey, JSON.stringify({ session: HistorySession.tag() ?? '', words: Object.fromEntries(Object.entries(all).slice(-keptKeys)) }));
    } catch {
      // A full or refused store: a reload then draws the form without the words, which the look-up does not need.
    }
  },

  /** The words this tab last sent under `key` in this session; null for none. */
  of(key: string): string | null {
    const store = tabStore();
    return store === null ? null : (readAll(store)[key] ?? null);
  },
};
