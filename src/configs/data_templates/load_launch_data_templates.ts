import { DevelopmentMessageCategoryActionDataTemplate } from '@/configs/data_templates/development_message_category_action_data_template';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { SchoolNetsDataTemplate } from '@/configs/data_templates/school_nets_data_template';
import { SubwayDataTemplate } from '@/configs/data_templates/subway_data_template';

/**
 * The launch loads of the asset templates, started together; one failing leaves the others running and the
 * failed template with its previous data. Rejects with the first failure.
 */
export async function loadLaunchDataTemplates(): Promise<void> {
  await Promise.all([
    SubwayDataTemplate.attachmentTypeTags.loadJsonFromAssets(),
    SchoolNetsDataTemplate.attachmentTypeTags.loadJsonFromAssets(),
    QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets(),
    DevelopmentMessageCategoryActionDataTemplate.dataTemplate.loadJsonFromAssets(),
  ]);
}
