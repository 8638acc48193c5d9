/** The signed-in user as the app sees it; a missing value is held as "". */
export class OvaUser {
  constructor(
    public uid = '',
    public displayName = '',
    public email = '',
  ) {}

  static fromJson(json: Record<string, unknown>): OvaUser {
    const text = (key: string) => {
      const value = json[key];
      return typeof value === 'string' ? value : '';
    };
    return new OvaUser(text('uid'), text('display_name'), text('email'));
  }

  toJson(): { uid: string; email: string; display_name: string } {
    return { uid: this.uid, email: this.email, display_name: this.displayName };
  }
}

/** The first value of the user stream, before the identity provider has reported. */
export function placeholderUser(): OvaUser {
  return new OvaUser('', '', '');
}
