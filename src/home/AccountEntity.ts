import { fieldsOf, readInt, readText } from '../state/jsonFields';

/** The JSON form, which is also the `t_account` row. */
export type AccountJson = {
  account: string | null;
  roleNum: number | null;
};

/**
 * One game account of the signed-in phone number. Wrong-typed fields are read,
 * not refused: an account sent as a number becomes its digits, a role count sent
 * as "5" becomes 5, and a count that is no integer at all becomes none.
 */
export class AccountEntity {
  account: string | undefined;
  roleNum: number | undefined;

  constructor(account?: string, roleNum?: number) {
    this.account = account;
    this.roleNum = roleNum;
  }

  static fromJson(json: unknown): AccountEntity {
    const fields = fieldsOf(json);
    return new AccountEntity(readText(fields, 'account'), readInt(fields, 'roleNum'));
  }

  toJson(): AccountJson {
    return { account: this.account ?? null, roleNum: this.roleNum ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
