/*
 * Reads the three verification flags from the service's answer and combines them into one verdict.
 */
import { asMap, boolOrFalse, type JsonMap } from '@/config/utils/json_reader';

/** The three conditions the service checks before the money tabs open. */
export class VerifyAccountData {
  constructor(
    readonly hasVerifiedEmail: boolean,
    readonly isCompleteInfo: boolean,
    readonly haveAcceptedDoc: boolean,
  ) {}

  /**
   * Computed from the flags on each read and not written by toMap, so it cannot disagree with
   * them.
   */
  get isVerified(): boolean {
    return this.hasVerifiedEmail && this.isCompleteInfo && this.haveAcceptedDoc;
  }

  static fromMap(value: unknown): VerifyAccountData {
    const map = asMap(value, 'the verification data');
    return new VerifyAccountData(
      boolOrFalse(map, 'hasVerifiedEmail'),
      boolOrFalse(map, 'is_complete_info'),
      boolOrFalse(map, 'have_accepted_doc'),
    );
  }

  toMap(): JsonMap {
    // The key names mix two spellings; they must stay exactly as fromMap reads them.
    return {
      hasVerifiedEmail: this.hasVerifiedEmail,
      is_complete_info: this.isCompleteInfo,
      have_accepted_doc: this.haveAcceptedDoc,
    };
  }
}
