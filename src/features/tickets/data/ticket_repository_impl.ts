import { failure, type Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import {
  asList,
  asMap,
  checkOptionalInt,
  elementAt,
  payloadOf,
  textOrEmpty,
} from '@/config/utils/json_reader';
import { readRequest, sendRequest } from '@/config/utils/request_result';
import {
  MultipartBody,
  ownName,
  type PickedFile,
} from '@/config/app_remote_data_source_config/remote_config/multipart';
import {
  Ticket,
  TicketChatMessage,
  TicketChatResponse,
  type CreateTicketRequest,
} from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';

export class TicketRepositoryImpl extends TicketRepository {
  constructor(private readonly _api: ApiService) {
    super();
  }

  async fetchAll(): Promise<Result<Ticket[]>> {
    return readRequest(
      () => this._api.getAsync('api/tickets'),
      (body) => listOrEmpty(payloadOf(body), 'the ticket list').map((t) => Ticket.fromMap(t)),
    );
  }

  /**
   * toMap() runs inside the async callback, so an error while building the body becomes a rejected
   * promise for sendRequest instead of escaping earlier.
   */
  async create(request: CreateTicketRequest): Promise<Result<void>> {
    return sendRequest(async () => this._api.post('api/ticket/create', request.toMap()));
  }

  async fetchTicketChat(id: number): Promise<Result<TicketChatResponse>> {
    if (!isTicketId(id)) return failure(notATicketId(id));
    return readRequest(
      () => this._api.get(`api/ticket/showReply?id=${id.toFixed(0)}`),
      (body) => {
        // The answer is a list by position: element 0 is the ticket with its title, element 1 its
        // messages, where null means no messages yet.
        const answer = asList(body, 'the answer');
        const head = asMap(elementAt(answer, 0), 'the ticket');
        checkOptionalInt(head, 'to');
        const messages = listOrEmpty(elementAt(answer, 1), 'the conversation').map((m) =>
          TicketChatMessage.fromMap(m),
        );
        return new TicketChatResponse(messages, textOrEmpty(head, 'title'));
      },
    );
  }

  async sendChatMessage(
    file: PickedFile | undefined,
    message: string,
    id: number,
  ): Promise<Result<void>> {
    if (!isTicketId(id)) return failure(notATicketId(id));
    return sendRequest(async () => {
      // The message part is added even when the text is empty; the file part is added only when a
      // file was given.
      const body = new MultipartBody().text('message', message);
      if (file) body.file('attachment_files', ownName(file));
      return this._api.postAsync(`api/ticket/addReply?id=${id.toFixed(0)}`, body);
    });
  }
}

/** The service sends null for "nothing yet". */
function listOrEmpty(value: unknown, what: string): readonly unknown[] {
  // Just null becomes an empty list; undefined goes on to asList like any other value.
  return value === null ? [] : asList(value, what);
}

/** Ids come from the service or a route argument; only an integer may reach the query. */
function isTicketId(id: number): boolean {
  // Refuses 1.5, NaN and 2 ** 53, while zero and negative integers pass.
  return Number.isSafeInteger(id);
}

/** An address edited by hand can carry anything as the id: the user reads a plain text. */
function notATicketId(id: unknown): CustomizeDioError {
  return new CustomizeDioError({ message: 'Ticket not found' });
}
