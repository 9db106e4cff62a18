import { useEffect, useState, type ReactNode } from 'react';
import { registry } from '../core/di/registry';
import { HttpClient } from '../core/network/http_client';
import { fetchStoredImage, storedImageSource } from '../core/network/stored_image_loader';
import './stored_image.css';

export const STORED_IMAGE_FAILED = 'فشل تحميل الصورة';

export interface StoredImageProps {
  /** The stored path or address as the service sent it. */
  path: string;
  alt: string;
  /** false: loaded without any request header, also from the service's host. */
  headers?: boolean;
  /** The image element's class. */
  className?: string;
  /** Drawn while the image loads; `fraction` is undefined while the size is unknown. */
  renderProgress?: (fraction: number | undefined) => ReactNode;
  /** Drawn when the image cannot be shown; "فشل تحميل الصورة" when not given. */
  renderError?: () => ReactNode;
  /** Told once per failed path, with the resolved address, for the caller's log line. */
  onError?: (url: string, error: unknown) => void;
}

type State = { status: 'loading'; src?: string; fraction?: number } | { status: 'shown'; src: string } | { status: 'failed' };

const DefaultProgress = ({ fraction }: { fraction: number | undefined }) => (
  <div
    className="stored-image-progress"
    role="progressbar"
    aria-label="جاري التحميل"
    aria-valuemin={0}
    aria-valuemax={100}
    aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
  />
);

const DefaultError = () => (
  <div className="stored-image-failed" role="img" aria-label={STORED_IMAGE_FAILED}>
    {STORED_IMAGE_FAILED}
  </div>
);

/**
 * A stored image. One of the service's host is fetched with the bearer as a blob, with progress,
 * and its object URL is released with the image; another web address loads as a plain image
 * without any header; a path of another kind fails without a request.
 */
export const StoredImage = ({ path, alt, headers = true, className, renderProgress, renderError, onError }: StoredImageProps) => {
  const [state, setState] = useState<State>({ status: 'loading' });
  const source = storedImageSource(path, { headers });

  const fail = (error: unknown) => {
    setState({ status: 'failed' });
    onError?.(source.url, error);
  };

  useEffect(() => {
    const { kind, url } = storedImageSource(path, { headers });
    if (kind === 'invalid') {
      setState({ status: 'failed' });
      onError?.(url, new Error(`StoredImage: not a web address: ${url}`));
      return undefined;
    }
    if (kind === 'plain') {
      setState({ status: 'loading', src: url });
      return undefined;
    }
    setState({ status: 'loading' });
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const progress = (fraction: number | undefined) => {
      if (!abort.signal.aborted) setState({ status: 'loading', fraction });
    };
    fetchStoredImage(registry.find(HttpClient), url, progress, abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ status: 'loading', src: objectUrl });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        setState({ status: 'failed' });
        onError?.(url, error);
      },
    );
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
    // `onError` is a report, not an input: a new callback does not load the image again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, headers]);

  if (state.status === 'failed') return <>{renderError ? renderError() : <DefaultError />}</>;
  const src = state.src;
  return (
    <>
      {state.status === 'loading' ? (renderProgress ? renderProgress(state.fraction) : <DefaultProgress fraction={state.fraction} />) : null}
      {src !== undefined ? (
        <img
          className={className}
          src={src}
          alt={alt}
          hidden={state.status === 'loading'}
          onLoad={() => setState({ status: 'shown', src })}
          onError={() => fail(new Error(`StoredImage: the image of ${source.url} cannot be shown`))}
        />
      ) : null}
    </>
  );
};
