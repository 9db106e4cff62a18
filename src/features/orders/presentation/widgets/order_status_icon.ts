import {
  alertCircleOutline,
  checkmarkCircleOutline,
  close,
  documentTextOutline,
  ellipseOutline,
  pauseCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import type { OrderStatusIcon } from '../../domain/order_status';

/** The review glyph is the empty list's illustration, the rejected one the clear action's, the cancelled one the error state's. */
export const EMPTY_LIST_ICON = documentTextOutline;
export const ERROR_STATE_ICON = alertCircleOutline;

export const STATUS_ICONS: Record<OrderStatusIcon, string> = {
  onHold: pauseCircleOutline,
  completed: checkmarkCircleOutline,
  waiting: timeOutline,
  review: EMPTY_LIST_ICON,
  rejected: close,
  cancelled: ERROR_STATE_ICON,
  other: ellipseOutline,
};
