import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, cloudOfflineOutline, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GlassButton } from './glass_button';
import './list_states.css';

/** Placeholder rows shaped like a list row (avatar, two bars, a pill) under a sweeping highlight. */
export const ListShimmer = ({ rows = 7, label = 'جاري التحميل' }: { rows?: number; label?: string }) => (
  <div className="list-shimmer" role="progressbar" aria-label={label} aria-busy="true">
    {Array.from({ length: rows }, (_, i) => (
      <div key={i} className="list-shimmer-row" aria-hidden="true">
        <div className="list-shimmer-circle" />
        <div className="list-shimmer-lines">
          <div className="list-shimmer-bar" />
          <div className="list-shimmer-bar list-shimmer-bar-short" />
        </div>
        <div className="list-shimmer-pill" />
      </div>
    ))}
  </div>
);

export interface ListMessageProps {
  /** An ionicons icon, drawn large above the text. */
  icon?: string;
  title?: string;
  message: ReactNode;
  /** A second, smaller line (the reason of a failure). */
  detail?: string;
  actionText?: string;
  actionIcon?: string;
  onAction?: () => void;
  /** Colours the icon with the error colour. */
  isError?: boolean;
}

/** A centred icon, text and an optional button: the shared body of the empty, no-results and error states. */
export const ListMessage = ({ icon, title, message, detail, actionText, actionIcon, onAction, isError = false }: ListMessageProps) => (
  <div className={`list-message${isError ? ' list-message-error' : ''}`} role={isError ? 'alert' : undefined}>
    {icon ? <IonIcon className="list-message-icon" icon={icon} aria-hidden="true" /> : null}
    {title ? <h2 className="list-message-title text-title-large">{title}</h2> : null}
    <p className="list-message-text text-body-large">{message}</p>
    {detail ? <p className="list-message-detail text-body-medium">{detail}</p> : null}
    {actionText && onAction ? (
      <div className="list-message-action">
        <GlassButton text={actionText} icon={actionIcon} onPressed={onAction} />
      </div>
    ) : null}
  </div>
);

/** The first page failed and nothing is shown: a retry button starts over. */
export const ListErrorView = ({
  icon = cloudOfflineOutline,
  title,
  message,
  detail,
  retryText,
  onRetry,
}: {
  icon?: string;
  title?: string;
  message: string;
  detail?: string;
  retryText: string;
  onRetry: () => void;
}) => <ListMessage isError icon={icon} title={title} message={message} detail={detail} actionText={retryText} actionIcon={refresh} onAction={onRetry} />;

/** A failure above rows that stay on screen (a refresh that failed), with its retry. */
export const ListNotice = ({ message, actionText, onAction }: { message: string; actionText: string; onAction: () => void }) => (
  <div className="list-notice" role="alert">
    <IonIcon className="list-notice-icon" icon={alertCircleOutline} aria-hidden="true" />
    <span className="list-notice-text text-body-medium">{message}</span>
    <button type="button" className="list-notice-action" onClick={onAction}>
      {actionText}
    </button>
  </div>
);

/** A centred spinner in place of a list's rows while its first page or a refresh is on its way. */
export const ListSpinner = ({ label = 'جاري التحميل' }: { label?: string }) => (
  <div className="list-spinner">
    <IonSpinner name="circular" aria-label={label} />
  </div>
);

/** The end of a paged list: a small spinner while the next page loads, or its failure with a retry. */
export const ListFooter = ({
  isLoadingMore,
  failureText,
  retryText,
  onRetry,
}: {
  isLoadingMore: boolean;
  /** Shown when the last further page failed. */
  failureText?: string;
  retryText?: string;
  onRetry?: () => void;
}) => {
  if (isLoadingMore) {
    return (
      <div className="list-footer">
        <IonSpinner className="list-footer-spinner" name="circular" aria-label="جاري تحميل المزيد" />
      </div>
    );
  }
  if (!failureText) return null;
  return (
    <div className="list-footer list-footer-failed">
      <span className="text-body-medium">{failureText}</span>
      {retryText && onRetry ? (
        <button type="button" className="list-notice-action" onClick={onRetry}>
          {retryText}
        </button>
      ) : null}
    </div>
  );
};
