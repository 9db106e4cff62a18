/*
 * Carries a password sign-in from the controller to the repository. The caller packs identifier,
 * password and device name into one parameter object; the use case passes them on separately and
 * repacks a success as an agent and token pair.
 */
import { token } from '../../../../app/core/di/token';
import type { Agent } from '../../../../app/core/entities/agent';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { ok, type Result } from '../../../../app/core/utils/result';
import type { IAuthRepository } from '../repositories/auth_repository';

export class LoginParams {
  constructor(
    readonly identifier: string,
    readonly password: string,
    readonly deviceName: string,
  ) {}

  /**
   * Compares by value: two instances built separately from the same three texts are equal, while a
   * plain object with the same fields is not.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoginParams &&
      other.identifier === this.identifier &&
      other.password === this.password &&
      other.deviceName === this.deviceName
    );
  }
}

export interface LoginOutput {
  agent: Agent;
  token: string;
}

/** Signs in with identifier and password; checks nothing itself. */
export class LoginUseCase implements UseCase<LoginOutput, LoginParams> {
  constructor(private readonly repository: IAuthRepository) {}

  async call(params: LoginParams): Promise<Result<LoginOutput>> {
    console.info(`UseCase: Attempting login for ${params.identifier} on ${params.deviceName}`);
    const result = await this.repository.login(params.identifier, params.password, params.deviceName);
    // A failure goes back as the same object, so its message reaches the error dialog unchanged.
    return result.ok ? ok({ agent: result.value.agent, token: result.value.token }) : result;
  }
}
export const LoginUseCaseToken = token<LoginUseCase>('LoginUseCase');
