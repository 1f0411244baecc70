import { fieldsOf, isJsonObject, isScalar, readInt, readText } from '../state/jsonFields';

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

  /**
   * An item of the account list, or none when it cannot be one: not an object,
   * or without an account name that is a text or number (a row must be found by it).
   */
  static fromListItem(item: unknown): AccountEntity | undefined {
    if (!isJsonObject(item) || !isScalar(item.account) || item.account === '') return undefined;
    return AccountEntity.fromJson(item);
  }

  toJson(): AccountJson {
    return { account: this.account ?? null, roleNum: this.roleNum ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
