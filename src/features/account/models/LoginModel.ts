import { SECRET_MASK } from '../../../api/requestLog';

/** The sign-in request, as the fields show it. */
export class LoginModel {
  email = '';
  password = '';
  role = 'customer';
  deviceToken = 'NA';
  platformType = '2';

  toJson(): Record<string, string> {
    return {
      email: this.email,
      password: this.password,
      platformType: this.platformType,
      deviceToken: this.deviceToken,
      role: this.role,
    };
  }

  /** The diagnostic line; the password never appears in it. */
  toString(): string {
    return `email - ${this.email}, password - ${SECRET_MASK}, role - ${this.role}, deviceToken - ${this.deviceToken}, platformType - ${this.platformType}`;
  }
}
