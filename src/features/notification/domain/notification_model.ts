import { DateTime } from '@/core/date_time';
import {
  asMap,
  boolOrFalse,
  optionalDateTime,
  optionalInt,
  textOrEmpty,
} from '@/config/utils/json_reader';

/** One notification of the investor's list. */
export class NotificationModel {
  constructor(
    /** The service's identifier: a text, never a number. */
    readonly id: string,
    /** The contract, ticket or transaction it is about; 0 when none. */
    readonly objectId: number,
    readonly part: string,
    readonly subject: string,
    readonly isRead: boolean,
    readonly createdAt?: DateTime,
  ) {}

  static fromMap(object: unknown): NotificationModel {
    const map = asMap(object, 'a notification');
    return new NotificationModel(
      textOrEmpty(map, 'id'),
      optionalInt(map, 'object_id'),
      textOrEmpty(map, 'part'),
      textOrEmpty(map, 'subject'),
      boolOrFalse(map, 'is_read'),
      optionalDateTime(map, 'created_at'),
    );
  }

  markedRead(): NotificationModel {
    return new NotificationModel(
      this.id,
      this.objectId,
      this.part,
      this.subject,
      true,
      this.createdAt,
    );
  }
}

/** The two counters the service computes: unread notifications and tickets. */
export class NotificationCount {
  constructor(
    readonly notificationCount: number,
    readonly ticketCount: number,
  ) {}

  static fromMap(object: unknown): NotificationCount {
    const map = asMap(object, 'the counters');
    return new NotificationCount(
      optionalInt(map, 'notification_count'),
      optionalInt(map, 'ticket_count'),
    );
  }
}
