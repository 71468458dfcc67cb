/*
 * Checks how raw server maps become contract models and how the create form's state copies itself.
 * The static builders are called directly with plain objects, so no server is involved.
 * contractMap supplies a valid contract and each table row changes one field of it, which ties a
 * different result to that field. Absent optional values become defaults, while a wrong type, or
 * no id or created_at, throws MalformedAnswer.
 */
import { DateTime } from '@/core/date_time';
import { MalformedAnswer } from '@/config/utils/json_reader';
import { Contract, ContractStatus } from '@/features/contract/domain/contract';
import { CreateContractFromDataResponse } from '@/features/contract/domain/contract_form_data';
import { CreateContractState } from '@/features/contract/presentation/cubits/create_contract_cubit';

/**
 * The overrides are spread last, so they win even when undefined: { id: undefined } stands in for
 * a missing id.
 */
const contractMap = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  title: 'Gold',
  description: 'five years',
  status: 'pending',
  created_at: '2024-04-02 09:30:00',
  images: 'a.jpg,b.jpg',
  package_id: 2,
  branch_id: 3,
  username: 'ada',
  package: null,
  user_id: 9,
  ...extra,
});

describe('Contract.fromMap', () => {
  // Empty pieces are dropped but names are not trimmed: 'a.jpg,,b.jpg,' leaves two names, while '
  // b.jpg' keeps its space.
  it.each<[unknown, string[]]>([
    ['a.jpg,,b.jpg,', ['a.jpg', 'b.jpg']],
    [' a.jpg, b.jpg', [' a.jpg', ' b.jpg']],
    [',', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('images %j', (images, list) => {
    expect(Contract.fromMap(contractMap({ images })).images).toEqual(list);
  });

  // The match is exact and case-sensitive. Whatever is not recognised, even 'Pending' or null,
  // reads as accepted.
  it.each<[unknown, ContractStatus]>([
    ['accepted', ContractStatus.accepted],
    ['failed', ContractStatus.failed],
    ['pending', ContractStatus.pending],
    ['Pending', ContractStatus.accepted],
    ['rejected', ContractStatus.accepted],
    ['', ContractStatus.accepted],
    [null, ContractStatus.accepted],
    [undefined, ContractStatus.accepted],
  ])('status %j', (status, value) => {
    expect(Contract.fromMap(contractMap({ status })).status).toBe(value);
  });

  // Text without a zone is read as local time and a trailing Z as UTC. Unreadable text gives
  // undefined instead of throwing.
  it.each<[string, DateTime | undefined]>([
    ['2024-04-02 09:30:00', DateTime.local(2024, 4, 2, 9, 30)],
    ['2024-04-02T09:30:00.000000Z', DateTime.utc(2024, 4, 2, 9, 30)],
    ['last spring', undefined],
    ['', undefined],
  ])('created_at %j', (text, value) => {
    const createdAt = Contract.fromMap(contractMap({ created_at: text })).createdAt;
    if (value === undefined) expect(createdAt).toBeUndefined();
    else expect(createdAt?.equals(value)).toBe(true);
  });

  // The 'x' is enough for created_at because only its being text is required.
  it('reads missing optional values as their defaults', () => {
    const c = Contract.fromMap({ id: 1, created_at: 'x' });
    expect([c.title, c.description, c.packageId, c.branchId, c.images]).toEqual(['', '', 0, 0, []]);
  });

  // Nothing is coerced: the text '5' is refused as an id although it looks like a number.
  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { id: undefined }],
    ['a text id', { id: '5' }],
    ['a missing created_at', { created_at: undefined }],
    ['a numeric created_at', { created_at: 20240402 }],
    ['a text package_id', { package_id: '2' }],
    ['a numeric username', { username: 3 }],
    ['a text user_id', { user_id: 'nine' }],
  ])('refuses %s', (_, change) => {
    expect(() => Contract.fromMap(contractMap(change))).toThrow(MalformedAnswer);
  });
});

describe('CreateContractFromDataResponse.fromMap', () => {
  // The body is a pair told apart by position, packages before branches. A null half reads as an
  // empty list.
  it.each<[string, unknown, string[], string[]]>([
    ['both lists', [[{ id: 1, title: 'Gold' }], [{ id: 4, title: 'Leeds' }]], ['Gold'], ['Leeds']],
    ['null branches', [[{ id: 1, title: 'Gold' }], null], ['Gold'], []],
    ['null packages and an untitled branch', [null, [{ id: 4 }]], [], ['']],
  ])('%s', (_, body, packages, branches) => {
    const data = CreateContractFromDataResponse.fromMap(body);
    expect(data.packages.map((p) => p.title)).toEqual(packages);
    expect(data.branches.map((b) => b.title)).toEqual(branches);
  });

  // Unlike null, an object in place of a list is refused.
  it.each<[string, unknown]>([
    ['an object', { packages: [] }],
    ['a package without id', [[{ title: 'Gold' }], []]],
    ['branches as an object', [[], { id: 1 }]],
  ])('refuses %s', (_, body) => {
    expect(() => CreateContractFromDataResponse.fromMap(body)).toThrow(MalformedAnswer);
  });
});

describe('CreateContractState', () => {
  it('starts waiting for the form choices', () => {
    const s = CreateContractState.init();
    expect([
      s.packages,
      s.branches,
      s.isLoading,
      s.loadingFromData,
      s.contractSubmitted,
      s.error,
    ]).toEqual([[], [], false, true, false, undefined]);
  });

  // Carrying the error over would show an old failure during the next attempt. An empty string
  // counts as a given error and stays ''.
  it('copyWith keeps every field not given except the error', () => {
    const withError = CreateContractState.init().copyWith({ loadingFromData: false, error: 'bad' });
    expect(withError.error).toBe('bad');
    const next = withError.copyWith({ isLoading: true });
    expect([next.isLoading, next.loadingFromData, next.error]).toEqual([true, false, undefined]);
    expect(next.copyWith({ error: '' }).error).toBe('');
  });
});
