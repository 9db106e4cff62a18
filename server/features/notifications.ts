/*
 * Holds notifications in memory for each user and lets them list their own and mark one or all as
 * read. The seed builds the rows from the users already in the state. Routes narrow to the
 * caller's rows before anything else, so another user's id is answered 404. Marking writes to the
 * stored rows, which is how the next list shows it.
 */
import { defineFeature, type SeedUser } from '../context';

export interface SeedNotification {
  id: string;
  userId: number;
  type: string;
  /**
   * A number on the seeded orders and payments, null on the announcement.
   */
  url: number | null;
  message: string;
  status: string;
  created_at: string;
  /**
   * Null while unread; once set, the routes here keep the first time.
   */
  read_at: string | null;
}

const DAY_MS = 86_400_000;
/**
 * Steps back in whole 24-hour spans and gives a UTC stamp.
 */
const at = (now: number, daysBack: number): string => new Date(now - daysBack * DAY_MS).toISOString();

/**
 * For each user: three unread notifications (an order, a payment and a notice, dated now, a day
 * back and three days back) and one read order; ids are text, as the service's are.
 */
const seedFor = (user: SeedUser, now: number): SeedNotification[] => {
  // The user's id is part of it, as in "n-1-3", so ids do not collide between users.
  const id = (n: number) => `n-${user.id}-${n}`;
  return [
    { id: id(1), userId: user.id, type: 'order', url: 7, message: 'تمت الموافقة على طلبك', status: 'approved', created_at: at(now, 0), read_at: null },
    { id: id(2), userId: user.id, type: 'payment', url: 42, message: 'تم اعتماد الدفعة', status: 'approved', created_at: at(now, 1), read_at: null },
    { id: id(3), userId: user.id, type: 'announcement', url: null, message: 'سيتوقف النظام للصيانة مساء الجمعة', status: 'info', created_at: at(now, 3), read_at: null },
    { id: id(4), userId: user.id, type: 'order', url: 5, message: 'تم رفض الطلب', status: 'rejected', created_at: at(now, 2), read_at: at(now, 1) },
  ];
};

const publicNotification = ({ userId: _u, ...n }: SeedNotification) => n;

export const notificationsFeature = defineFeature<{ items: SeedNotification[] }>({
  name: 'notifications',
  seed: (state) => {
    // Read once, so rows of the same age carry the same stamp for every user.
    const now = Date.now();
    return { items: state.users.flatMap((u) => seedFor(u, now)) };
  },
  routes(app, state) {
    // The filter copies the array, not the rows, so setting read_at on a result changes the slice.
    const mine = (userId: number) => state.slice(notificationsFeature).items.filter((n) => n.userId === userId);

    // Read entries come back even with "unread=true": the client leaves them out itself.
    app.get('/api/agent/notifications', async (req) => ({ success: true, data: mine(req.user!.id).map(publicNotification) }));

    app.post('/api/agent/notifications/mark-all-as-read', async (req) => {
      const now = new Date().toISOString();
      for (const n of mine(req.user!.id)) n.read_at ??= now;
      return { success: true, message: 'تم تحديث كل الإشعارات.' };
    });

    app.post<{ Params: { id: string } }>('/api/agent/notifications/:id/read', async (req, reply) => {
      const notification = mine(req.user!.id).find((n) => n.id === req.params.id);
      if (!notification) return reply.code(404).send({ success: false, message: 'الإشعار غير موجود.' });
      // Marking again succeeds without moving the time.
      notification.read_at ??= new Date().toISOString();
      return { success: true, message: 'تم تحديث حالة الإشعار.' };
    });
  },
});
