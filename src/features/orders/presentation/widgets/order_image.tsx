/*
 * Shows an order's stored picture as a thumbnail, with a full-screen view behind a tap, or a
 * labelled box when no path is given. The path chooses between the box and the thumbnail; the
 * thumbnail loads through `StoredImage`, which calls back for progress, for the error box and for
 * the failure itself. That failure is kept as state and takes the tap away. The full-screen view
 * builds its own `StoredImage` from the same path, so it has its own progress and error display
 * and shares no state with the thumbnail.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline, warningOutline } from 'ionicons/icons';
import { useState } from 'react';
import { resolveStoredImageUrl } from '../../../../app/core/network/stored_image_loader';
import { openImageViewer } from '../../../../app/widgets/image_viewer';
import { STORED_IMAGE_FAILED, StoredImage } from '../../../../app/widgets/stored_image';
import './order_image.css';

/**
 * Anything can be thrown, so a value that is no `Error` is turned into text instead of being read
 * for a message.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Loading: a ring that fills with the bytes received, or spins while their number is unknown. */
const ProgressRing = ({ fraction }: { fraction: number | undefined }) =>
  fraction === undefined ? (
    <IonSpinner className="order-image-ring" name="circular" aria-label="جاري التحميل" />
  ) : (
    <svg className="order-image-ring" viewBox="0 0 36 36" role="progressbar" aria-label="جاري التحميل" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
      <circle className="order-image-ring-track" cx="18" cy="18" r="15" pathLength={100} />
      <circle className="order-image-ring-arc" cx="18" cy="18" r="15" pathLength={100} strokeDasharray={`${fraction * 100} 100`} />
    </svg>
  );

/**
 * Serves both the missing picture and the failed one. The box is announced as one image named by
 * the text, which is why the icon is hidden from screen readers.
 */
const Placeholder = ({ failed, text }: { failed: boolean; text: string }) => (
  <div className={`order-image-box order-image-placeholder${failed ? ' order-image-failed' : ''}`} role="img" aria-label={text}>
    <IonIcon className="order-image-placeholder-icon" icon={failed ? warningOutline : imageOutline} aria-hidden="true" />
    <span className="order-image-placeholder-text text-body-medium">{text}</span>
  </div>
);

const openFullScreen = (path: string, caption: string) => {
  console.info(`OrderDetailsPage: Showing full screen image: ${resolveStoredImageUrl(path)}`);
  openImageViewer({
    label: caption,
    content: (
      <StoredImage
        path={path}
        alt={caption}
        className="order-viewer-image"
        renderProgress={(fraction) => (
          <div className="order-viewer-state">
            <ProgressRing fraction={fraction} />
          </div>
        )}
        renderError={() => (
          <div className="order-viewer-state order-viewer-failed" role="img" aria-label={STORED_IMAGE_FAILED}>
            <IonIcon icon={warningOutline} aria-hidden="true" />
            <span className="text-body-large">{STORED_IMAGE_FAILED}</span>
          </div>
        )}
        onError={(url, error) => console.warn(`OrderDetailsPage: Error loading full screen image ${url}: ${errorText(error)}`)}
      />
    ),
  });
};

/** A stored image of an order as a thumbnail, which opens it over the whole screen; a box with `emptyText` when there is none. */
const Thumbnail = ({ path, caption }: { path: string; caption: string }) => {
  // Goes from false to true only; it starts over when the `key` set from the path mounts a new
  // thumbnail.
  const [failed, setFailed] = useState(false);
  const image = (
    <StoredImage
      path={path}
      alt={caption}
      className="order-image-box order-image-picture"
      renderProgress={(fraction) => (
        <div className="order-image-box order-image-loading">
          <ProgressRing fraction={fraction} />
        </div>
      )}
      renderError={() => <Placeholder failed text={STORED_IMAGE_FAILED} />}
      onError={(url, error) => {
        console.warn(`OrderDetailsPage: Error loading image ${url}: ${errorText(error)}`);
        setFailed(true);
      }}
    />
  );
  // A failed picture is returned without the button, so there is nothing to tap that would open
  // the viewer.
  if (failed) return image;
  return (
    <button type="button" className="order-image-button" aria-label={caption} onClick={() => openFullScreen(path, caption)}>
      {image}
    </button>
  );
};

/**
 * The test is for truth, so an empty path shows the box just as an undefined one does.
 */
export const OrderImage = ({ path, emptyText, caption }: { path: string | undefined; emptyText: string; caption: string }) =>
  // A new path is a new image, with its own failure.
  path ? <Thumbnail key={path} path={path} caption={caption} /> : <Placeholder failed={false} text={emptyText} />;
