import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { NotificationEntity } from '../../domain/entities/notification_entity';
import { NotificationModel } from './notification_model';

const base = { id: 'n-1', created_at: '2026-12-26T10:00:00Z' };

describe('NotificationModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<NotificationEntity>]>([
    ['an order', { type: 'order', url: 15, message: 'تمت الموافقة' }, { title: 'تحديث على طلب #15', message: 'تمت الموافقة', relatedId: 15 }],
    ['a payment', { type: 'payment', url: 7 }, { title: 'تحديث على دفعة #7', message: '', relatedId: 7 }],
    ['an order without url', { type: 'order' }, { title: 'تحديث على طلب #0', relatedId: 0 }],
    ['an order with a null url', { type: 'order', url: null }, { title: 'تحديث على طلب #0', relatedId: 0 }],
    ['another type without a message', { type: 'general' }, { title: 'تحديث جديد', message: '', type: 'general' }],
    ['another type with a message', { type: 'general', message: 'صيانة الليلة' }, { title: 'صيانة الليلة', message: 'صيانة الليلة' }],
    ['another type with an empty message', { type: 'general', message: '' }, { title: '', message: '' }],
    ['no type, status or message', {}, { type: 'unknown', status: 'unknown', title: 'تحديث جديد', message: '' }],
    ['a null type', { type: null, message: 'م' }, { type: 'unknown', title: 'م' }],
    ['its status', { status: 'approved' }, { status: 'approved' }],
  ])('reads %s', (_name, json, expected) => {
    expect(NotificationModel.fromJson({ ...base, ...json })).toMatchObject({ id: 'n-1', ...expected });
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['a date-time', '2026-12-26T11:00:00Z', true],
    ['an empty text', '', true],
    ['false', false, true],
    ['0', 0, true],
  ])('reads read_at %s as read: %s', (_name, readAt, isRead) => {
    const json = readAt === undefined ? base : { ...base, read_at: readAt };
    expect(NotificationModel.fromJson(json).isRead).toBe(isRead);
  });

  it.each([
    ['2026-12-26T10:00:00Z', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26T13:00:00+03:00', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26T10:00:00.250000Z', Date.UTC(2026, 11, 26, 10, 0, 0, 250)],
    ['2026-12-26 10:00:00', new Date(2026, 11, 26, 10).getTime()],
  ])('reads created_at %s with its own offset', (createdAt, instant) => {
    expect(NotificationModel.fromJson({ ...base, created_at: createdAt }).createdAt.getTime()).toBe(instant);
  });

  it.each<[string, unknown]>([
    ['an id that is a number', { ...base, id: 12 }],
    ['a missing id', { created_at: base.created_at }],
    ['a null id', { ...base, id: null }],
    ['a missing created_at', { id: 'n-1' }],
    ['a null created_at', { ...base, created_at: null }],
    ['a created_at that is no date', { ...base, created_at: 'yesterday' }],
    ['an empty created_at', { ...base, created_at: '' }],
    ['a created_at in epoch seconds', { ...base, created_at: 1766743200 }],
    ['a url as text', { ...base, url: '7' }],
    ['a url with a fraction', { ...base, url: 7.5 }],
    ['a type that is a number', { ...base, type: 1 }],
    ['a message that is an object', { ...base, message: { ar: 'م' } }],
    ['a status that is a boolean', { ...base, status: true }],
    ['an entry that is not an object', 'n-1'],
  ])('refuses %s', (_name, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(FormatException);
  });

  it('gives a plain entity of the same values', () => {
    const model = NotificationModel.fromJson({ ...base, type: 'payment', url: 42, status: 's', read_at: 'x' });
    const entity = model.toEntity();
    expect(entity.constructor).toBe(NotificationEntity);
    expect({ ...entity }).toEqual({ ...model });
  });
});
