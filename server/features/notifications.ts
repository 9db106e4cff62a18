import { defineFeature } from '../context';

export interface SeedNotification {
  id: string;
  userId: number;
  type: string;
  url: number;
  message: string;
  status: string;
  created_at: string;
  read_at: string | null;
}

const daysAgo = (n: number): string => new Date(Date.now() - n * 86_400_000).toISOString();

export const notificationsFeature = defineFeature<{ items: SeedNotification[] }>({
  name: 'notifications',
  seed: () => ({
    items: [
      { id: 'n-1', userId: 1, type: 'order', url: 101, message: 'تمت الموافقة على الطلب', status: 'approved', created_at: daysAgo(0), read_at: null },
      { id: 'n-2', userId: 1, type: 'payment', url: 12, message: 'تم اعتماد الدفعة', status: 'approved', created_at: daysAgo(1), read_at: null },
      { id: 'n-3', userId: 1, type: 'order', url: 99, message: 'تم رفض الطلب', status: 'rejected', created_at: daysAgo(2), read_at: daysAgo(1) },
      { id: 'n-4', userId: 2, type: 'order', url: 150, message: 'طلب جديد', status: 'pending', created_at: daysAgo(0), read_at: null },
    ],
  }),
  routes(app, state) {
    app.get<{ Querystring: { unread?: string } }>('/api/agent/notifications', async (req) => {
      const { unread } = req.query;
      const mine = state.slice(notificationsFeature).items.filter((n) => n.userId === req.user!.id);
      const list = unread === 'true' ? mine.filter((n) => n.read_at === null) : mine;
      return { success: true, data: list.map(({ userId: _u, ...n }) => n) };
    });
  },
});
