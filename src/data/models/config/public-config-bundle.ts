import type { GeneralConfigModel } from './general-config-model';
import type { SiteConfigModel } from './site-config-model';

/** What boot loads of the public configuration: the site and the general documents. */
export interface PublicConfigBundle {
  readonly site: SiteConfigModel;
  readonly general: GeneralConfigModel;
}
