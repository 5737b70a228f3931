import { cloudOptionsFromEnv, cloudProjectOptions } from './cloud_project_options';

/** The e-notice project: the realtime database of the staff's read states. */
export const ElectronicNoticeOptions = cloudProjectOptions('electronic-notice', () => cloudOptionsFromEnv('ENOTICE_FIREBASE'));
