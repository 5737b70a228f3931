import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Cubit } from '@/cubit/base_cubit/v1/cubit';
import { QmDoNotCallApi } from '@/core/services/apis/qm_do_not_call/qm_do_not_call_api';
import { guard } from '@/core/utils/guard';
import { Tool } from '@/core/utils/tool';

export abstract class NeighbourhoodValidateState extends BaseState {}

export class NeighbourhoodValidateInitial extends NeighbourhoodValidateState {}

/** A registered number: "852" + its number, and the register's notice (equality by the notice only). */
export class NeighbourhoodValidateSuccess extends NeighbourhoodValidateState {
  constructor(
    readonly phone: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class NeighbourhoodValidateFailure extends NeighbourhoodValidateState {}

/** "852" and eight more characters, all digits and not all 0. */
export function isCheckablePhone(text: string): boolean {
  return text.startsWith('852') && text.length === 11 && Tool.isNumber(text);
}

/** The do-not-call check of the entrance page's phone field. */
export class NeighbourhoodValidateCubit extends Cubit<NeighbourhoodValidateState> {
  constructor(private readonly api: () => QmDoNotCallApi = () => new QmDoNotCallApi()) {
    super(new NeighbourhoodValidateInitial());
  }

  private publish(state: NeighbourhoodValidateState): void {
    if (!this.isClosed) this.emit(state);
  }

  async phoneValidate(text: string): Promise<void> {
    if (!isCheckablePhone(text)) {
      this.publish(new NeighbourhoodValidateFailure());
      return;
    }
    const result = await guard(() => this.api().getContacts(text));
    // A failed or empty look-up changes nothing.
    const first = result.value?.[0];
    if (!first) return;
    this.publish(new NeighbourhoodValidateSuccess(`852${first.contactNo ?? ''}`, first.message));
  }
}
