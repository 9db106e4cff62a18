/**
 * A test page for the browser tests of the UI kit: the theme, the dialog and snackbar hosts and
 * buttons that open each dialog and write what came back into the page. It is a separate entry of
 * the build, absent from the app's route table, and touches no service.
 */
import { IonApp, IonContent, IonIcon, setupIonicReact } from '@ionic/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { trashOutline, personOutline, lockClosedOutline, eyeOutline, timeOutline } from 'ionicons/icons';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../app/theme/app_theme.css';
import '../app/theme/app_fonts.css';
import { registry } from '../app/core/di/registry';
import { Agent } from '../app/core/entities/agent';
import { ok } from '../app/core/utils/result';
import { FakePreferences } from '../app/platform/preferences';
import { AuthService, AuthServiceToken } from '../app/services/auth_service';
import { LocalStorageService } from '../app/services/local_storage_service';
import { NotificationServiceToken } from '../app/services/notification_service_contract';
import { applyTheme } from '../app/theme/app_theme';
import { AppLogo } from '../app/widgets/app_logo';
import { BackgroundPatternWrapper } from '../app/widgets/background_pattern_wrapper';
import { CustomAppHeader } from '../app/widgets/custom_app_header';
import { DialogHelper } from '../app/widgets/dialog_helper';
import { DialogHost, type DialogHandle } from '../app/widgets/dialog_host';
import { GlassButton } from '../app/widgets/glass_button';
import { GlassCard } from '../app/widgets/glass_card';
import { GlassSegmentToggle } from '../app/widgets/glass_segment_toggle';
import { GlassTextField } from '../app/widgets/glass_text_field';
import { SimpleAppBar } from '../app/widgets/simple_app_bar';
import { Snackbar, SnackbarHost } from '../app/widgets/snackbar';

// Set before anything is drawn, so that Ionic's components take the Material look on each platform
// instead of choosing one by device.
setupIonicReact({ mode: 'md' });
/**
 * The page's address chooses the look: `?theme=dark&unread=12` gives the dark theme and a count of
 * 12. Any other theme value, or none, gives the light one.
 */
const params = new URLSearchParams(window.location.search);
applyTheme(params.get('theme') === 'dark');

// Stand-ins for the services the header reads, so the page shows a name and a badge.
const session = new AuthService(
  { saveToken: async () => ok(undefined), getToken: async () => ok(undefined), logout: async () => ok(undefined) },
  { saveAgent: async () => {}, getAgent: async () => undefined },
  new LocalStorageService(() => new FakePreferences()),
);
/**
 * Without `unread` in the address the count is 3; text that is not a number gives NaN.
 */
const notifications = makeAutoObservable({
  unreadCount: Number(params.get('unread') ?? 3),
  // Does nothing on purpose of the count: a fetch that set it would overwrite the number taken
  // from the address.
  fetchInitialUnreadCount: async () => {},
  initializeFCM: async () => {},
});
// Both services must be registered before the render at the end of the module, because the header
// reads them when it is drawn.
registry.put(AuthServiceToken, session);
registry.put(NotificationServiceToken, notifications);
// The login is not awaited, so the first drawing may come before it ends. It runs on each load,
// since the savers given to the session above keep nothing.
void session.login(new Agent(1, 'أحمد الوكيل', '777000000', 'agent', true, ['وكيل معتمد']), 'harness');

const log = makeAutoObservable({ lines: [] as string[] });
/**
 * The writes come from promise callbacks and timers, outside any MobX action, so each is wrapped
 * in one; MobX warns about unwrapped changes to observed state by default.
 */
const write = (line: string) => runInAction(() => log.lines.push(line));
const since = (start: number) => Math.round(performance.now() - start);

/**
 * The handle of the loading dialog opened last; three scenarios set it. The delayed hide in
 * `password-over-loading` reads it when its timer fires, not when the scenario starts.
 */
let loading: DialogHandle<void> | undefined;

/**
 * Each key is both the caption of a button and its `data-scenario` value, so renaming one changes
 * what a browser test has to select. A new entry gets its button without further changes.
 */
const scenarios: Record<string, () => void> = {
  loading: () => {
    loading = DialogHelper.showLoading();
    void loading.closed.then(() => write('loading: closed'));
  },
  'loading-message': () => {
    loading = DialogHelper.showLoading('جاري إرسال الطلب...');
  },
  error: () => {
    const h = DialogHelper.showErrorDialog('تعذر الاتصال بالخادم، حاول مرة أخرى.', 'خطأ');
    void h.closed.then(() => write('error: closed'));
  },
  confirm: () => {
    void DialogHelper.showConfirmationDialog({
      title: 'حذف نقطة البيع',
      message: 'هل أنت متأكد من حذف نقطة البيع هذه؟',
      confirmText: 'حذف',
      icon: trashOutline,
      warningText: 'لا يمكن التراجع عن هذا الإجراء بعد تنفيذه.',
      isDangerous: true,
    }).then((answer) => write(`confirm: ${answer}`));
  },
  'confirm-plain': () => {
    // Writes the same `confirm:` prefix as the scenario before it, so the log alone does not tell
    // which of the two dialogs was answered.
    void DialogHelper.showConfirmationDialog({
      title: 'تسجيل الخروج',
      message: 'هل تريد تسجيل الخروج من حسابك؟',
      confirmText: 'تأكيد',
      icon: timeOutline,
      warningText: 'ستحتاج إلى تسجيل الدخول مرة أخرى.',
    }).then((answer) => write(`confirm: ${answer}`));
  },
  success: () => {
    // The clock starts before the dialog opens, so both times include the opening. The action and
    // the closing write separate lines, and the order of those lines shows which came first.
    const start = performance.now();
    const h = DialogHelper.showAutoSuccessDialog(() => write(`success: action after ${since(start)}`));
    void h.closed.then(() => write(`success: closed after ${since(start)}`));
  },
  'success-then-error': () => {
    const start = performance.now();
    const h = DialogHelper.showAutoSuccessDialog(() => write(`success: action after ${since(start)}`));
    void h.closed.then(() => write(`success: closed after ${since(start)}`));
    // The error dialog opens about 400 ms after the success dialog without waiting for it to
    // close. Each dialog writes its own closing line, so the log shows the order in which they
    // went.
    setTimeout(() => {
      const e = DialogHelper.showErrorDialog('رسالة فوق الرسوم المتحركة', 'تنبيه');
      void e.closed.then(() => write('error: closed'));
    }, 400);
  },
  'password-over-loading': () => {
    loading = DialogHelper.showLoading();
    void loading.closed.then(() => write('loading: closed'));
    // As a refused request does: the interceptor opens the blocking dialog, then the caller hides its loading dialog.
    setTimeout(() => {
      void DialogHelper.showPasswordChangeRequired('يجب تغيير كلمة المرور للمتابعة.').then(() => write('password: closed'));
      // Nested in the first timer, so it fires about 600 ms after the start: loading at 0,
      // password dialog at 300, hiding at 600. The password dialog was opened later, so the one to
      // hide is named by its handle.
      setTimeout(() => DialogHelper.hideLoading(loading), 300);
    }, 300);
  },
  blocking: () => {
    DialogHelper.showBlockingDialog({
      title: 'انتهت الجلسة',
      message: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى.',
      buttonText: 'تسجيل الدخول',
      // Only the press is written; the closing of this dialog leaves no line in the log.
      onPressed: () => write('blocking: pressed'),
    });
  },
  'error-order': () => {
    // The result is dropped and no line is written, so a test has to look at the dialog itself.
    // The same holds for `loading-message` and the snackbar scenarios.
    void DialogHelper.showErrorDialogorder('الرصيد غير كافٍ لإنشاء الطلب، يرجى تسديد المستحقات أولاً.');
  },
  'snackbar-success': () => Snackbar.show({ title: 'تم', message: 'تم حفظ البيانات بنجاح', kind: 'success' }),
  'snackbar-error': () => Snackbar.show({ title: 'خطأ', message: 'فشل حفظ البيانات', kind: 'error', position: 'bottom' }),
  'snackbar-info': () => Snackbar.show({ title: 'معلومة', message: 'لا توجد بيانات جديدة', kind: 'info' }),
};

/**
 * The observer wrapper makes each written line appear: the lines are read while drawing, and MobX
 * draws the component again when one is added. The index can serve as the key because lines are
 * only appended, never removed or reordered.
 */
const Log = observer(() => (
  <output id="harness-log" className="harness-log">
    {log.lines.map((l, i) => (
      <div key={i}>{l}</div>
    ))}
  </output>
));

/**
 * Holds the values of the toggle and the text fields, which show what they are given and report
 * changes back through the setters. The password starts filled, so the obscured field has text to
 * hide from the first drawing, and its error text stays whatever is typed.
 */
const Sample = () => {
  const [tab, setTab] = useState(0);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('secret');
  return (
    <>
      <CustomAppHeader onNotificationTap={() => write('bell: tapped')} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <AppLogo size={72} />
      </div>
      <GlassSegmentToggle labels={['الكل', 'قيد المراجعة', 'مكتمل']} selectedIndex={tab} onChanged={setTab} />
      <GlassCard margin="8px 16px" borderRadius={20}>
        <p className="text-title-medium">بطاقة زجاجية</p>
        <p className="text-body-medium">نص تجريبي داخل البطاقة لمعاينة الخلفية والضبابية.</p>
      </GlassCard>
      <div style={{ padding: '12px 16px', display: 'grid', gap: 8 }}>
        <GlassTextField label="اسم المستخدم" hint="أدخل اسم المستخدم" prefixIcon={personOutline} value={name} onChange={setName} />
        <GlassTextField
          label="كلمة المرور"
          prefixIcon={lockClosedOutline}
          obscureText
          value={password}
          onChange={setPassword}
          errorText="كلمة المرور غير صحيحة"
          suffix={<IonIconButton />}
        />
        <GlassButton text="تسجيل الدخول" isFullWidth onPressed={() => write('button: pressed')} />
        <div style={{ display: 'flex', gap: 8 }}>
          <GlassButton text="جاري" isLoading onPressed={() => write('loading-button: pressed')} />
          <GlassButton text="معطل" />
        </div>
      </div>
    </>
  );
};

/**
 * Fills the suffix slot of the password field. It has no click handler, so pressing it leaves the
 * field obscured. Sample can use it although it is declared later, because Sample's body runs only
 * after the whole module has been evaluated.
 */
const IonIconButton = () => (
  <button type="button" aria-label="إظهار" style={{ background: 'transparent', border: 0, color: 'inherit', fontSize: 20 }}>
    <IonIcon icon={eyeOutline} />
  </button>
);

/**
 * Both hosts stand beside the page rather than inside IonContent, so they are not part of what
 * scrolls. SnackbarHost gets no `source` and therefore draws the same store that Snackbar.show
 * writes to; without it the snackbar scenarios would show nothing.
 */
const Harness = () => (
  <IonApp>
    <BackgroundPatternWrapper>
      <div className="ion-page">
        <SimpleAppBar title="مكونات الواجهة" />
        <IonContent>
          <Sample />
          <nav className="harness-actions" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 16 }}>
            {Object.entries(scenarios).map(([name, run]) => (
              <button key={name} type="button" data-scenario={name} onClick={run}>
                {name}
              </button>
            ))}
          </nav>
          <Log />
        </IonContent>
      </div>
      <DialogHost />
      <SnackbarHost />
    </BackgroundPatternWrapper>
  </IonApp>
);

// Kept last, after the theme, the services and the scenarios are in place. The page's HTML must
// contain an element with the id `root`, or createRoot throws. In development builds StrictMode
// draws components twice and repeats their effects on mount, so effects here must clean up after
// themselves.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
