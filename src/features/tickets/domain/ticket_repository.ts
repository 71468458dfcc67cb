import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import type { CreateTicketRequest, Ticket, TicketChatResponse } from './ticket';

export abstract class TicketRepository {
  /** The investor's tickets ("api/tickets"), in the service's order. */
  abstract fetchAll(): Promise<Result<Ticket[]>>;
  /** Opens a new ticket ("api/ticket/create"). */
  abstract create(request: CreateTicketRequest): Promise<Result<void>>;
  /** One ticket's subject and conversation ("api/ticket/showReply?id="). */
  abstract fetchTicketChat(id: number): Promise<Result<TicketChatResponse>>;
  /** Adds the investor's message, with an optional image ("api/ticket/addReply?id="). */
  abstract sendChatMessage(
    file: PickedFile | undefined,
    message: string,
    id: number,
  ): Promise<Result<void>>;
}
