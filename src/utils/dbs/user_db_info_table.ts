function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A chat partner as cached on the device: the row of UserDBInfoTable without its id. */
export class UserDBInfoTable {
  constructor(
    public targetId: string | null = null,
    public userName: string | null = null,
    public userPortrait: string | null = null,
    public updateTime: string | null = null,
    public userType: string | null = null,
    public typeName: string | null = null,
    /** "1" when the conversation is pinned */
    public isTop: string | null = '0',
  ) {}

  /** From a row's map of column name to value; a missing pinned flag reads as "0". */
  static fromJsonMap(map: Readonly<Record<string, unknown>>): UserDBInfoTable {
    return new UserDBInfoTable(
      text(map.targetId),
      text(map.userName),
      text(map.userPortrait),
      text(map.updateTime),
      text(map.userType),
      text(map.typeName),
      text(map.isTop) ?? '0',
    );
  }

  toJson(): Record<string, string | null> {
    return {
      targetId: this.targetId,
      userName: this.userName,
      updateTime: this.updateTime,
      userType: this.userType,
      typeName: this.typeName,
      userPortrait: this.userPortrait,
      isTop: this.isTop,
    };
  }
}
