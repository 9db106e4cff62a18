import { IonIcon } from '@ionic/react';
import { bulbOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { GlassDialogPanel } from '../../../../app/widgets/dialog_helper';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import type { CreatePaymentController } from '../controllers/create_payment_controller';
import './create_payment_tour.css';

/*
 * The payment form's guided tour, loaded with its welcome and closing dialogs only when a first
 * visit offers it.
 */

/** The form's controls the tour shows, in its order. */
export interface TourTargets {
  info: () => Element | null;
  method: () => Element | null;
  currency: () => Element | null;
  amount: () => Element | null;
  reference: () => Element | null;
  receipt: () => Element | null;
}

interface TourStep {
  target: () => Element | null;
  text: string;
  /** The information button is ringed; the fields are framed with 8-pixel corners. */
  shape: 'circle' | 'rect';
}

const STEPS: ReadonlyArray<[keyof TourTargets, string]> = [
  ['info', 'هنا تجد معلومات الحسابات البنكية والمحافظ الإلكترونية الخاصة بالشركة وكيفية التحويل إليها.'],
  ['method', 'من فضلك، اختر طريقة التسديد التي استخدمتها لتحويل المبلغ: هل كانت حوالة عبر شبكات الصرافة أو محفظة إلكترونية؟'],
  ['currency', 'حدد نوع العملة التي قمت بإرسال المبلغ بها (مثال: ريال يمني، دولار أمريكي) لضمان تسجيل دفعتك بدقة.'],
  ['amount', 'أدخل هنا المبلغ الدقيق الذي قمت بتحويله. ستظهر القيمة بالكلمات والعملة أسفل الحقل لمراجعتها.'],
  ['reference', 'أدخل رقم الحوالة أو رقم عملية المحفظة الإلكترونية هنا. هذا الرقم الفريد ضروري لمطابقة دفعتك.'],
  [
    'receipt',
    'الخطوة الأخيرة: أرفق صورة واضحة لإشعار التحويل عبر شبكات الصرافة أو المحفظة الإلكترونية، أو سند التحويل. يمكنك الاختيار من المعرض أو التقاط صورة جديدة.',
  ],
];

const SPOT_MARGIN = 6;
const BUBBLE_GAP = 14;

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The lit area around the target: a square round it for a ring, the target with a margin for a frame. */
const spotOf = (r: DOMRect, shape: TourStep['shape']): Box => {
  if (shape === 'circle') {
    const side = Math.max(r.width, r.height) + 2 * SPOT_MARGIN;
    return { top: r.top + r.height / 2 - side / 2, left: r.left + r.width / 2 - side / 2, width: side, height: side };
  }
  return { top: r.top - SPOT_MARGIN, left: r.left - SPOT_MARGIN, width: r.width + 2 * SPOT_MARGIN, height: r.height + 2 * SPOT_MARGIN };
};

const sameBox = (a: Box | undefined, b: Box | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height);

/**
 * One step at a time: the rest of the screen dimmed, the target lit, its text beside it. A tap
 * anywhere (or Enter) goes on; after the last step the tour closes.
 */
const TourView = ({ steps, handle }: { steps: readonly TourStep[]; handle: DialogHandle<void> }) => {
  const [index, setIndex] = useState(0);
  const [spot, setSpot] = useState<Box | undefined>(undefined);
  const [below, setBelow] = useState(true);
  const layer = useRef<HTMLButtonElement>(null);
  const step = steps[index];

  useEffect(() => layer.current?.focus(), []);

  // The target is brought into view, then followed frame by frame while the page settles.
  useLayoutEffect(() => {
    step.target()?.scrollIntoView({ block: 'center', inline: 'nearest' });
    let frame = 0;
    let last: Box | undefined;
    const follow = () => {
      const rect = step.target()?.getBoundingClientRect();
      const next = rect ? spotOf(rect, step.shape) : undefined;
      if (!sameBox(next, last)) {
        last = next;
        setSpot(next);
        if (next) setBelow(next.top + next.height / 2 < window.innerHeight / 2);
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [step]);

  const next = () => {
    if (index + 1 < steps.length) setIndex(index + 1);
    else handle.close();
  };

  const spotStyle: CSSProperties | undefined = spot && {
    top: spot.top,
    left: spot.left,
    width: spot.width,
    height: spot.height,
    borderRadius: step.shape === 'circle' ? '50%' : 8 + SPOT_MARGIN,
  };
  const bubbleStyle: CSSProperties | undefined = spot && (below ? { top: spot.top + spot.height + BUBBLE_GAP } : { bottom: window.innerHeight - spot.top + BUBBLE_GAP });
  return (
    <button ref={layer} type="button" className="create-payment-tour" onClick={next}>
      <span className={`create-payment-tour-spot${spot ? '' : ' create-payment-tour-spot-none'}`} style={spotStyle} aria-hidden="true" />
      <span key={index} className="create-payment-tour-bubble text-body-medium" style={bubbleStyle} aria-live="polite">
        {step.text}
      </span>
    </button>
  );
};

const startTour = (steps: readonly TourStep[]): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: 'transparent',
    dismissible: false,
    escapable: false,
    label: 'جولة صفحة التسديد',
    render: (h) => <TourView steps={steps} handle={h} />,
  });

/** The welcome of a first visit; only its button closes it. */
const showWelcomeDialog = (onStart: () => void): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: 'var(--app-barrier-54)',
    dismissible: false,
    escapable: false,
    label: 'أهلاً بك في صفحة التسديد!',
    render: (h) => (
      <GlassDialogPanel inset className="create-payment-tour-dialog">
        <DialogBody>
          <IonIcon className="create-payment-tour-dialog-icon" icon={bulbOutline} aria-hidden="true" />
          <h2 className="create-payment-tour-dialog-title text-title-large">أهلاً بك في صفحة التسديد!</h2>
          <p className="create-payment-tour-dialog-text text-body-large">
            هذه الصفحة مصممة لتمكينك من رفع طلبات تسديد المبالغ المستحقة بسهولة. سنرشدك خطوة بخطوة لملء البيانات بشكل صحيح.
          </p>
          <p className="create-payment-tour-dialog-text text-body-large">اضغط &quot;ابدأ الجولة&quot; لنوضح لك كل حقل.</p>
        </DialogBody>
        <button
          type="button"
          className="create-payment-tour-dialog-button create-payment-tour-dialog-filled"
          onClick={() => {
            h.close();
            onStart();
          }}
        >
          ابدأ الجولة
        </button>
      </GlassDialogPanel>
    ),
  });

/** The note when the tour ends. */
const showFinalDialog = (): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    label: 'ملاحظة هامة',
    render: (h) => (
      <GlassDialogPanel inset className="create-payment-tour-dialog">
        <DialogBody>
          <IonIcon className="create-payment-tour-dialog-icon" icon={informationCircleOutline} aria-hidden="true" />
          <h2 className="create-payment-tour-dialog-title text-title-large">ملاحظة هامة</h2>
          <p className="create-payment-tour-dialog-text text-body-large">
            عند التحويل، يرجى التأكد من إرسال المبلغ الصافي المطلوب. رسوم التحويل يجب أن تُدفع من طرفك لضمان وصول المبلغ كاملاً وتجنب أي نقص في رصيدك.
          </p>
        </DialogBody>
        <button type="button" className="create-payment-tour-dialog-button" onClick={() => h.close()}>
          حسناً
        </button>
      </GlassDialogPanel>
    ),
  });

/** Runs `fn` once the next frame has been drawn. */
const afterFrame = (fn: () => void): void => {
  requestAnimationFrame(() => setTimeout(fn, 0));
};

/**
 * The tour over the six controls; its mark is stored as it starts. Nothing starts when the
 * controls are not on screen (the form was left meanwhile).
 */
const startTutorialShowcase = (c: CreatePaymentController, targets: TourTargets): void => {
  const steps = STEPS.map(([key, text]): TourStep => ({ target: targets[key], text, shape: key === 'info' ? 'circle' : 'rect' }));
  if (c.isClosed || steps.some((s) => !s.target()?.isConnected)) {
    console.info('CreatePaymentPage: the tour cannot start, its controls are not on screen');
    return;
  }
  const tour = startTour(steps);
  c.closeWithStay(tour);
  c.markTutorialAsSeen();
  void tour.closed.then(() => {
    if (!c.isClosed) c.closeWithStay(showFinalDialog());
  });
};

/** The welcome of a first visit; its button starts the tour once the dialog has gone. */
export const offerCreatePaymentTour = (c: CreatePaymentController, targets: TourTargets): void => {
  if (c.isClosed) return;
  c.closeWithStay(showWelcomeDialog(() => afterFrame(() => startTutorialShowcase(c, targets))));
};
