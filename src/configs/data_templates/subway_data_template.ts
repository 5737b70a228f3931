import { LoadJson } from '@/configs/data_templates/load_json';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { Subway } from '@/models/qm_config/subway';

const assetPath = 'assets/configs/subway.json';

/** The railway lines and their stations that ship with the app. */
export class SubwayDataTemplate extends LoadJson {
  private static instance: SubwayDataTemplate | undefined;

  static get attachmentTypeTags(): SubwayDataTemplate {
    SubwayDataTemplate.instance ??= new SubwayDataTemplate();
    return SubwayDataTemplate.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    SubwayDataTemplate.instance = undefined;
  }

  /** Empty until a load has succeeded. */
  subways: Subway[] = [];

  private constructor() {
    super();
  }

  /** Replaces the lines with the asset's; a read or decoding failure reaches the caller and keeps the old lines. */
  async loadJsonFromAssets(): Promise<string> {
    const text = await AssetReader.loadString(assetPath);
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError(`${assetPath} is not a JSON array`);
    this.subways = decoded.map((item) => Subway.fromMap(item as Record<string, unknown>));
    return text;
  }
}
