import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { lockClosedOutline, personAddOutline, personCircleOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { useController } from '../../../../app/core/navigation/route_host';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { AddDistributorControllerToken } from '../controllers/add_distributor_controller';
import { ActiveSwitchRow, DistributorFormCard, PasswordEye, SubmitButton } from '../widgets/distributor_form_widgets';
import { phoneInputFilter } from '../utils/distributor_validators';

const AddDistributorPage = observer(() => {
  const c = useController(AddDistributorControllerToken);
  const shown = c.submitted;
  return (
    <>
      <SimpleAppBar title="إضافة نقطة بيع" />
      <IonContent className="app-content">
        <DistributorFormCard>
          <GlassTextField
            name="name"
            label="اسم نقطة البيع الكامل"
            hint="مثال: محلات اليمن السعيد"
            prefixIcon={personOutline}
            autoCapitalize="words"
            autoComplete="off"
            value={c.values.name}
            onChange={(v) => c.setField('name', v)}
            validator={c.validator('name')}
            showValidation={shown}
            errorText={c.getErrorForField('name')}
          />
          <GlassTextField
            name="phone"
            label="رقم الهاتف (9 أرقام)"
            hint="مثال: 777777777"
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
            showValidation={shown}
            errorText={c.getErrorForField('phone')}
          />
          <GlassTextField
            name="username"
            label="اسم المستخدم (للدخول)"
            hint="يفضل أن يكون بالإنجليزية"
            prefixIcon={personCircleOutline}
            autoCapitalize="none"
            autoComplete="off"
            value={c.values.username}
            onChange={(v) => c.setField('username', v)}
            validator={c.validator('username')}
            showValidation={shown}
            errorText={c.getErrorForField('username')}
          />
          <GlassTextField
            name="password"
            label="كلمة المرور"
            hint="8 رموز على الأقل"
            prefixIcon={lockClosedOutline}
            autoCapitalize="none"
            autoComplete="new-password"
            obscureText={c.obscurePassword}
            suffix={<PasswordEye obscured={c.obscurePassword} onToggle={() => c.togglePasswordVisibility()} />}
            value={c.values.password}
            onChange={(v) => c.setField('password', v)}
            validator={c.validator('password')}
            showValidation={shown}
            errorText={c.getErrorForField('password')}
          />
          <ActiveSwitchRow
            isActive={c.isActive}
            onChange={(v) => c.setActive(v)}
            onText="الحساب سيكون نشطًا ويمكنه تسجيل الدخول"
            offText="الحساب سيكون غير نشط ولن يتمكن من الدخول"
          />
          <SubmitButton
            text="اضافة "
            busyText="جاري الحفظ..."
            icon={personAddOutline}
            busy={c.isLoading}
            onPressed={() => void c.submitAddDistributor()}
          />
        </DistributorFormCard>
      </IonContent>
    </>
  );
});

export default AddDistributorPage;
