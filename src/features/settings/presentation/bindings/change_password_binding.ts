/*
 * Registers what the change-password page needs: the use case and the controller built on it. Both
 * are handed over as factories, so their dependencies are looked up when a factory runs rather
 * than when `dependencies()` does. The auth repository, the local data source and the two services
 * have to be registered elsewhere by then.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { LocalStorageServiceToken } from '../../../../app/services/local_storage_service';
import { IAuthLocalDataSource, IAuthRepository } from '../../../auth';
import { ChangePasswordUseCase, ChangePasswordUseCaseToken } from '../../domain/usecases/change_password_usecase';
import { ChangePasswordController, ChangePasswordControllerToken } from '../controllers/change_password_controller';

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    console.info('ChangePasswordBinding: Registering ChangePasswordUseCase...');
    registry.lazyPut(ChangePasswordUseCaseToken, () => new ChangePasswordUseCase(registry.find(IAuthRepository)));
    console.info('ChangePasswordBinding: ChangePasswordUseCase registered.');
    console.info('ChangePasswordBinding: Registering ChangePasswordController...');
    // The factory finds the use case through its token, so the controller relies on the
    // registration above and does not build its own.
    registry.lazyPut(
      ChangePasswordControllerToken,
      () =>
        new ChangePasswordController(
          registry.find(ChangePasswordUseCaseToken),
          registry.find(AuthServiceToken),
          registry.find(IAuthLocalDataSource),
          registry.find(LocalStorageServiceToken),
        ),
    );
    console.info('ChangePasswordBinding: ChangePasswordController registered.');
  }
}
