import { DateTime } from '@/core/date_time';
import {
  DeploymentSettings,
  storedPictureUrl,
} from '@/config/app_remote_data_source_config/deployment_settings';
import {
  MultipartBody,
  ownName,
  type PickedFile,
} from '@/config/app_remote_data_source_config/remote_config/multipart';
import {
  asMap,
  optionalDateTime,
  optionalInt,
  optionalText,
  requiredInt,
  textOrEmpty,
  type JsonMap,
} from '@/config/utils/json_reader';
import { membersOf, WireEnum } from '@/config/utils/wire_enum';

export class TicketStatus extends WireEnum {
  static override readonly typeName = 'TicketStatus';
  static readonly enable = new TicketStatus('enable');
  static readonly disable = new TicketStatus('disable');
  static readonly closed = new TicketStatus('closed');
  static readonly waiting = new TicketStatus('waiting');
  static readonly replied = new TicketStatus('replied');
  static readonly values: readonly TicketStatus[] = membersOf(TicketStatus);
  /** Exact match only; anything else (also the empty text) waits for an answer. */
  static readonly fallback = TicketStatus.waiting;
}

/** An unreadable date becomes "now", so a ticket is never dropped for its date. */
function dateOrNow(map: JsonMap): DateTime {
  return optionalDateTime(map, 'created_at') ?? DateTime.now();
}

/** One support ticket as the service lists it. */
export class Ticket {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly status: TicketStatus,
    readonly createdAt: DateTime,
  ) {}

  static fromMap(object: unknown): Ticket {
    const map = asMap(object, 'a ticket');
    return new Ticket(
      requiredInt(map, 'id'),
      textOrEmpty(map, 'title'),
      TicketStatus.fromValue(textOrEmpty(map, 'status')),
      dateOrNow(map),
    );
  }
}

/** One message of a ticket's conversation. */
export class TicketChatMessage {
  constructor(
    /** 0 for a message this client appended itself after sending. */
    readonly userId: number,
    readonly message: string,
    readonly createdAt: DateTime,
    /** File name of an image kept by the service. */
    readonly attachmentFiles?: string,
    /** The image this client sent; only on messages appended after sending. */
    readonly localFile?: PickedFile,
    readonly isSender: boolean = true,
  ) {}

  static fromMap(object: unknown): TicketChatMessage {
    const map = asMap(object, 'a message');
    const attachment = optionalText(map, 'attachment_files');
    return new TicketChatMessage(
      optionalInt(map, 'user_id'),
      textOrEmpty(map, 'message'),
      dateOrNow(map),
      // A blank name is no file; a real one is kept exactly, leading blanks included.
      attachment !== undefined && attachment.trim() !== '' ? attachment : undefined,
    );
  }

  copyWith(fields: { isSender?: boolean }): TicketChatMessage {
    return new TicketChatMessage(
      this.userId,
      this.message,
      this.createdAt,
      this.attachmentFiles,
      this.localFile,
      fields.isSender ?? this.isSender,
    );
  }
}

/** Where a stored attachment is loaded from: the image host root + "photo/ticket/" + name. */
export function ticketAttachmentUrl(
  attachmentFiles: string,
  imageHostRoot: string = DeploymentSettings.imageHost,
): string {
  return storedPictureUrl(imageHostRoot, 'photo/ticket/', attachmentFiles);
}

/** The answer of the conversation request. */
export class TicketChatResponse {
  constructor(
    readonly messages: readonly TicketChatMessage[],
    readonly title: string,
  ) {}
}

/** What the new-ticket form submits. */
export class CreateTicketRequest {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly attachment?: PickedFile,
  ) {}

  /** Title and message always; the image as "attachment_files" only when one was chosen. */
  toMap(): MultipartBody {
    const body = new MultipartBody().text('title', this.title).text('message', this.message);
    if (this.attachment) body.file('attachment_files', ownName(this.attachment));
    return body;
  }
}
