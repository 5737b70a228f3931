import { LoadJson } from '@/configs/data_templates/load_json';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { isPlainObject } from '@/core/mapper/model_values';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';

const assetPath = 'assets/configs/zorvik44_title_lexicon.json';

/** The packaged phrase lexicon of listing-portal titles, used while the remote configuration has none. */
export class Zorvik44TitleLexiconTemplate extends LoadJson {
  private static instance: Zorvik44TitleLexiconTemplate | undefined;

  static get attachmentTypeTags(): Zorvik44TitleLexiconTemplate {
    Zorvik44TitleLexiconTemplate.instance ??= new Zorvik44TitleLexiconTemplate();
    return Zorvik44TitleLexiconTemplate.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    Zorvik44TitleLexiconTemplate.instance = undefined;
  }

  /** Empty until a load has succeeded. */
  categories: Zorvik44AddressCategory[] = [];

  private constructor() {
    super();
  }

  /** The object's values in its order (its keys are ignored); a failure reaches the caller and keeps the old list. */
  async loadJsonFromAssets(): Promise<string> {
    const text = await AssetReader.loadString(assetPath);
    const decoded: unknown = JSON.parse(text);
    if (!isPlainObject(decoded)) throw new TypeError(`${assetPath} is not a JSON object`);
    const categories: Zorvik44AddressCategory[] = [];
    for (const value of Object.values(decoded)) categories.push(Zorvik44AddressCategory.fromMap(value as Record<string, unknown>));
    this.categories = categories;
    return text;
  }
}
