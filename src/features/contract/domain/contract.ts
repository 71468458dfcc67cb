import { DateTime } from '@/core/date_time';
import {
  asMap,
  checkOptionalInt,
  checkOptionalText,
  optionalInt,
  requiredInt,
  requiredText,
  textOrEmpty,
  type JsonMap,
} from '@/config/utils/json_reader';
import { membersOf, WireEnum } from '@/config/utils/wire_enum';

export class ContractStatus extends WireEnum {
  static override readonly typeName = 'ContractStatus';
  static readonly accepted = new ContractStatus('accepted');
  static readonly failed = new ContractStatus('failed');
  static readonly pending = new ContractStatus('pending');
  static readonly values: readonly ContractStatus[] = membersOf(ContractStatus);
  /** Case-sensitive; any other text, also the empty one, is accepted. */
  static readonly fallback = ContractStatus.accepted;
}

/** An investment agreement: a package at a branch, requested by the investor. */
export class Contract {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly status: ContractStatus,
    /** Absent when the service's text is not a date. */
    readonly createdAt: DateTime | undefined,
    /** File names on the image host, under "photo/user_contracts/". */
    readonly images: string[],
    readonly packageId: number,
    readonly branchId: number,
  ) {}

  static fromMap(value: unknown): Contract {
    const map = asMap(value, 'a contract');
    // Sent with every contract but not kept: the detail screen reads them elsewhere.
    checkOptionalText(map, 'username', 'package', 'branch');
    checkOptionalInt(map, 'user_id');
    return new Contract(
      requiredInt(map, 'id'),
      textOrEmpty(map, 'title'),
      textOrEmpty(map, 'description'),
      ContractStatus.fromValue(textOrEmpty(map, 'status')),
      DateTime.tryParse(requiredText(map, 'created_at')),
      textOrEmpty(map, 'images')
        .split(',')
        .filter((piece) => piece !== ''),
      optionalInt(map, 'package_id'),
      optionalInt(map, 'branch_id'),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      status: this.status.value,
      created_at: this.createdAt?.toIso8601String() ?? null,
      images: this.images.join(','),
      package_id: this.packageId,
      branch_id: this.branchId,
    };
  }
}
