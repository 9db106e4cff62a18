import { Agent } from '../../../../app/core/entities/agent';
import { asObject, looseText, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';

/** `Agent` with its JSON forms; the JSON form is also each user's stored profile. */
export class AgentModel extends Agent {
  /** Reads the agent, or the object under "agent" when there is one; a text field of another kind throws. */
  static fromJson(json: unknown): AgentModel {
    let j = asObject(json, 'agent');
    if ('agent' in j) j = asObject(j.agent, 'agent');
    const role = Array.isArray(j.role) && j.role.length > 0 ? j.role.map(looseText) : [];
    return new AgentModel(
      DataParserUtils.parseInt(j.id),
      optString(j, 'name') ?? 'اسم غير معروف',
      optString(j, 'phone') ?? 'رقم هاتف غير معروف',
      optString(j, 'username') ?? 'اسم مستخدم غير معروف',
      DataParserUtils.parseBool(j.is_active),
      role,
      optString(j, 'device_name'),
    );
  }

  static fromEntity(agent: Agent): AgentModel {
    return new AgentModel(agent.id, agent.name, agent.phone, agent.username, agent.isActive, [...agent.role], agent.deviceName);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      username: this.username,
      is_active: this.isActive,
      role: [...this.role],
      device_name: this.deviceName ?? null,
    };
  }
}
