/** One notification of the signed-in user. Compared by identity; the inbox matches entries by `id`. */
export class NotificationEntity {
  constructor(
    /** The service's identifier: a text, not a number. */
    readonly id: string,
    /** The inbox's title, made by the reader from the type. */
    readonly title: string,
    readonly message: string,
    /** "order", "payment" or another text. */
    readonly type: string,
    readonly status: string,
    /** The order or payment it is about; 0 when the service named none. */
    readonly relatedId: number,
    readonly createdAt: Date,
    readonly isRead: boolean,
  ) {}
}
