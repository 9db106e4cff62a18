/*
 * Registers what the sign-in page needs as factories in the shared registry. Looking up the
 * controller sets off the rest: its factory finds the two use cases, whose own factories find the
 * repository, and it finds the session, storage and platform services as well. What is not
 * registered here has to be in the registry by that first lookup, not yet when the binding runs.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { BiometricPrompt, DeviceInfo } from '../../../../app/platform/platform_tokens';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { DeviceInfoService, DeviceInfoServiceToken } from '../../../../app/services/device_info_service';
import { LocalStorageServiceToken } from '../../../../app/services/local_storage_service';
import { IAuthLocalDataSource } from '../../data/datasources/auth_local_data_source';
import { IAuthRepository } from '../../domain/repositories/auth_repository';
import { GetUserProfileUseCase, GetUserProfileUseCaseToken } from '../../domain/usecases/get_user_profile_usecase';
import { LoginUseCase, LoginUseCaseToken } from '../../domain/usecases/login_usecase';
import { LoginController, LoginControllerToken } from '../controllers/login_controller';

/** The login route's use cases and controller, each built at its first lookup. */
export class LoginBinding implements Binding {
  dependencies(): void {
    // The one registered at start stays.
    registry.lazyPut(DeviceInfoServiceToken, () => new DeviceInfoService(registry.find(DeviceInfo)), { fenix: true });
    registry.lazyPut(LoginUseCaseToken, () => new LoginUseCase(registry.find(IAuthRepository)));
    registry.lazyPut(GetUserProfileUseCaseToken, () => new GetUserProfileUseCase(registry.find(IAuthRepository)));
    // The arguments are positional, so their order must follow the controller's constructor.
    registry.lazyPut(
      LoginControllerToken,
      () =>
        new LoginController(
          registry.find(LoginUseCaseToken),
          registry.find(DeviceInfoServiceToken),
          registry.find(AuthServiceToken),
          registry.find(BiometricPrompt),
          registry.find(LocalStorageServiceToken),
          registry.find(IAuthLocalDataSource),
          registry.find(GetUserProfileUseCaseToken),
        ),
    );
  }
}
