/*
 * Turns one entry of the document list into a typed object and back, with its status held as an
 * enum member instead of a string.
 */
import {
  asMap,
  checkOptionalText,
  requiredInt,
  textOrEmpty,
  type JsonMap,
} from '@/config/utils/json_reader';
import { membersOf, WireEnum } from '@/config/utils/wire_enum';

export class AccountDocumentStatus extends WireEnum {
  static override readonly typeName = 'AccountDocumentStatus';
  static readonly confirm = new AccountDocumentStatus('confirm');
  static readonly pending = new AccountDocumentStatus('pending');
  /**
   * Static fields are set from top to bottom, so the members must stand above this line or they
   * would not exist yet when membersOf runs.
   */
  static readonly values: readonly AccountDocumentStatus[] = membersOf(AccountDocumentStatus);
  static readonly fallback = AccountDocumentStatus.confirm;
}

/** An identity document the investor has sent. */
export class AccountDocument {
  constructor(
    readonly id: number,
    /** File name on the image host, under "photo/profile_logs/". */
    readonly images: string,
    readonly status: AccountDocumentStatus,
  ) {}

  static fromMap(value: unknown): AccountDocument {
    const map = asMap(value, 'a document');
    // created_at is checked but not kept, so toMap does not write it.
    checkOptionalText(map, 'created_at');
    // Every comma is removed from the file name before the trim: " passport.png," becomes
    // "passport.png".
    return new AccountDocument(
      requiredInt(map, 'id'),
      textOrEmpty(map, 'images').split(',').join('').trim(),
      AccountDocumentStatus.fromValue(textOrEmpty(map, 'status')),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, images: this.images, status: this.status.value };
  }
}
