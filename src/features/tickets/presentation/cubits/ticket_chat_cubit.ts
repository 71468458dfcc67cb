import { Cubit, isUnauthenticated, messageOf, StateFamily, WithMessage } from '@/core/cubit';
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { DateTime } from '@/core/date_time';
import { locator } from '@/config/app_dependency_injection/locator';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { TicketChatMessage } from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';

export abstract class TicketChatState extends StateFamily('TicketChatState') {}
export class TicketChatInitial extends TicketChatState {}
export class TicketChatLoading extends TicketChatState {}
/** Carries the failure's message, so the conversation area can say what went wrong. */
export class TicketChatFailure extends WithMessage(TicketChatState) {}
export class TicketChatLoaded extends TicketChatState {
  constructor(
    readonly messages: readonly TicketChatMessage[],
    readonly title: string,
    readonly isSendingMessage: boolean,
  ) {
    super();
  }

  /** Keeps the title; the sending flag is cleared unless given. */
  copyWith(
    fields: { messages?: readonly TicketChatMessage[]; isSendingMessage?: boolean } = {},
  ): TicketChatLoaded {
    return new TicketChatLoaded(
      fields.messages ?? this.messages,
      this.title,
      fields.isSendingMessage ?? false,
    );
  }
}

export class TicketChatCubit extends Cubit<TicketChatState> {
  constructor(
    readonly ticketId: number,
    private readonly _profileRepository: ProfileRepository = locator.get(ProfileRepository),
    private readonly _repository: TicketRepository = locator.get(TicketRepository),
  ) {
    super(new TicketChatInitial());
  }

  async fetchData(): Promise<void> {
    this.emit(new TicketChatLoading());
    // One request after the other: the profile decides which side each message is on.
    const profile = await this._profileRepository.get();
    const chat = await this._repository.fetchTicketChat(this.ticketId);
    if (!profile.ok)
      return this.emit(
        new TicketChatFailure(messageOf(profile.error), isUnauthenticated(profile.error)),
      );
    if (!chat.ok)
      return this.emit(new TicketChatFailure(messageOf(chat.error), isUnauthenticated(chat.error)));
    const messages = chat.value.messages.map((m) =>
      m.copyWith({ isSender: m.userId === profile.value.id }),
    );
    this.emit(new TicketChatLoaded(messages, chat.value.title, false));
  }

  /** The answer is handed back, so the screen can tell the investor and keep the text. */
  async sendMessage(file: PickedFile | undefined, text: string): Promise<Result<void>> {
    const atCall = this.state;
    if (atCall instanceof TicketChatLoaded) this.emit(atCall.copyWith({ isSendingMessage: true }));
    const result = await this._repository.sendChatMessage(file, text, this.ticketId);
    // The conversation loaded when the answer arrives is the one that gets the message.
    const current = this.state;
    if (!(current instanceof TicketChatLoaded)) return result;
    if (!result.ok) {
      this.emit(current.copyWith());
      return result;
    }
    const sent = new TicketChatMessage(0, text, DateTime.now(), undefined, file, true);
    this.emit(current.copyWith({ messages: [...current.messages, sent] }));
    return result;
  }
}
