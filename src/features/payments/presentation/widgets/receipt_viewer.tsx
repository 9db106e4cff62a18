import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { openImageViewer } from '../../../../app/widgets/image_viewer';
import { StoredImage } from '../../../../app/widgets/stored_image';

/**
 * A payment's receipt over the screen, pinched and dragged. It loads from the service's web host
 * with the bearer (the stored-image loader's rule); one that fails leaves the viewer empty.
 */
export const openReceiptViewer = (address: string): DialogHandle<void> =>
  openImageViewer({
    label: 'صورة الاشعار',
    content: (
      <StoredImage
        path={address}
        alt="صورة الاشعار"
        renderError={() => null}
        onError={(_url, error) => console.warn(`ReceiptViewer: the receipt cannot be shown: ${error instanceof Error ? error.message : String(error)}`)}
      />
    ),
  });
