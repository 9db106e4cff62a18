/*
 * Shows the form for adding a point of sale. The controller found by its token supplies the fields
 * and the busy state, and the button hands the press back to it; the page keeps no state of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { useController } from '../../../../app/core/navigation/route_host';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { AddDistributorControllerToken } from '../controllers/add_distributor_controller';
import { DistributorFormCard, DistributorFormFields, SubmitButton, type DistributorFormTexts } from '../widgets/distributor_form_widgets';

/**
 * The password hint states its minimum as plain text, so a change to the checked minimum must be
 * repeated here.
 */
const ADD_TEXTS: DistributorFormTexts = {
  nameHint: 'مثال: محلات اليمن السعيد',
  phoneHint: 'مثال: 777777777',
  usernameHint: 'يفضل أن يكون بالإنجليزية',
  passwordLabel: 'كلمة المرور',
  passwordHint: '8 رموز على الأقل',
  activeOn: 'الحساب سيكون نشطًا ويمكنه تسجيل الدخول',
  activeOff: 'الحساب سيكون غير نشط ولن يتمكن من الدخول',
};

/**
 * observer redraws the page when `c.isLoading` changes, which is what switches the button to its
 * busy text.
 */
const AddDistributorPage = observer(() => {
  const c = useController(AddDistributorControllerToken);
  return (
    <>
      <SimpleAppBar title="إضافة نقطة بيع" />
      <IonContent className="app-content">
        <DistributorFormCard>
          <DistributorFormFields controller={c} texts={ADD_TEXTS} />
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

/**
 * The route table imports this module dynamically and uses both the page and the binding exported
 * below.
 */
export default AddDistributorPage;

// The route's binding loads with its page, in the page's chunk.
export { AddDistributorBinding } from '../bindings/add_distributor_binding';
