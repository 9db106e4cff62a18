import { useCallback } from 'react';
import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core';

/**
 * The scroll handler of a paged list's `IonContent` (give it `scrollEvents`): calls `onNearEnd`
 * once the end of the content is within `threshold` pixels.
 */
export const useScrollPaging = (onNearEnd: () => void, threshold = 200) =>
  useCallback(
    async (event: IonContentCustomEvent<ScrollDetail>) => {
      const el = await event.target.getScrollElement();
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= threshold) onNearEnd();
    },
    [onNearEnd, threshold],
  );
