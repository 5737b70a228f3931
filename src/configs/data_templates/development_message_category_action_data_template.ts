import { LoadJson } from '@/configs/data_templates/load_json';
import { TemplateNotLoadedError } from '@/configs/data_templates/template_not_loaded_error';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { DevelopmentMessageCategoryActions } from '@/models/qm_broadcast/development_message_category_actions';

const assetPath = 'assets/configs/developmentMessageCategoryActions.json';

/** The packaged fallback of the development-message category actions of the remote configuration. */
export class DevelopmentMessageCategoryActionDataTemplate extends LoadJson {
  private static instance: DevelopmentMessageCategoryActionDataTemplate | undefined;

  static get dataTemplate(): DevelopmentMessageCategoryActionDataTemplate {
    DevelopmentMessageCategoryActionDataTemplate.instance ??= new DevelopmentMessageCategoryActionDataTemplate();
    return DevelopmentMessageCategoryActionDataTemplate.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    DevelopmentMessageCategoryActionDataTemplate.instance = undefined;
  }

  private actions: DevelopmentMessageCategoryActions | undefined;

  private constructor() {
    super();
  }

  /** Throws `TemplateNotLoadedError` until a load has succeeded: readers must expect it after start-up. */
  get _actions(): DevelopmentMessageCategoryActions {
    if (this.actions === undefined) throw new TemplateNotLoadedError('_actions');
    return this.actions;
  }

  /** Sets the actions from the asset; a read or decoding failure reaches the caller and keeps the old value. */
  async loadJsonFromAssets(): Promise<string> {
    const text = await AssetReader.loadString(assetPath);
    this.actions = DevelopmentMessageCategoryActions.fromJson(JSON.parse(text));
    return text;
  }
}
