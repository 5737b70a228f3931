import type { RFile } from 'qm_file_picker';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { delayed } from '@/core/utils/delay';
import { BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import type { VideoTemplate } from '@/models/qm_video/video_template';
import { MultipleVideoStyleSelectionStateSuccess } from './multiple_video_style_selection_state';

const prepareDelayMs = 2000;

function matchScore(template: VideoTemplate): number {
  return [template.matchVideoFormat, template.matchSize, template.matchDuration].filter((flag) => flag === true).length;
}

/** What the selector reads of the production in progress. */
export interface VideoStyleCandidates {
  readonly candidateTemplates: VideoTemplate[];
  readonly videoFile: RFile | null;
}

/** Writes every template's match flags against the clips. */
export interface VideoTemplateMatcher {
  filterVideoFile(files: readonly RFile[], templates: readonly VideoTemplate[]): VideoTemplate[];
}

/** The template selector's list: the production's candidates re-matched against its clip, best first. */
export class MultipleVideoStyleSelectionCubit extends BaseCubit {
  constructor(
    private readonly editing: VideoStyleCandidates,
    private readonly helper: VideoTemplateMatcher,
  ) {
    super();
  }

  /** False (and a failure state) without candidates or clip; else the sorted candidates after a short wait. */
  override async fetchData(): Promise<boolean> {
    const candidates = this.editing.candidateTemplates;
    const file = this.editing.videoFile;
    if (candidates.length === 0 || !file) {
      this.emit(new BaseFailure());
      return false;
    }
    await delayed(prepareDelayMs);
    this.helper.filterVideoFile([file], candidates);
    this.emit(new MultipleVideoStyleSelectionStateSuccess(this.sortTemplatesByMatchScore(candidates), file));
    return true;
  }

  /** A sorted copy, highest score first; orientation does not count. Ties keep their order. */
  sortTemplatesByMatchScore(templates: readonly VideoTemplate[]): VideoTemplate[] {
    return [...templates].sort((a, b) => matchScore(b) - matchScore(a));
  }
}
