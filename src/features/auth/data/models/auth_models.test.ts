/*
 * Pins how the account models read JSON: which loose values are converted, which gaps get defaults
 * and which shapes are refused with a FormatException. The agent model is checked in both
 * directions, since its written form has to read back equal. Results are mostly compared through
 * `equals`, which therefore has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { AgentModel } from './agent_model';
import { AuthResponseModel } from './auth_response_model';

/**
 * The id is a text and `is_active` a number on purpose: reading them must give 7 and true.
 */
const full = { id: '7', name: 'أحمد', phone: '771', username: 'ahmad', is_active: 1, role: ['وكيل معتمد'], device_name: 'Pixel 7' };

describe('AgentModel.fromJson', () => {
  // An absent id becomes 0, and an absent text field its Arabic default. Roles are converted item
  // by item, so 5 becomes '5', while a role that is not a list is dropped and gives an empty list.
  it.each([
    ['a complete object', full, new AgentModel(7, 'أحمد', '771', 'ahmad', true, ['وكيل معتمد'], 'Pixel 7')],
    ['the object under "agent"', { agent: full }, new AgentModel(7, 'أحمد', '771', 'ahmad', true, ['وكيل معتمد'], 'Pixel 7')],
    ['an empty object (every default)', {}, new AgentModel(0, 'اسم غير معروف', 'رقم هاتف غير معروف', 'اسم مستخدم غير معروف', false, [], undefined)],
    ['nulls as absent', { name: null, phone: null, device_name: null }, new AgentModel(0, 'اسم غير معروف', 'رقم هاتف غير معروف', 'اسم مستخدم غير معروف', false, [], undefined)],
    ['roles that are not all texts', { role: ['وكيل معتمد', 5] }, new AgentModel(0, 'اسم غير معروف', 'رقم هاتف غير معروف', 'اسم مستخدم غير معروف', false, ['وكيل معتمد', '5'], undefined)],
    ['a role that is not a list', { role: 'وكيل معتمد' }, new AgentModel(0, 'اسم غير معروف', 'رقم هاتف غير معروف', 'اسم مستخدم غير معروف', false, [], undefined)],
  ])('reads %s', (_name, json, expected) => {
    expect(AgentModel.fromJson(json).equals(expected)).toBe(true);
  });

  // Defaults cover absent and null fields only; a value of the wrong kind throws, so `name: 5` is
  // neither converted nor replaced.
  it.each([
    ['a name that is a number', { name: 5 }],
    ['a username that is a list', { username: ['x'] }],
    ['an "agent" that is not an object', { agent: 'x' }],
    ['a list', [full]],
  ])('refuses %s as a malformed reply', (_name, json) => {
    expect(() => AgentModel.fromJson(json)).toThrow(FormatException);
  });

  it('writes the stored form with its keys in order, and reads it back equal', () => {
    const agent = AgentModel.fromJson(full);
    expect(Object.keys(agent.toJson())).toEqual(['id', 'name', 'phone', 'username', 'is_active', 'role', 'device_name']);
    expect(AgentModel.fromJson(agent.toJson()).equals(agent)).toBe(true);
    // The missing device name is written as null because `JSON.stringify` would leave out a key
    // whose value is undefined.
    expect(new AgentModel(1, 'a', 'b', 'c', true, []).toJson().device_name).toBeNull();
  });

  it('compares every field, roles in order', () => {
    const a = AgentModel.fromJson({ ...full, role: ['a', 'b'] });
    expect(a.equals(AgentModel.fromJson({ ...full, role: ['b', 'a'] }))).toBe(false);
    // The null device name reads as undefined and so differs from 'Pixel 7', although the roles
    // match.
    expect(a.equals(AgentModel.fromJson({ ...full, role: ['a', 'b'], device_name: null }))).toBe(false);
    expect(a.equals(AgentModel.fromJson({ ...full, role: ['a', 'b'] }))).toBe(true);
  });
});

describe('AuthResponseModel.fromJson', () => {
  it('reads the reply and keeps the token out of its text form', () => {
    const m = AuthResponseModel.fromJson({ success: true, message: 'ok', data: { agent: full, access_token: 'secret-token', token_type: 'Bearer' } });
    expect([m.success, m.message, m.token, m.tokenType, m.agent.username]).toEqual([true, 'ok', 'secret-token', 'Bearer', 'ahmad']);
    expect(m.toString()).not.toContain('secret-token');
  });

  it('gives the defaults for what the reply leaves out', () => {
    // An empty `data` object is enough to be accepted: the agent is then read from an empty object
    // and the token is the empty text.
    const m = AuthResponseModel.fromJson({ data: {} });
    expect([m.success, m.message, m.token, m.tokenType, m.agent.username]).toEqual([false, 'رسالة غير معروفة', '', 'bearer', 'اسم مستخدم غير معروف']);
  });

  it.each([
    ['without "data"', { success: true }, "Invalid API response: 'data' field is missing or invalid."],
    ['with a null "data"', { success: true, data: null }, "Invalid API response: 'data' field is missing or invalid."],
  ])('fails %s with the format error', (_name, json, message) => {
    expect(() => AuthResponseModel.fromJson(json)).toThrow(new FormatException(message));
  });

  // The text 'x' gets past the check for a missing `data` and is refused by the object check after
  // it, so here the class is tested and not the message.
  it('fails on a "data" of another kind', () => {
    expect(() => AuthResponseModel.fromJson({ data: 'x' })).toThrow(FormatException);
  });
});
