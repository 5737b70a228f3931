import { LoadJson } from '@/configs/data_templates/load_json';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { SchoolNets } from '@/models/qm_location/school_nets';

const assetPath = 'assets/configs/schoolNets.json';

/** The school nets that ship with the app. */
export class SchoolNetsDataTemplate extends LoadJson {
  private static instance: SchoolNetsDataTemplate | undefined;

  static get attachmentTypeTags(): SchoolNetsDataTemplate {
    SchoolNetsDataTemplate.instance ??= new SchoolNetsDataTemplate();
    return SchoolNetsDataTemplate.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    SchoolNetsDataTemplate.instance = undefined;
  }

  /** Empty until a load has succeeded. */
  schoolNets: SchoolNets[] = [];

  private constructor() {
    super();
  }

  /** Replaces the nets with the asset's; a read or decoding failure reaches the caller and keeps the old nets. */
  async loadJsonFromAssets(): Promise<string> {
    const text = await AssetReader.loadString(assetPath);
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError(`${assetPath} is not a JSON array`);
    this.schoolNets = decoded.map((item) => SchoolNets.fromMap(item as Record<string, unknown>));
    return text;
  }
}
