import { SECRET_MASK } from '../../../api/requestLog';

/** The account request, as the fields show it. */
export class RegisterModel {
  firstName = '';
  lastName = '';
  email = '';
  organization = '';
  password = '';
  role = 'customer';
  deviceToken = 'NA';
  platformType = '2';

  toJson(): Record<string, string> {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      organization: this.organization,
      platformType: this.platformType,
      deviceToken: this.deviceToken,
    };
  }

  /** The diagnostic line; the password never appears in it. */
  toString(): string {
    return (
      `firstName - ${this.firstName}, latsName - ${this.lastName}, email - ${this.email}, ` +
      `organization - ${this.organization}, password - ${SECRET_MASK}, role - ${this.role}, ` +
      `deviceToken - ${this.deviceToken}, platformType - ${this.platformType}`
    );
  }
}
