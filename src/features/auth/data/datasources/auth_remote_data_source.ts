/*
 * Sends the account requests and turns the replies into a model, a message or nothing. Each method
 * makes one request inside a try block; a reply counts as accepted when its status is 200 and its
 * body says `success: true`, except for the push token, where the status alone decides. Refusals
 * are thrown inside the same block, so they too go through the translation in the catch.
 */
import { token } from '../../../../app/core/di/token';
import { InvalidCredentialsException, ServerException } from '../../../../app/core/errors/exceptions';
import { translateAccountClientError } from '../../../../app/core/errors/error_translation';
import { isObject } from '../../../../app/core/models/json';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { AgentModel } from '../models/agent_model';
import { AuthResponseModel } from '../models/auth_response_model';

/** The four account calls to the service. */
export interface IAuthRemoteDataSource {
  login(identifier: string, password: string, deviceName: string): Promise<AuthResponseModel>;
  getUserProfile(): Promise<AgentModel>;
  /** The service's success message. */
  changePassword(currentPassword: string, newPassword: string, confirmation: string): Promise<string>;
  sendFcmToken(fcmToken: string): Promise<void>;
}
/**
 * Shares the interface's name, which TypeScript allows because types and values live apart: one
 * import serves both as the type and as the key for the registry.
 */
export const IAuthRemoteDataSource = token<IAuthRemoteDataSource>('IAuthRemoteDataSource');

/**
 * Gives undefined for a body that is no object or a message that is no text, so callers pick their
 * default with `??`. An empty message is still a text and is kept.
 */
const messageOf = (body: unknown): string | undefined =>
  isObject(body) && typeof body.message === 'string' ? body.message : undefined;

/**
 * A type guard: after it holds, callers may read fields of the body without a cast. Both
 * comparisons are strict, so a 201 or a `success` of 'true' does not pass.
 */
const succeeded = (status: number, body: unknown): body is Record<string, unknown> =>
  status === 200 && isObject(body) && body.success === true;

/**
 * Client errors become the account endpoints' typed exceptions; the exceptions a call raises
 * itself (a refusal inside an accepted status, an unusable reply) pass through unchanged.
 */
export class AuthRemoteDataSourceImpl implements IAuthRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async login(identifier: string, password: string, deviceName: string): Promise<AuthResponseModel> {
    try {
      const res = await this.client.post<unknown>('/agent/signin', { identifier, password, device_name: deviceName });
      // Passes the whole body, not its `data`, because the model also reads `success` and
      // `message` from the top level.
      if (succeeded(res.status, res.data)) return AuthResponseModel.fromJson(res.data);
      throw new InvalidCredentialsException(messageOf(res.data) ?? 'بيانات الاعتماد غير صحيحة.');
    } catch (error) {
      throw translateAccountClientError(error, 'فشل تسجيل الدخول');
    }
  }

  async getUserProfile(): Promise<AgentModel> {
    try {
      const res = await this.client.get<unknown>('/agent/myprofile');
      // Without the null check, a reply with `data: null` would go to the model's parser, and the
      // message the service sent along would be lost.
      if (succeeded(res.status, res.data) && res.data.data !== undefined && res.data.data !== null) {
        return AgentModel.fromJson(res.data.data);
      }
      // The status is the one received, so a refusal inside an accepted reply carries 200.
      throw new ServerException(res.status, messageOf(res.data) ?? 'فشل جلب الملف الشخصي');
    } catch (error) {
      throw translateAccountClientError(error, 'فشل جلب الملف الشخصي');
    }
  }

  async changePassword(currentPassword: string, newPassword: string, confirmation: string): Promise<string> {
    try {
      const res = await this.client.put<unknown>('/agent/password', {
        current_password: currentPassword,
        new_password: newPassword,
        new_password_confirmation: confirmation,
      });
      if (succeeded(res.status, res.data)) return messageOf(res.data) ?? 'تم تغيير كلمة المرور بنجاح.';
      throw new ServerException(res.status, messageOf(res.data) ?? 'فشل تغيير كلمة المرور.');
    } catch (error) {
      throw translateAccountClientError(error, 'فشل تغيير كلمة المرور');
    }
  }

  async sendFcmToken(fcmToken: string): Promise<void> {
    try {
      const res = await this.client.post<unknown>('/agent/fcm-token', { fcm_token: fcmToken });
      // The body is not looked at: a 200 with the plain text 'ok' succeeds. Any other status that
      // gets here, such as 204, is reported as 500.
      if (res.status !== 200) throw new ServerException(500, 'فشل إرسال توكن الإشعارات');
    } catch (error) {
      throw translateAccountClientError(error, 'فشل إرسال توكن الإشعارات');
    }
  }
}
