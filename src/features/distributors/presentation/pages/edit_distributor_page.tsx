/*
 * Edits an existing point of sale in the form fields that the add form also uses. The controller's
 * state picks one of three views: a spinner while loading, a failure message with a retry button,
 * or the form. The form writes into the controller through the shared fields, and the submit
 * button calls submitUpdate.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, saveOutline } from 'ionicons/icons';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { EditDistributorControllerToken, type EditDistributorController } from '../controllers/edit_distributor_controller';
import { DistributorFormCard, DistributorFormFields, SubmitButton, type DistributorFormTexts } from '../widgets/distributor_form_widgets';
import './edit_distributor_page.css';

/**
 * Wording peculiar to editing. The password hint tells the user that an empty field keeps the
 * present password.
 */
const EDIT_TEXTS: DistributorFormTexts = {
  nameHint: 'أدخل اسم نقطة البيع الكامل',
  phoneHint: 'مثال: 771234567',
  usernameHint: 'يفضل أن يكون بالإنجليزية وبدون مسافات',
  passwordLabel: 'كلمة المرور الجديدة',
  passwordHint: 'اتركه فارغاً لعدم تغيير كلمة المرور',
  activeOn: 'الحساب نشط ويمكنه تسجيل الدخول',
  activeOff: 'الحساب غير نشط ولن يتمكن من الدخول',
};

/**
 * The controller is passed whole as the fields' model. While isSaving is true, SubmitButton drops
 * its press handler, so a second press cannot start another save.
 */
const Form = observer(({ c }: { c: EditDistributorController }) => (
  <DistributorFormCard>
    <DistributorFormFields controller={c} texts={EDIT_TEXTS} />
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
  // Loading is tested before the missing distributor; in the other order, a first load with
  // nothing fetched yet would show the failure message.
  if (c.isLoading) {
    return (
      <div className="edit-distributor-center">
        <IonSpinner className="edit-distributor-spinner" name="circular" aria-label="جاري التحميل" />
      </div>
    );
  }
  // Having no distributor once loading is over counts as a failure, and the button runs the fetch
  // again.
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
  // Reached only with a distributor present, so the form is not drawn during loading or after a
  // failed load.
  return <Form c={c} />;
});

const EditDistributorPage = observer(() => {
  const c = useController(EditDistributorControllerToken);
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

// The route's binding loads with its page, in the page's chunk.
export { EditDistributorBinding } from '../bindings/edit_distributor_binding';
