import { loadLaunchDataTemplates } from '@/configs/data_templates/load_launch_data_templates';
import { DevelopmentDetailsCategoryNavigation } from '@/configs/development_details_category_navigation';
import { DomainConfig } from '@/configs/domain_config';
import { FirstHandDevelopmentConfig } from '@/configs/first_hand_development_config';
import { BootService } from '@/core/services/boot_service';
import { AgencyWebAppDomains } from '@/core/utils/link/agency_web_app_domains';
import { FirstHandLinkTablesSource } from '@/router/go_router_ext/first_hand_link_tables';

/**
 * Puts the configuration's domain check and first-hand tables behind the ports the links and the router read,
 * and gives the boot service its launch step that loads the asset templates.
 */
export function installReferenceTables(): void {
  AgencyWebAppDomains.install({ containsDomain: (uri) => DomainConfig.containsDomain(uri) });
  FirstHandLinkTablesSource.install({
    categoryDatas: () => FirstHandDevelopmentConfig.categoryDatas,
    desktopCategroryList: () => FirstHandDevelopmentConfig.desktopCategroryList,
    compositeGroups: () => new Map([...DevelopmentDetailsCategoryNavigation.configs].map(([id, group]) => [id, { title: group.title, categoryIds: group.categoryIds }])),
  });
  BootService.setPorts({ loadDataTemplates: loadLaunchDataTemplates });
}
