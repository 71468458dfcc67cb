import {
  asList,
  asMap,
  elementAt,
  requiredInt,
  textOrEmpty,
  type JsonMap,
} from '../../../config/utils/json_reader';

export class ContractPackage {
  constructor(
    readonly title: string,
    readonly id: number,
  ) {}

  static fromMap(value: unknown): ContractPackage {
    const map = asMap(value, 'a package');
    return new ContractPackage(textOrEmpty(map, 'title'), requiredInt(map, 'id'));
  }

  toMap(): JsonMap {
    return { title: this.title, id: this.id };
  }
}

export class ContractBranch {
  constructor(
    readonly title: string,
    readonly id: number,
  ) {}

  static fromMap(value: unknown): ContractBranch {
    const map = asMap(value, 'a branch');
    return new ContractBranch(textOrEmpty(map, 'title'), requiredInt(map, 'id'));
  }

  toMap(): JsonMap {
    return { title: this.title, id: this.id };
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
