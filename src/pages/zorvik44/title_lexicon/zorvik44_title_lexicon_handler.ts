/*
 * Holds the title editor's state and the rules that tie its text to the phrase chips. setPayload
 * loads a text and a lexicon; after that, edits arrive through the controller's listener and chip
 * taps through onConfirmSelectedItems, and both publish the resulting counts in
 * selectedTitleCountsNotifier. Two readings of the text underlie this: tokens split at whitespace,
 * and a longest-match scan that also finds phrases glued to other letters. The handler owns the
 * controller and both notifiers, and dispose releases them.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Zorvik44AddressItem } from '@/models/zorvik44/zorvik44_address_category';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { graphemeLength, splitGraphemes } from '@/components/text/graphemes';
import type { Zorvik44TitleLexiconPayload } from './zorvik44_title_lexicon_payload';

/** Title text → how many occurrences in the text the selection stands for; insertion-ordered. */
export type TitleCountMap = Map<string, number>;

/**
 * Counted in grapheme clusters by _canApplyText and also handed to the input field as its limit.
 * The message below spells out the number, so the two must change together.
 */
export const zorvik44TitleMaxLength = 30;
export const zorvik44TitleTooLongText = '標題不能超過30個字';

let titleMatchableGraphemeRegExp: RegExp | undefined;

/** Letters, digits and CJK/kana/Hangul: characters that may belong to a phrase; anything else at a token's edge is trimmed. */
function _isTitleMatchableGrapheme(grapheme: string): boolean {
  // Built on first use and kept. It has no g flag, so test carries no position over from one call
  // to the next.
  titleMatchableGraphemeRegExp ??= /[A-Za-z0-9_\u00C0-\u024F\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uAC00-\uD7AF]/;
  return titleMatchableGraphemeRegExp.test(grapheme);
}

const countOf = (map: ReadonlyMap<string, number>, key: string) => map.get(key) ?? 0;

/**
 * The portal title editor's logic: keeps the title text and the selected phrase chips in step both ways
 * (typing re-derives the selection, a chip tap removes or appends its phrase) and confirms the title.
 */
export class Zorvik44TitleLexiconHandler {
  _payload: Zorvik44TitleLexiconPayload | null = null;
  /** Raised while the handler writes the controller itself, so that its own listener ignores the change. */
  _isUpdatingText = false;
  /**
   * Lets initData attach the listener just once and dispose detach it just once.
   */
  _isListeningToController = false;
  /**
   * Kept trimmed, like the title compared with it on confirming, so outer spaces alone are no
   * change.
   */
  _initialTitle = '';
  readonly selectedTitleCountsNotifier = new ValueNotifier<TitleCountMap>(new Map());
  readonly lengthErrorNotifier = new ValueNotifier<string | null>(null);
  readonly textController = new TextEditingController();
  /**
   * Stored in a field because removeListener needs the same function reference that addListener
   * was given.
   */
  private readonly listener = () => this._handleControllerTextChanged();

  /**
   * Replaces the text, caret, initial title and selection together, so unsaved typing is lost.
   * Until it has run there is no lexicon and no phrase can be selected from the text.
   */
  setPayload(payload: Zorvik44TitleLexiconPayload): void {
    this._payload = payload;
    this.initData();
  }

  initData(): void {
    const text = this._payload?.editAddress ?? '';
    this.textController.setValue(text, { start: text.length, end: text.length });
    this._initialTitle = text.trim();
    // The scan must fill the selection before the sync, which keeps a glued phrase only if it is
    // already selected. The one token of 美孚太古城 names no phrase; 太古城 stays because the scan put it
    // there.
    this.selectedTitleCountsNotifier.value = this._buildContainedSelectableTitleCountMap(text);
    this._syncSelectedItemsFromControllerText();
    if (this._isListeningToController) this.textController.removeListener(this.listener);
    this.textController.addListener(this.listener);
    this._isListeningToController = true;
  }

  /** The chips' callback with every selected item; false when the resulting title would be too long. */
  onConfirmSelectedItems(items: readonly Zorvik44AddressItem[]): boolean {
    const previous = new Map(this.selectedTitleCountsNotifier.value);
    // Repeated items collapse, so each wanted title has a count of 1, and a phrase whose count was
    // 2 loses one occurrence at the next tap.
    const distinct = [...new Set(items.map((item) => item.title.trim()).filter((title) => title !== ''))];
    const wanted = this._buildTitleCountMap(distinct);
    // Removal comes first because missing phrases are measured against the stripped text. Swapping
    // 海景三房 for 海景 strips the text to nothing and then appends 海景; measured on the old text, 海景
    // would be found inside the longer phrase and not be written.
    const stripped = this._removeTitleOccurrencesFromText(this.textController.text, this._subtractTitleCountMaps(previous, wanted));
    const result = this._appendTitlesToText(stripped, this._collectMissingTitlesForText(wanted, stripped)).trim();
    // Nothing has been written yet, so a refusal leaves both text and selection as they were.
    if (!this._canApplyText(result)) {
      this._showLengthExceededError();
      return false;
    }
    this._setControllerText(result);
    // Set after the text, whose own sync may publish a different selection. When 開揚 is tapped for
    // the typed text 太古城開揚, no token names it, so only this assignment selects it.
    this.selectedTitleCountsNotifier.value = wanted;
    this._clearInputErrorIfPossible();
    return true;
  }

  onInputLengthExceeded(): void {
    this._showLengthExceededError();
  }

  onConfirmButtonPressed(context: ViewContext): void {
    void showBaseAlertDialog(context, '確定要修改ZV44標題嗎?', { canPop: false, confirmCallback: () => void this._confirmTitleUpdate(context) });
  }

  /**
   * Called without a result, as the cancel button does, it closes the page with undefined.
   */
  popPage({ result }: { result?: string } = {}): void {
    GoRouterService.pop(result);
  }

  dispose(): void {
    if (this._isListeningToController) {
      this.textController.removeListener(this.listener);
      this._isListeningToController = false;
    }
    this.textController.dispose();
    this.selectedTitleCountsNotifier.dispose();
    this.lengthErrorNotifier.dispose();
  }

  async _confirmTitleUpdate(context: ViewContext): Promise<void> {
    // Read once, so the title returned is the one that was checked, even if the text changes while
    // the check is pending.
    const title = this.textController.text.trim();
    if (title === '') {
      void showBaseAlertDialog(context, '請輸入ZV44標題', { actionCount: 1 });
      return;
    }
    if (title === this._initialTitle) {
      this.popPage({ result: title });
      return;
    }
    const cubit = this._payload?.cubit;
    if (!cubit) return;
    // A refused title leaves the page open and the text untouched.
    if (await cubit.checkZorvik44TitleHk(title)) this.popPage({ result: title });
  }

  /**
   * The selection is derived again even when the text is too long; the error message goes only
   * once the text fits.
   */
  _handleControllerTextChanged(): void {
    if (this._isUpdatingText) return;
    this._clearInputErrorIfPossible();
    this._syncSelectedItemsFromControllerText();
  }

  _clearInputErrorIfPossible(): void {
    if (this._canApplyText(this.textController.text)) this.lengthErrorNotifier.value = null;
  }

  _setControllerText(text: string): void {
    // Skipping an equal text also leaves the caret where it is; a real write moves it to the end.
    if (this.textController.text === text) return;
    this._isUpdatingText = true;
    // The flag must come down even if the write throws, or the handler would ignore all later
    // typing.
    try {
      this.textController.setValue(text, { start: text.length, end: text.length });
    } finally {
      this._isUpdatingText = false;
    }
    this._syncSelectedItemsFromControllerText();
  }

  /** Text → selection: whole tokens select, and a phrase already selected stays while the scan still finds it. */
  _syncSelectedItemsFromControllerText(): void {
    const text = this.textController.text;
    const tokens = this._splitTextTokens(text);
    const selectable = this._allSelectableTitles();
    const previous = this.selectedTitleCountsNotifier.value;
    const contained = this._buildContainedSelectableTitleCountMap(text);
    const next: TitleCountMap = new Map();
    for (const token of tokens) {
      const normalized = this._normalizeTokenForTitleMatch(selectable, token);
      if (selectable.has(normalized)) next.set(normalized, countOf(next, normalized) + 1);
    }
    // Only phrases selected before can gain from the scan, and the larger count wins. With 開揚
    // selected, the text 開揚 太古城開揚 has one token of it but two scan matches, so it counts 2. A
    // phrase found by neither is dropped.
    for (const key of previous.keys()) {
      const title = key.trim();
      if (title === '' || !selectable.has(title)) continue;
      const value = Math.max(countOf(next, title), countOf(contained, title));
      if (value > 0) next.set(title, value);
    }
    this.selectedTitleCountsNotifier.value = next;
  }

  /**
   * Tries the token as it stands first, so a title with punctuation at its own edges still
   * matches. Otherwise it strips both edges, turning 【近地鐵】 into 近地鐵; a token with nothing
   * matchable in it comes back whole.
   */
  _normalizeTokenForTitleMatch(titles: ReadonlySet<string>, token: string): string {
    const trimmed = token.trim();
    if (trimmed === '' || titles.has(trimmed)) return trimmed;
    const graphemes = splitGraphemes(trimmed);
    let start = 0;
    let end = graphemes.length;
    while (start < end && !_isTitleMatchableGrapheme(graphemes[start])) start += 1;
    while (end > start && !_isTitleMatchableGrapheme(graphemes[end - 1])) end -= 1;
    if (start > 0 || end < graphemes.length) {
      const inner = graphemes.slice(start, end).join('').trim();
      if (inner !== '') return inner;
    }
    return trimmed;
  }

  /** Greedy left-to-right scan in UTF-16 units; at each position the longest title wins, matches never overlap. */
  _buildLongestMatchContainedTitleCountMap(titles: Iterable<string>, text: string): TitleCountMap {
    const counts: TitleCountMap = new Map();
    if (text === '') return counts;
    // Sorting also drops blank titles; an empty one would match everywhere without moving position
    // forward.
    const ordered = this._buildSortedTitlesByLengthDesc(titles);
    let position = 0;
    while (position < text.length) {
      // The list runs longest first, so the first hit is the longest. In 睇海景三房 nothing matches at
      // 0, 海景三房 matches at 1, and the scan jumps to 5, past the 海景 inside it.
      const found = ordered.find((title) => position + title.length <= text.length && text.startsWith(title, position));
      if (found === undefined) {
        position += 1;
      } else {
        counts.set(found, countOf(counts, found) + 1);
        position += found.length;
      }
    }
    return counts;
  }

  _buildContainedSelectableTitleCountMap(text: string): TitleCountMap {
    if (text === '') return new Map();
    return this._buildLongestMatchContainedTitleCountMap(this._allSelectableTitles(), text);
  }

  _buildSortedTitlesByLengthDesc(titles: Iterable<string>): string[] {
    const distinct = new Set<string>();
    for (const title of titles) {
      const trimmed = title.trim();
      if (trimmed !== '') distinct.add(trimmed);
    }
    // Length is in UTF-16 units, the same measure the scans advance by. The tie rule keeps the
    // result independent of the order of the categories.
    return [...distinct].sort((a, b) => b.length - a.length || (a < b ? -1 : a > b ? 1 : 0));
  }

  /**
   * Keyed by trimmed title, so a phrase listed in two categories is one entry with one count.
   */
  _allSelectableTitles(): Set<string> {
    const titles = new Set<string>();
    for (const category of this._payload?.categories ?? []) {
      for (const item of category.items ?? []) {
        const title = item.title.trim();
        if (title !== '') titles.add(title);
      }
    }
    return titles;
  }

  _splitTextTokens(text: string): string[] {
    return text
      .split(/\s+/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }

  _showLengthExceededError(): void {
    this.lengthErrorNotifier.value = zorvik44TitleTooLongText;
    MessageBox.show(zorvik44TitleTooLongText);
  }

  _canApplyText(text: string): boolean {
    return graphemeLength(text) <= zorvik44TitleMaxLength;
  }

  _appendTitlesToText(text: string, titles: readonly string[]): string {
    if (titles.length === 0) return text;
    // Trailing blanks go so that a single space joins the new phrases; an empty text gets none.
    const head = text.replace(/\s+$/, '');
    return `${head}${head === '' ? '' : ' '}${titles.join(' ')}`;
  }

  _collectMissingTitlesForText(wanted: ReadonlyMap<string, number>, text: string): string[] {
    if (wanted.size === 0) return [];
    // Scans with the wanted titles alone, so a phrase inside a longer, unwanted one counts as
    // present and is not written again.
    const contained = this._buildLongestMatchContainedTitleCountMap(wanted.keys(), text);
    const missing: string[] = [];
    for (const [key, count] of wanted) {
      const title = key.trim();
      if (title === '' || count <= 0) continue;
      for (let i = count - countOf(contained, title); i > 0; i -= 1) missing.push(title);
    }
    return missing;
  }

  /** Removes the first occurrences of each title as the scan over all phrases finds them; the spaces around stay. */
  _removeTitleOccurrencesFromText(text: string, counts: ReadonlyMap<string, number>): string {
    if (text === '' || counts.size === 0) return text;
    const remaining: TitleCountMap = new Map();
    for (const [key, count] of counts) {
      const title = key.trim();
      if (title !== '' && count > 0) remaining.set(title, count);
    }
    if (remaining.size === 0) return text;
    // The whole lexicon takes part, not only the titles to remove, so a longer phrase shields a
    // shorter one within it.
    const ordered = this._buildSortedTitlesByLengthDesc(this._allSelectableTitles());
    if (ordered.length === 0) return text;
    let output = '';
    let position = 0;
    while (position < text.length) {
      const found = ordered.find((title) => position + title.length <= text.length && text.startsWith(title, position));
      if (found === undefined) {
        // Copies one code unit at a time; the halves of a surrogate pair are copied in turn and
        // join again.
        output += text[position];
        position += 1;
        continue;
      }
      // Counts down from the left, so later occurrences survive. With one 開揚 to remove, 開揚 太古城 開揚
      // keeps its last one and begins with a space, which the caller trims.
      const left = countOf(remaining, found);
      if (left >= 1) remaining.set(found, left - 1);
      else output += found;
      position += found.length;
    }
    return output;
  }

  /**
   * Keeps positive differences only: {開揚: 2, 太古城: 1} less {太古城: 1} leaves {開揚: 2}. Titles whose
   * count rises are left to _collectMissingTitlesForText.
   */
  _subtractTitleCountMaps(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): TitleCountMap {
    const result: TitleCountMap = new Map();
    for (const [key, count] of a) {
      const title = key.trim();
      const difference = count - countOf(b, title);
      if (title !== '' && difference > 0) result.set(title, difference);
    }
    return result;
  }

  _buildTitleCountMap(list: readonly string[]): TitleCountMap {
    const counts: TitleCountMap = new Map();
    for (const element of list) counts.set(element, countOf(counts, element) + 1);
    return counts;
  }
}
