import { Cubit } from '../../../core/state/cubit';

/** `AgreementDisabledState`: the gate is passed. */
export type AgreementState =
  { readonly kind: 'AgreementInitialState' } | { readonly kind: 'AgreementDisabledState' };

/** Decides whether an agreement must be shown; this runtime's store never asks for one. */
export interface AgreementDao {
  needsAgreement(): Promise<boolean>;
}

class AgreementDaoImpl implements AgreementDao {
  async needsAgreement(): Promise<boolean> {
    return false;
  }
}

export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly _dao: AgreementDao = new AgreementDaoImpl()) {
    super({ kind: 'AgreementInitialState' });
    void this._check();
  }

  private async _check(): Promise<void> {
    if (!(await this._dao.needsAgreement())) this.emit({ kind: 'AgreementDisabledState' });
  }
}
