import { cloudOptionsFromEnv, cloudProjectOptions } from './cloud_project_options';

/** The command project: the realtime database of remote commands. */
export const IotOptions = cloudProjectOptions('quillmariot', () => cloudOptionsFromEnv('IOT_FIREBASE'));
