/*
 * Draws the photo slots of the order form: the sides of the identity document and the subscription
 * contract. Tapping a slot opens a bottom sheet of entries, and the chosen entry hands its work to
 * the form model `c`, which holds the picked files and the messages. Photos already stored come in
 * separately as paths, and a picked file takes precedence over them. The components are observers,
 * so a file or message changed in the model redraws its slot without any callback from the sheet.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { cameraOutline, close, cardOutline, colorWand, documentTextOutline, imageOutline, imagesOutline, pencil, sparkles } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { CropRatio } from '../../../../../app/platform/image_cropper';
import { DialogBody, dialogs } from '../../../../../app/widgets/dialog_host';
import { StoredImage } from '../../../../../app/widgets/stored_image';
import { IDENTITY_CARD } from '../../../domain/order_form_tables';
import type { OrderPhotoField } from '../../controllers/order_form_base_controller';
import { FieldMessage } from './order_form_fields';
import { orderFormTones, type OrderFormModel, type StoredPhotos } from './order_form_model';

/** One way to fill a photo slot; `tone` frames it (the smart scans). */
export interface PickerEntry {
  /**
   * Also the row's React key, so titles must differ within one sheet.
   */
  title: string;
  subtitle?: string;
  icon: string;
  /**
   * Becomes part of a class name, such as `of-picker-blue`; without it the row keeps the plain
   * look.
   */
  tone?: 'blue' | 'purple';
  /**
   * Returns nothing, so the sheet neither waits for the work nor sees it fail; whatever goes wrong
   * is for the model to handle.
   */
  run: () => void;
}

/** A sheet of ways to fill a photo slot; an entry closes the sheet before its work starts. */
const openPickerSheet = (title: string, entries: readonly PickerEntry[]): void => {
  dialogs.open<void>({
    barrier: 'var(--app-barrier-40)',
    dismissible: true,
    placement: 'bottom',
    label: title,
    render: (h) => (
      <div className="of-sheet app-dialog-column" style={orderFormTones()}>
        <div className="of-sheet-handle" aria-hidden="true" />
        <h2 className="of-sheet-title">{title}</h2>
        <DialogBody>
          <ul className="of-picker-entries">
            {entries.map((e) => (
              <li key={e.title}>
                <button
                  type="button"
                  className={`of-picker-entry${e.tone ? ` of-picker-${e.tone}` : ''}`}
                  onClick={() => {
                    h.close();
                    e.run();
                  }}
                >
                  <span className="of-picker-icon" aria-hidden="true">
                    <IonIcon icon={e.icon} />
                  </span>
                  <span className="of-picker-text">
                    <span className="of-picker-title">{e.title}</span>
                    {e.subtitle ? <span className="of-picker-subtitle">{e.subtitle}</span> : null}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </DialogBody>
      </div>
    ),
  });
};

/** The camera and gallery entries that fill `target`, each removing its message as it starts. */
const pickEntries = (c: OrderFormModel, target: OrderPhotoField, cameraTitle: string, crop: CropRatio | undefined): PickerEntry[] => {
  // Called with a source while the entries are built, it returns the function that runs at the
  // tap.
  const pick = (source: 'camera' | 'gallery') => () => {
    // The last argument is true only when a ratio was given: the identity sides pass '16:9' or
    // '4:3' and get true, the contract passes undefined and gets false.
    void c.pickImage(source, target, crop, crop !== undefined);
    // Runs without waiting for the pick, so the message goes even if no photo is chosen in the
    // end.
    c.clearFieldError(target);
  };
  return [
    { title: cameraTitle, icon: cameraOutline, run: pick('camera') },
    { title: 'اختيار من المعرض', icon: imagesOutline, run: pick('gallery') },
  ];
};

/** An object address for a picked file, released when the file changes or the card goes. */
const useFileUrl = (file: File | undefined): string | undefined => {
  // Filled by the effect, so on the first render with a file it is still undefined; callers must
  // cope with that moment.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) {
      // The address of the former file has just been revoked by the cleanup, so it must not stay
      // in the state.
      setUrl(undefined);
      return undefined;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    // An object address keeps its file's data reachable until it is revoked. The cleanup closes
    // over `made`, so it releases the address this run created and not one made later for another
    // file.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
};

/**
 * Takes the place of a stored photo that fails to load. The icon is hidden from screen readers, so
 * the wrapper carries the role and the label.
 */
const BrokenImage = () => (
  <div className="of-broken" role="img" aria-label="تعذر تحميل الصورة">
    <IonIcon icon={imageOutline} aria-hidden="true" />
  </div>
);

/** The picked photo, else the stored one (loaded without any header), covering its slot. */
const SlotImage = ({ file, stored, alt }: { file: File | undefined; stored: string | undefined; alt: string }) => {
  const url = useFileUrl(file);
  // While the address of a picked file is not ready, nothing is drawn. Falling through to the
  // stored photo here would flash the old picture just after a new one was picked.
  if (file) return url ? <img className="of-slot-image" src={url} alt={alt} /> : null;
  if (!stored) return null;
  return <StoredImage path={stored} alt={alt} headers={false} className="of-slot-image" renderError={() => <BrokenImage />} />;
};

interface SideProps {
  c: OrderFormModel;
  isFront: boolean;
  stored: string | undefined;
}

/** One side of the identity document: empty, or its photo under a gradient with a remove mark and a caption. */
const SideCard = observer(({ c, isFront, stored }: SideProps) => {
  // One name serves three purposes: the model property that holds the file, the key of its
  // message, and the target of picking and removing.
  const target: OrderPhotoField = isFront ? 'identityFrontImage' : 'identityBackImage';
  // Decides the smart scan entry, the crop ratio and the card's styling.
  const isCard = c.selectedIdentityType === IDENTITY_CARD;
  const file = c[target];
  // A stored photo alone counts as filled, so the slot then shows the gradient, the caption and
  // the remove button as well.
  const hasImage = file !== undefined || stored !== undefined;
  const hasMessage = c.getErrorForField(target) !== undefined;
  const sideName = isFront ? 'الوجه الأمامي' : 'الوجه الخلفي';
  const caption = isFront ? c.frontImageLabel : 'الوجه الخلفي للبطاقة';
  // Built at the tap, from the type chosen then. A national card gets three rows, the smart scan
  // first and then camera and gallery cropped to 16:9; any other type gets the last two, cropped
  // to 4:3.
  const openSheet = () =>
    openPickerSheet(isFront ? 'صورة الوجه الأمامي' : 'صورة الوجه الخلفي', [
      ...(isCard
        ? [
            {
              title: 'المسح الذكي بالكاميرا ✨',
              subtitle: 'يستخرج البيانات تلقائياً (مستحسن)',
              icon: sparkles,
              tone: 'blue' as const,
              // Each side has its own scan in the model, since front and back are read separately.
              run: () => void (isFront ? c.scanFrontIdCard() : c.scanBackIdCard()),
            },
          ]
        : []),
      ...pickEntries(c, target, 'التقاط بالكاميرا العادية', isCard ? '16:9' : '4:3'),
    ]);
  // Conditions that do not hold leave empty strings, which the filter removes before joining. A
  // national card with a photo and no message gives "of-side-card of-side-national
  // of-slot-filled".
  const classes = [
    'of-side-card',
    isCard ? 'of-side-national' : 'of-side-passport',
    hasImage ? 'of-slot-filled' : '',
    hasMessage ? 'of-slot-error' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The remove button is a sibling of the opening button, not a child of it: HTML does not allow
  // nested buttons, and a tap on an inner one would bubble up and open the sheet too.
  return (
    <div className={classes}>
      <button type="button" className="of-slot-open" aria-label={sideName} onClick={openSheet}>
        {hasImage ? (
          <>
            <SlotImage file={file} stored={stored} alt={caption} />
            <span className="of-slot-shade" aria-hidden="true" />
            <span className="of-side-caption">
              <IonIcon icon={pencil} aria-hidden="true" />
              <span className="of-side-caption-text">{caption}</span>
            </span>
          </>
        ) : (
          <span className="of-side-empty">
            <IonIcon className={`of-side-icon${isFront ? '' : ' of-side-icon-back'}`} icon={cardOutline} aria-hidden="true" />
            <span className="of-side-title">{isFront ? 'الأمامي' : 'الخلفي'}</span>
            <span className="of-side-hint">اضغط للإضافة</span>
          </span>
        )}
      </button>
      {hasImage ? (
        <button
          type="button"
          className="of-slot-remove"
          aria-label={`حذف صورة ${sideName}`}
          // A card that shows only the stored photo keeps it: there is nothing picked to remove.
          onClick={() => c.removeImage(target)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

/**
 * The identity document's sides: front and back for a national card, the front alone otherwise,
 * nothing before a type is chosen. Under them: the front side's message, else the back's.
 */
export const IdentityImageCards = observer(({ c, stored }: { c: OrderFormModel; stored: StoredPhotos }) => {
  const type = c.selectedIdentityType;
  if (!type) return null;
  // For any other type the back card is not mounted at all, and the front card takes its wording
  // from `frontImageLabel` once it is filled.
  const isCard = type === IDENTITY_CARD;
  return (
    <div className="of-sides">
      <div className="of-sides-row">
        <SideCard c={c} isFront stored={stored.front} />
        {isCard ? <SideCard c={c} isFront={false} stored={stored.back} /> : null}
      </div>
      <FieldMessage message={c.getErrorForField('identityFrontImage') ?? c.getErrorForField('identityBackImage')} />
    </div>
  );
});

/** The subscription contract's photo, across the whole width; its sheet offers the camera or the gallery. */
export const ContractImageTile = observer(({ c, stored }: { c: OrderFormModel; stored: string | undefined }) => {
  const file = c.contractImage;
  // The same rule as for the identity sides: a picked file or a stored path fills the tile.
  const hasImage = file !== undefined || stored !== undefined;
  const message = c.getErrorForField('contractImage');
  // Four rows whatever the state of the form: two smart scans, which call the same model method
  // with a different source, then the plain camera and gallery picks. Those two are given no crop
  // ratio.
  const openSheet = () =>
    openPickerSheet('كيف تود إضافة صورة العقد؟', [
      // The create form reads the contract; the edit form only takes its picture.
      {
        title: 'المسح الذكي بالكاميرا ✨',
        subtitle: 'يقوم بتعبئة رقم الهاتف و الـ IMEI تلقائياً',
        icon: sparkles,
        tone: 'blue',
        run: () => void c.scanContractImage('camera'),
      },
      {
        title: 'مسح ذكي من المعرض ✨',
        subtitle: 'اختر صورة عقد من المعرض وسيتم استخراج البيانات تلقائياً',
        icon: colorWand,
        tone: 'purple',
        run: () => void c.scanContractImage('gallery'),
      },
      ...pickEntries(c, 'contractImage', 'استخدام الكاميرا', undefined),
    ]);
  const classes = ['of-contract', hasImage ? 'of-slot-filled' : '', message ? 'of-slot-error' : ''].filter(Boolean).join(' ');
  // The message stands outside the framed tile, which itself only changes its class when there is
  // one. Inside the tile, opening and removing are again two sibling buttons.
  return (
    <div className="of-contract-block">
      <h3 className="of-contract-caption">صورة عقد الأشتراك لخدمه: Dudir 4E</h3>
      <div className={classes}>
        <button type="button" className="of-slot-open" aria-label="صورة العقد" onClick={openSheet}>
          {hasImage ? (
            <>
              <SlotImage file={file} stored={stored} alt="صورة العقد" />
              <span className="of-contract-shade" aria-hidden="true" />
              <span className="of-contract-change">
                <IonIcon icon={pencil} aria-hidden="true" />
                <span>اضغط لتغيير العقد</span>
              </span>
            </>
          ) : (
            <span className="of-contract-empty">
              <span className="of-contract-badge" aria-hidden="true">
                <IonIcon icon={documentTextOutline} />
              </span>
              <span className="of-contract-prompt">انقر لإرفاق صورة عقد الأشتراك </span>
              <span className="of-contract-hint">الكاميرا أو المعرض</span>
            </span>
          )}
        </button>
        {hasImage ? (
          <button type="button" className="of-slot-remove of-contract-remove" aria-label="حذف صورة العقد" onClick={() => c.removeImage('contractImage')}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <FieldMessage message={message} />
    </div>
  );
});
