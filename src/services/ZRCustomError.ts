/** A failure reported by a service in its reply envelope: its code and reason. */
export class ZRCustomError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}

  /** What a toast shows; a service that gave no reason still gets a readable line. */
  toString(): string {
    return this.msg === '' ? '暂未设置自定义错误信息' : this.msg;
  }
}
