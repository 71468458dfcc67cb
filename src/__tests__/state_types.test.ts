import { Cubit } from '@/core/cubit';
import {
  LoginCubit,
  LoginFailure,
  LoginState,
  LoginSuccess,
} from '@/features/authentication/presentation/cubits/login_cubit';
import {
  SignupState,
  SignupSuccess,
} from '@/features/authentication/presentation/cubits/signup_cubit';
import { CreateContractState } from '@/features/contract/presentation/cubits/create_contract_cubit';
import {
  CapitalReportFailure,
  CapitalReportState,
} from '@/features/transactions/shared/capital_report_cubit';
import {
  TransactionListLoaded,
  TransactionListState,
} from '@/features/transactions/shared/transaction_list_cubit';

// These lines only compile while each state family refuses values from outside it; tsc fails
// on an `@ts-expect-error` that is no longer needed.

// @ts-expect-error a number is no login state
export const fromNumber: LoginState = 42;
// @ts-expect-error a Date is no capital report state
export const fromDate: CapitalReportState = new Date();
// @ts-expect-error a state of another family with the same shape
export const fromOtherFamily: SignupState = new LoginSuccess();
// @ts-expect-error a look-alike object is no state
export const lookAlike: TransactionListState = { transactions: [] };
// @ts-expect-error a look-alike of a one-class state
export const formLookAlike: CreateContractState = { ...CreateContractState.init() };
// @ts-expect-error a report failure is no login state, though both carry nothing
export const emptyStates: LoginState = new CapitalReportFailure();

export class WrongEmitter extends LoginCubit {
  emitForeign(): void {
    // @ts-expect-error a state holder accepts only its own family
    this.emit(new SignupSuccess());
  }
}

export class NumberHolder extends Cubit<LoginState> {
  constructor() {
    // @ts-expect-error the initial state is checked too
    super(0);
  }
}

describe('state families', () => {
  const err = { message: 'x' } as unknown as LoginFailure['error'];
  it.each([
    ['a login failure', new LoginFailure(err), LoginState, [SignupState, CapitalReportState]],
    ['a sign-up success', new SignupSuccess(), SignupState, [LoginState, TransactionListState]],
    ['a report failure', new CapitalReportFailure(), CapitalReportState, [LoginState, SignupState]],
    ['a loaded list', new TransactionListLoaded([]), TransactionListState, [CapitalReportState]],
  ])('%s is an instance of its own family only', (_, state, own, others) => {
    expect(state).toBeInstanceOf(own);
    for (const other of others) expect(state).not.toBeInstanceOf(other);
  });

  it('copyWith keeps a one-class state a real instance', () => {
    expect(CreateContractState.init().copyWith({ isLoading: true })).toBeInstanceOf(
      CreateContractState,
    );
  });
});
