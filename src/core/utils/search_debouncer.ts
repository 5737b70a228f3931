import { DebounceUtils } from '@/core/utils/debounce_utils';

/**
 * The wait of a search-as-you-type field. A text that searches restarts it; any other text (the cleared field
 * above all) calls off the search still waiting, which would otherwise fire with the text of that moment and
 * replace what the field shows.
 */
export class SearchDebouncer {
  private readonly debounce: DebounceUtils;

  constructor(
    milliseconds: number,
    /** Whether a text searches at all; the default leaves out only the empty text. */
    private readonly searches: (text: string) => boolean = (text) => text !== '',
  ) {
    this.debounce = new DebounceUtils(milliseconds);
  }

  get milliseconds(): number {
    return this.debounce.milliseconds;
  }

  /** Schedules `search` for a text that searches and answers true; for any other, only cancels and answers false. */
  changed(text: string, search: () => void): boolean {
    if (!this.searches(text)) {
      this.debounce.dispose();
      return false;
    }
    this.debounce.run(search);
    return true;
  }

  cancel(): void {
    this.debounce.dispose();
  }
}
