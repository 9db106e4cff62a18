/*
 * Renders the filtered products of the return being created as checkbox cards, under a line with
 * their count and above an error line if there is one. It holds no state: products, ticks and
 * error are read from the controller, a tap goes back to it as an item id, and `observer` renders
 * again when the observables read here change.
 */
import { observer } from 'mobx-react-lite';
import type { CreateReturnInvoiceController } from '../controllers/add_return_invoice_controller';
import './add_return_invoice_item_list.css';

/** The found invoice's returnable items that pass the filter, each ticked by a tap on its card. */
export const AddReturnInvoiceItemList = observer(({ c }: { c: CreateReturnInvoiceController }) => {
  // Read once, so the count in the heading and the cards below come from the same list.
  const items = c.filteredProducts;
  const error = c.productsError;
  return (
    <>
      <p className="add-return-count">{`المنتجات القابلة للإرجاع (${items.length} عناصر مطابقة):`}</p>
      <ul className="add-return-items">
        {items.map((item) => (
          <li key={item.originalInvoiceItemId}>
            <label className={`add-return-item${c.isSelected(item) ? ' add-return-item-ticked' : ''}`}>
              <input
                type="checkbox"
                className="add-return-check"
                checked={c.isSelected(item)}
                onChange={() => c.toggleProductSelection(item.originalInvoiceItemId)}
              />
              <bdi dir="ltr" className="add-return-imei">
                {item.productNum}
              </bdi>
            </label>
          </li>
        ))}
      </ul>
      {error ? (
        <p className="add-return-items-error" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
});
