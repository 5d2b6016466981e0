import type { Num } from '../../platform/http/json';
import type { Fields } from './Fields';

/** The body of the sign-up request; only written. */
export class RegisterReq {
  readonly username!: string;
  readonly name!: string;
  readonly primaryMobileNumber!: string;
  readonly email!: string;
  readonly secondaryMobileNumber!: string;
  readonly phoneNumber!: string;
  readonly regionId!: Num;
  readonly plainPassword!: string;
  readonly address!: string;
  readonly x?: string;
  readonly y?: string;

  constructor(f: Fields<RegisterReq>) {
    Object.assign(this, f);
  }

  /** The server expects this key order; no point is sent as null. */
  toJson() {
    return {
      username: this.username,
      name: this.name,
      address: this.address,
      x: this.x ?? null,
      y: this.y ?? null,
      primaryMobileNumber: this.primaryMobileNumber,
      email: this.email,
      secondaryMobileNumber: this.secondaryMobileNumber,
      phoneNumber: this.phoneNumber,
      regionId: this.regionId,
      plainPassword: this.plainPassword,
    };
  }
}
