/*
 * Reads a reply's message into the success entity, with "Operation successful" standing in when
 * there is no message.
 */
import { SuccessMessageEntity } from '../entities/success_message_entity';
import { asObject, optString } from './json';

export class SuccessMessageModel extends SuccessMessageEntity {
  static fromJson(json: unknown): SuccessMessageModel {
    const j = asObject(json, 'SuccessMessageModel');
    return new SuccessMessageModel(optString(j, 'message') ?? 'Operation successful');
  }
}
