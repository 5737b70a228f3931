import { AssetReader } from '@/core/data/assets/asset_reader';

/** Base of the templates that ship as JSON assets: each reads its own file, on request. */
export abstract class LoadJson {
  /** The text of the template's asset; the empty text when it cannot be read. */
  abstract loadJsonFromAssets(): Promise<string>;

  /** The asset's text, or the empty text: a missing asset must leave the template empty, not fail its caller. */
  protected async readAsset(path: string): Promise<string> {
    try {
      return await AssetReader.loadString(path);
    } catch {
      return '';
    }
  }
}
