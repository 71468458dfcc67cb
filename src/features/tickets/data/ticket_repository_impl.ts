import type { AxiosResponse } from 'axios';

import { failure, success, type Result } from '../../../core/result';
import type { ApiService } from '../../../config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '../../../config/app_remote_data_source_config/remote_config/dio_error';
import {
  asList,
  asMap,
  checkOptionalInt,
  elementAt,
  readAnswer,
  textOrEmpty,
} from '../../../config/utils/json_reader';
import {
  MultipartBody,
  type PickedFile,
} from '../../../config/app_remote_data_source_config/remote_config/multipart';
import {
  Ticket,
  TicketChatMessage,
  TicketChatResponse,
  ownName,
  type CreateTicketRequest,
} from '../domain/ticket';
import { TicketRepository } from '../domain/ticket_repository';

export class TicketRepositoryImpl extends TicketRepository {
  constructor(private readonly _api: ApiService) {
    super();
  }

  async fetchAll(): Promise<Result<Ticket[]>> {
    return this._read(
      () => this._api.getAsync('api/tickets'),
      (body) =>
        listOrEmpty(elementAt(asList(body, 'the answer'), 0), 'the ticket list').map((t) =>
          Ticket.fromMap(t),
        ),
    );
  }

  async create(request: CreateTicketRequest): Promise<Result<void>> {
    return this._send(() => this._api.post('api/ticket/create', request.toMap()));
  }

  async fetchTicketChat(id: number): Promise<Result<TicketChatResponse>> {
    if (!isTicketId(id)) return failure(notATicketId(id));
    return this._read(
      () => this._api.get(`api/ticket/showReply?id=${id.toFixed(0)}`),
      (body) => {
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
    const body = new MultipartBody().text('message', message);
    if (file) body.file('attachment_files', ownName(file));
    return this._send(() => this._api.postAsync(`api/ticket/addReply?id=${id.toFixed(0)}`, body));
  }

  private async _read<T>(
    request: () => Promise<AxiosResponse>,
    read: (body: unknown) => T,
  ): Promise<Result<T>> {
    let response: AxiosResponse;
    try {
      response = await request();
    } catch (e) {
      return failure(CustomizeDioError.fromResponse(e));
    }
    return readAnswer(response, read);
  }

  private async _send(request: () => Promise<AxiosResponse>): Promise<Result<void>> {
    try {
      await request();
      return success();
    } catch (e) {
      return failure(CustomizeDioError.fromResponse(e));
    }
  }
}

/** The service sends null for "nothing yet". */
function listOrEmpty(value: unknown, what: string): readonly unknown[] {
  return value === null ? [] : asList(value, what);
}

/** Ids come from the service or a route argument; only an integer may reach the query. */
function isTicketId(id: number): boolean {
  return Number.isSafeInteger(id);
}

function notATicketId(id: unknown): CustomizeDioError {
  return new CustomizeDioError({ message: `not a ticket id: ${String(id)}` });
}
