/*
 * Answers sign-in, profile, password change and push token registration, and serves a static
 * privacy page. Sign-in looks the user up in the shared state and issues a token; the handlers
 * that read `req.user!` need the bearer check to have set the user before they run. Device names
 * and passwords are changed on the user objects themselves and last until the state is reset.
 */
import { defineFeature, invalid, publicUser, type JsonBody } from '../context';

interface AuthSlice {
  /**
   * Keyed by user id, so each user has one push token and a later one replaces it.
   */
  fcmTokens: Map<number, string>;
}

export const authFeature = defineFeature<AuthSlice>({
  name: 'auth',
  seed: () => ({ fcmTokens: new Map() }),
  routes(app, state) {
    app.post<{ Body: JsonBody }>('/api/agent/signin', async (req, reply) => {
      const body = req.body ?? {};
      // The identifier is trimmed but the password is not: ` agent ` finds the user `agent`, while
      // a trailing space in the password makes it wrong. Values that aren't text count as missing.
      const identifier = typeof body.identifier === 'string' ? body.identifier.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!identifier || !password) {
        return invalid(
          reply,
          {
            ...(identifier ? {} : { identifier: ['حقل اسم المستخدم مطلوب.'] }),
            ...(password ? {} : { password: ['حقل كلمة المرور مطلوب.'] }),
          },
          'بيانات غير مكتملة.',
        );
      }
      const user = state.users.find((u) => u.username === identifier || u.phone === identifier);
      // An unknown user and a wrong password get the same reply, with status 200; clients must
      // read `success`.
      if (!user || user.password !== password) {
        return reply.code(200).send({ success: false, message: 'اسم المستخدم أو كلمة المرور غير صحيحة.' });
      }
      // Comes after the password check, so only someone with the right password learns that the
      // account is inactive.
      if (!user.is_active) return reply.code(403).send({ success: false, message: 'الحساب غير مفعل.' });
      // Stored before the reply is built, so `publicUser` already returns the new name. An absent
      // or empty name keeps the former one.
      if (typeof body.device_name === 'string' && body.device_name) user.device_name = body.device_name;
      return {
        success: true,
        message: 'تم تسجيل الدخول بنجاح.',
        data: { agent: publicUser(user), access_token: state.issueToken(user), token_type: 'bearer' },
      };
    });

    app.get('/api/agent/myprofile', async (req) => ({ success: true, message: 'تم جلب الملف الشخصي.', data: publicUser(req.user!) }));

    app.put<{ Body: JsonBody }>('/api/agent/password', async (req, reply) => {
      const user = req.user!;
      const body = req.body ?? {};
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      const next = typeof body.new_password === 'string' ? body.new_password : '';
      const confirmation = typeof body.new_password_confirmation === 'string' ? body.new_password_confirmation : '';
      const errors: Record<string, string[]> = {};
      // Errors are gathered so that one reply can name both a wrong current password and a bad new
      // one. The confirmation is compared only once the length is right, so the new password
      // yields one error at a time.
      if (current !== user.password) errors.current_password = ['كلمة المرور الحالية غير صحيحة.'];
      if (next.length < 8) errors.new_password = ['يجب أن تكون كلمة المرور الجديدة 8 أحرف على الأقل.'];
      else if (next !== confirmation) errors.new_password_confirmation = ['تأكيد كلمة المرور غير مطابق.'];
      if (Object.keys(errors).length) return invalid(reply, errors);
      // Tokens issued earlier are not touched and remain valid.
      user.password = next;
      return { success: true, message: 'تم تغيير كلمة المرور بنجاح.' };
    });

    // The service's site page that the settings screen opens in the browser.
    app.get('/privacy-policy', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>سياسة الخصوصية</title></head><body><h1>سياسة الخصوصية</h1></body></html>'),
    );

    app.post<{ Body: JsonBody }>('/api/agent/fcm-token', async (req, reply) => {
      const body = req.body ?? {};
      if (typeof body.fcm_token !== 'string' || !body.fcm_token) return invalid(reply, { fcm_token: ['مطلوب'] }, 'رمز الإشعارات مطلوب.');
      state.slice(authFeature).fcmTokens.set(req.user!.id, body.fcm_token);
      return { success: true, message: 'تم حفظ رمز الإشعارات.' };
    });
  },
});
