import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, lockClosedOutline, personCircleOutline, personOutline, phonePortraitOutline, saveOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController, useRouteParam } from '../../../../app/core/navigation/route_host';
import { parseIdParam } from '../../../../app/core/navigation/route_types';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { EditDistributorControllerToken, type EditDistributorController } from '../controllers/edit_distributor_controller';
import { phoneInputFilter } from '../utils/distributor_validators';
import { ActiveSwitchRow, DistributorFormCard, PasswordEye, SubmitButton } from '../widgets/distributor_form_widgets';
import './edit_distributor_page.css';

const Form = observer(({ c }: { c: EditDistributorController }) => (
  <DistributorFormCard>
    <GlassTextField
      name="name"
      label="اسم نقطة البيع الكامل"
      hint="أدخل اسم نقطة البيع الكامل"
      prefixIcon={personOutline}
      autoCapitalize="words"
      autoComplete="off"
      value={c.values.name}
      onChange={(v) => c.setField('name', v)}
      validator={c.validator('name')}
      showValidation={c.showsValidation('name')}
      errorText={c.fieldErrors.first('name')}
    />
    <GlassTextField
      name="phone"
      label="رقم الهاتف (9 أرقام)"
      hint="مثال: 771234567"
      prefixIcon={phonePortraitOutline}
      className="distributor-phone-field"
      type="tel"
      inputMode="numeric"
      autoComplete="off"
      maxLength={9}
      inputFilter={phoneInputFilter}
      value={c.values.phone}
      onChange={(v) => c.setField('phone', v)}
      validator={c.validator('phone')}
      showValidation={c.showsValidation('phone')}
      errorText={c.fieldErrors.first('phone')}
    />
    <GlassTextField
      name="username"
      label="اسم المستخدم (للدخول)"
      hint="يفضل أن يكون بالإنجليزية وبدون مسافات"
      prefixIcon={personCircleOutline}
      autoCapitalize="none"
      autoComplete="off"
      value={c.values.username}
      onChange={(v) => c.setField('username', v)}
      validator={c.validator('username')}
      showValidation={c.showsValidation('username')}
      errorText={c.fieldErrors.first('username')}
    />
    <GlassTextField
      name="password"
      label="كلمة المرور الجديدة"
      hint="اتركه فارغاً لعدم تغيير كلمة المرور"
      prefixIcon={lockClosedOutline}
      autoCapitalize="none"
      autoComplete="new-password"
      obscureText={c.obscurePassword}
      suffix={<PasswordEye obscured={c.obscurePassword} onToggle={() => c.togglePasswordVisibility()} />}
      value={c.values.password}
      onChange={(v) => c.setField('password', v)}
      validator={c.validator('password')}
      showValidation={c.showsValidation('password')}
      errorText={c.fieldErrors.first('password')}
    />
    <ActiveSwitchRow
      isActive={c.isActive}
      onChange={(v) => c.setActive(v)}
      onText="الحساب نشط ويمكنه تسجيل الدخول"
      offText="الحساب غير نشط ولن يتمكن من الدخول"
    />
    <SubmitButton
      text="حفظ التعديلات"
      busyText="جاري حفظ التعديلات..."
      icon={saveOutline}
      busy={c.isSaving}
      onPressed={() => void c.submitUpdate()}
    />
  </DistributorFormCard>
));

const Body = observer(({ c }: { c: EditDistributorController }) => {
  if (c.isLoading) {
    return (
      <div className="edit-distributor-center">
        <IonSpinner className="edit-distributor-spinner" name="circular" aria-label="جاري التحميل" />
      </div>
    );
  }
  if (!c.distributor) {
    return (
      <div className="edit-distributor-center edit-distributor-failed" role="alert">
        <IonIcon className="edit-distributor-failed-icon" icon={alertCircleOutline} aria-hidden="true" />
        <h2 className="text-title-large">فشل تحميل البيانات</h2>
        <p className="text-body-large">حدث خطأ غير متوقع. يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.</p>
        <GlassButton text="إعادة المحاولة" onPressed={() => void c.fetchDistributorDetails()} />
      </div>
    );
  }
  return <Form c={c} />;
});

const EditDistributorPage = observer(() => {
  const c = useController(EditDistributorControllerToken);
  const raw = useRouteParam('id');
  useEffect(() => {
    const id = parseIdParam(raw);
    c.initialize(id === undefined ? undefined : String(id));
  }, [c, raw]);
  return (
    <>
      <SimpleAppBar title="تعديل بيانات نقطة البيع" onBack={() => nav.safeBack()} />
      <IonContent className="app-content">
        <Body c={c} />
      </IonContent>
    </>
  );
});

export default EditDistributorPage;
