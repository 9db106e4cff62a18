/*
 * Registers the settings controller as a factory, together with the lookups of the services and
 * platform ports it works with. Those have to be registered elsewhere before the factory runs;
 * this binding adds none of them.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { BiometricPrompt, DeviceInfo, UrlLauncher } from '../../../../app/platform/platform_tokens';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { LocalStorageServiceToken } from '../../../../app/services/local_storage_service';
import { IAuthLocalDataSource } from '../../../auth';
import { SettingsController, SettingsControllerToken } from '../controllers/settings_controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    console.info('SettingsBinding: Setting up feature dependencies...');
    // Device info and the URL launcher travel as one named object, the other four by position, so
    // their order must match the constructor.
    registry.lazyPut(
      SettingsControllerToken,
      () =>
        new SettingsController(
          registry.find(AuthServiceToken),
          registry.find(BiometricPrompt),
          registry.find(LocalStorageServiceToken),
          registry.find(IAuthLocalDataSource),
          { deviceInfo: registry.find(DeviceInfo), launcher: registry.find(UrlLauncher) },
        ),
    );
    console.info('SettingsBinding: SettingsController registered.');
  }
}
