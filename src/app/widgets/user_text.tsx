import type { ReactNode } from 'react';

/**
 * A value typed by a user or sent by the service (a name, a search, a user name), shown inside Arabic
 * text. It is isolated from the text around it and takes the direction of its own first letter, so
 * "Mobile Center صنعاء" or "<b>bold</b>" keep their order instead of taking the paragraph's.
 */
export const UserText = ({ children, className }: { children: ReactNode; className?: string }) => (
  <bdi dir="auto" className={className}>
    {children}
  </bdi>
);
