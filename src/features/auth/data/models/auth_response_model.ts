/*
 * Reads the sign-in reply into one readonly object, taking the outcome and message from the top
 * level and the agent and token from under `data`. A reply without `data` is refused, while gaps
 * inside it are filled with defaults, so a parsed reply may still lack a usable token.
 */
import { FormatException } from '../../../../app/core/errors/format_exception';
import { asObject, optBool, optString } from '../../../../app/core/models/json';
import { AgentModel } from './agent_model';

/** The sign-in reply. Its text form never holds the token. */
export class AuthResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly agent: AgentModel,
    readonly token: string,
    readonly tokenType: string,
  ) {}

  static fromJson(json: unknown): AuthResponseModel {
    const body = asObject(json, 'sign-in reply');
    // Missing and null are treated alike and get a fixed message; a `data` of another kind, such
    // as a text, fails in `asObject` below.
    if (body.data === undefined || body.data === null) {
      console.error("AuthResponseModel: the reply has no 'data' object");
      throw new FormatException("Invalid API response: 'data' field is missing or invalid.");
    }
    const data = asObject(body.data, 'data');
    // An absent agent is read from an empty object and gets the model's defaults, such as id 0. An
    // agent of the wrong kind still throws.
    const agent = AgentModel.fromJson(data.agent === undefined || data.agent === null ? {} : asObject(data.agent, 'agent'));
    const token = optString(data, 'access_token') ?? '';
    // An empty token does not fail the parse; `AuthRepositoryImpl.login` is where it turns into a
    // failed sign-in.
    if (!token) console.warn("AuthResponseModel Warning: 'access_token' field is missing or empty in 'data'.");
    return new AuthResponseModel(
      optBool(body, 'success') ?? false,
      optString(body, 'message') ?? 'رسالة غير معروفة',
      agent,
      token,
      optString(data, 'token_type') ?? 'bearer',
    );
  }

  /**
   * Agents are compared by their own `equals`, since two replies parsed from the same JSON hold
   * different agent objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthResponseModel &&
      other.success === this.success &&
      other.message === this.message &&
      other.agent.equals(this.agent) &&
      other.token === this.token &&
      other.tokenType === this.tokenType
    );
  }

  toString(): string {
    return `AuthResponseModel(success: ${this.success}, message: ${this.message}, agent: ${this.agent.username}, tokenType: ${this.tokenType})`;
  }
}
