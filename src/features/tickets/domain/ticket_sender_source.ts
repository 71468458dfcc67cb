import type { Result } from '../../../core/result';

/**
 * Who the investor is, for telling their chat messages from support's: the id of the
 * user's profile. Backed by the profile repository where the chat screen is built.
 */
export abstract class TicketSenderSource {
  abstract fetchProfileId(): Promise<Result<number>>;
}
