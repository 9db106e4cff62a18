import { observer } from 'mobx-react-lite';
import { useController } from '../../../../app/core/navigation/route_host';
import { CreateOrderControllerToken } from '../controllers/create_order_controller';
import { OrderFormView } from '../widgets/order_form/order_form_view';

const CreateOrderPage = observer(() => {
  const c = useController(CreateOrderControllerToken);
  return <OrderFormView c={c} />;
});

export default CreateOrderPage;

// The route's binding and the exit question it is given load with the page, in the page's chunk.
export { CreateOrderBinding } from '../bindings/create_order_binding';
export { showExitConfirmationDialog } from '../widgets/order_form/order_form_dialogs';
