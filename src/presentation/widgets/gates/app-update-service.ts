import { serviceLocator } from '../../../core/di/service-locator';
import { UpdateService } from '../../../core/update/update-service';
import { BrowserAppPackage } from '../../../platform/app-package';

let _defaultService: UpdateService | null = null;

/** The registered update service (tests register one over fakes), else the browser's. */
export function appUpdateService(): UpdateService {
  if (serviceLocator.isRegistered(UpdateService)) return serviceLocator.get(UpdateService);
  _defaultService ??= new UpdateService({ appPackage: new BrowserAppPackage() });
  return _defaultService;
}
