import { IonIcon } from '@ionic/react';
import {
  callOutline,
  checkmark,
  clipboardOutline,
  hardwareChipOutline,
  idCardOutline,
  locationOutline,
  personOutline,
  sparkles,
  wifiOutline,
} from 'ionicons/icons';
import { registry } from '../../../../../app/core/di/registry';
import { Preferences } from '../../../../../app/platform/platform_tokens';
import { DialogBody, dialogs, type DialogHandle } from '../../../../../app/widgets/dialog_host';
import { UserText } from '../../../../../app/widgets/user_text';
import { orderFormTones, type OrderFormModel } from './order_form_model';

/** The answer of the exit question: true to leave; any other close (the back key) counts as staying. */
export const showExitConfirmationDialog = (): DialogHandle<boolean> =>
  dialogs.open<boolean>({
    barrier: 'transparent',
    dismissible: false,
    escapable: true,
    label: 'تأكيد الخروج',
    render: (h) => (
      <div className="of-exit-layer">
        <div className="of-exit-panel">
          <DialogBody>
            <h2 className="of-exit-title">تأكيد الخروج</h2>
            <p className="of-exit-message">هل أنت متأكد أنك تريد الخروج؟ ستفقد جميع البيانات التي أدخلتها في هذه الصفحة.</p>
          </DialogBody>
          <div className="of-exit-actions">
            <button type="button" className="of-exit-cancel" onClick={() => h.close(false)}>
              إلغاء
            </button>
            <button type="button" className="of-exit-leave" onClick={() => h.close(true)}>
              نعم، خروج
            </button>
          </div>
        </div>
      </div>
    ),
  });

/** The preference that the smart-fill introduction was handled; both order forms share it. */
export const OCR_INTRO_SHOWN_KEY = 'create_order_ocr_dialog_shown_v1';

const OcrIntroduction = ({ done }: { done: () => void }) => (
  <div className="of-intro-panel" style={orderFormTones()}>
    <DialogBody className="of-intro-body">
      <span className="of-intro-badge" aria-hidden="true">
        <IonIcon icon={sparkles} />
      </span>
      <h2 className="of-intro-title">ميزة جديدة! التعبئة الذكية ✨</h2>
      <div className="of-intro-text">
        <p>يمكنك الآن مسح بطاقتك الشخصية باستخدام كاميرا الهاتف وسيقوم الذكاء الاصطناعي بقراءة بياناتك وتعبئة النموذج تلقائياً!</p>
        <p>• اضغط على "الوجه الأمامي" لمسح الجهة الأمامية للبطاقة</p>
        <p>• اضغط على "الوجه الخلفي" لمسح الجهة الخلفية</p>
        <p>ستوفر لك هذه الميزة الوقت وتضمن دقة البيانات المُدخَلة.</p>
      </div>
    </DialogBody>
    <button type="button" className="of-intro-button" onClick={done}>
      <IonIcon icon={checkmark} aria-hidden="true" />
      <span>رائع، فهمت!</span>
    </button>
  </div>
);

/**
 * The smart-fill introduction, at most once per installation: the flag is stored before anything
 * is shown, so a page that has gone meanwhile (`isOnScreen` false) never shows it, and it stays
 * handled. A preference that cannot be read or written shows nothing.
 */
export const maybeShowOcrFeatureDialog = async (isOnScreen: () => boolean): Promise<void> => {
  try {
    const preferences = registry.find(Preferences);
    if ((await preferences.getBool(OCR_INTRO_SHOWN_KEY)) === true) return;
    await preferences.setBool(OCR_INTRO_SHOWN_KEY, true);
  } catch (error) {
    console.warn(`OrderForm: the smart-fill introduction's preference failed: ${String(error)}`);
    return;
  }
  if (!isOnScreen()) return;
  dialogs.open<void>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    label: 'ميزة جديدة! التعبئة الذكية ✨',
    render: (h) => <OcrIntroduction done={() => h.close()} />,
  });
};

const ReviewRow = ({ icon, label, value }: { icon: string; label: string; value: string }) => (
  <li className="of-review-row">
    <IonIcon className="of-review-icon" icon={icon} aria-hidden="true" />
    <span className="of-review-texts">
      <span className="of-review-label">{label}:</span>
      <span className="of-review-value">
        <UserText>{value}</UserText>
      </span>
    </span>
  </li>
);

/**
 * The last look before sending, with the values as they are when it opens. "تأكيد وإرسال" closes
 * it and starts the send; "تعديل البيانات" and every other close send nothing. The IMEI row shows
 * the chosen product's number, which is the one sent, whatever the field holds since.
 */
export const showReviewDialog = (c: OrderFormModel): void => {
  const rows = [
    { icon: personOutline, label: 'الاسم', value: c.customerNameController.text },
    { icon: idCardOutline, label: 'رقم الهوية', value: c.identityNumController.text },
    { icon: callOutline, label: 'رقم الهاتف', value: c.customerPhoneController.text },
    { icon: locationOutline, label: 'المحافظة / المديرية', value: `${c.selectedState ?? ''} / ${c.districtController.text}` },
    { icon: hardwareChipOutline, label: 'رقم المودم (IMEI)', value: c.chosenProductNum },
    { icon: wifiOutline, label: 'الباقة', value: c.selectedPackage },
  ];
  dialogs.open<void>({
    barrier: 'var(--app-barrier-40)',
    dismissible: true,
    placement: 'bottom',
    label: 'مراجعة بيانات الطلب',
    render: (h) => (
      <div className="of-sheet of-review app-dialog-column">
        <div className="of-sheet-handle" aria-hidden="true" />
        <DialogBody>
          <div className="of-review-head">
            <IonIcon className="of-review-head-icon" icon={clipboardOutline} aria-hidden="true" />
            <h2 className="of-review-title">مراجعة بيانات الطلب</h2>
          </div>
          <ul className="of-review-rows">
            {rows.map((r) => (
              <ReviewRow key={r.label} {...r} />
            ))}
          </ul>
        </DialogBody>
        <div className="of-review-actions">
          <button type="button" className="of-review-edit" onClick={() => h.close()}>
            تعديل البيانات
          </button>
          <button
            type="button"
            className="of-review-send"
            onClick={() => {
              h.close();
              void c.submitOrderToApi();
            }}
          >
            تأكيد وإرسال
          </button>
        </div>
      </div>
    ),
  });
};
