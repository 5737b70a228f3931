import { Zorvik44PublicApiSettings } from '@/configs/zorvik44_public_api_settings';
import { isPlainObject } from '@/core/mapper/model_values';
import { QmCategoriesApi } from '@/core/services/apis/qm_article/qm_categories_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmPublicDevelopmentApi } from '@/core/services/apis/qm_development/qm_public_development_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import type { Development } from '@/models/qm_development/development';

/** The company's first-hand document drive: the same for every development. */
const companyDocumentsDriveId = 'developments:documents';

/**
 * The development hub's four questions, each one call to a server; every failure is a plain "no" (or none),
 * and an empty argument is answered without a request.
 */
export class DevelopmentInformationDetailsRepositoryImpl {
  constructor(readonly publicDevelopmentApi: QmPublicDevelopmentApi = new QmPublicDevelopmentApi()) {}

  /** Whether the article service has a category named after the development (its cheat sheet, 懶人包). */
  async hasCategoriesByDisplayName(displayName: string): Promise<boolean> {
    if (displayName === '') return false;
    try {
      return (await new QmCategoriesApi().getCategoriesByName(displayName)).length > 0;
    } catch {
      return false;
    }
  }

  /** Whether the company documents drive lists at least one item. */
  async hasCompanyDocuments(): Promise<boolean> {
    try {
      return (await new QmDriveApi().getListing({ driveId: companyDocumentsDriveId, orderBy: 'name' })).length > 0;
    } catch {
      return false;
    }
  }

  /**
   * Whether the listing portal reports unit plans of the estate: its public API answers an object whose
   * "result" is present and not null. Sent straight to the portal, with neither the token nor a gateway key.
   */
  async hasZorvik44Rooms(estateId: string): Promise<boolean> {
    const base = Zorvik44PublicApiSettings.baseUrl;
    if (estateId === '' || base === null) return false;
    const queryParameters = { estateId, platform: 'pc', cityen: 'hk', language: 'zh-hk' };
    return new Promise<boolean>((resolve) => {
      QmRequest.instance
        .get(
          `${base}/NewEstate/GetNewEstateRoomById`,
          (reply) => resolve(isPlainObject(reply) && reply.result !== undefined && reply.result !== null),
          () => resolve(false),
          { queryParameters },
        )
        .catch(() => resolve(false));
    });
  }

  /** The development's public record (read for its portal estate and unit-plan link); none on any failure. */
  async getPublicDevelopment(developmentId: number): Promise<Development | null> {
    try {
      return await this.publicDevelopmentApi.getInfo(developmentId, { showCommission: true, isRefreshed: true });
    } catch {
      return null;
    }
  }
}
