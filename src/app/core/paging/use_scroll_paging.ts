import { useCallback, useRef } from 'react';
import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core';

/**
 * The scroll handler of a paged list's `IonContent` (give it `scrollEvents`): calls `onNearEnd`
 * once the end of the content is within `threshold` pixels.
 */
export const useScrollPaging = (onNearEnd: () => void, threshold = 200) => {
  // The latest callback, so callers need not keep it stable.
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  return useCallback(
    async (event: IonContentCustomEvent<ScrollDetail>) => {
      const el = await event.target.getScrollElement();
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= threshold) latest.current();
    },
    [threshold],
  );
};
