import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '../../../../app/core/navigation/route_host';
import { UpdateOrderControllerToken } from '../controllers/update_order_controller';
import { storedPhotosOf } from '../widgets/order_form/order_form_model';
import { OrderFormView } from '../widgets/order_form/order_form_view';

/** The create form over the rejected order, showing the photos stored with it until new ones are picked. */
const UpdateOrderPage = observer(() => {
  const c = useController(UpdateOrderControllerToken);
  const stored = useMemo(() => storedPhotosOf(c.initialOrder), [c]);
  return <OrderFormView c={c} stored={stored} />;
});

export default UpdateOrderPage;

// The route's binding and the exit question it is given load with the page, in the page's chunk.
export { UpdateOrderBinding } from '../bindings/update_order_binding';
export { showExitConfirmationDialog } from '../widgets/order_form/order_form_dialogs';
