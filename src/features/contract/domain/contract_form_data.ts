import {
  asList,
  asMap,
  elementAt,
  requiredInt,
  textOrEmpty,
  type JsonMap,
} from '@/config/utils/json_reader';

/** One choice of the contract form: its title and the id the request sends. */
abstract class ContractChoice {
  constructor(
    readonly title: string,
    readonly id: number,
  ) {}

  protected static read(value: unknown, what: string): [title: string, id: number] {
    const map = asMap(value, what);
    return [textOrEmpty(map, 'title'), requiredInt(map, 'id')];
  }

  toMap(): JsonMap {
    return { title: this.title, id: this.id };
  }
}

export class ContractPackage extends ContractChoice {
  static fromMap(value: unknown): ContractPackage {
    return new ContractPackage(...ContractChoice.read(value, 'a package'));
  }
}

export class ContractBranch extends ContractChoice {
  static fromMap(value: unknown): ContractBranch {
    return new ContractBranch(...ContractChoice.read(value, 'a branch'));
  }
}

/** The choices the contract form offers. */
export class CreateContractFromDataResponse {
  constructor(
    readonly branches: ContractBranch[],
    readonly packages: ContractPackage[],
  ) {}

  /** An array of the package list and the branch list; a null list is empty. */
  static fromMap(body: unknown): CreateContractFromDataResponse {
    const outer = asList(body, 'the contract form answer');
    const listAt = (index: number, what: string) => {
      const list = elementAt(outer, index);
      return list === null || list === undefined ? [] : asList(list, what);
    };
    const packages = listAt(0, 'the package list').map(ContractPackage.fromMap);
    const branches = listAt(1, 'the branch list').map(ContractBranch.fromMap);
    return new CreateContractFromDataResponse(branches, packages);
  }
}
