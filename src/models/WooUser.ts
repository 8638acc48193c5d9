/** The sign-up request for a new store customer; the user name is always the e-mail address. */
export class WooUser {
  email = '';
  firstName = '';
  lastName = '';
  password = '';

  toJson(): { email: string; first_name: string; last_name: string; password: string; username: string } {
    return {
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      password: this.password,
      username: this.email,
    };
  }
}
