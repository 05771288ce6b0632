import { decodeObject, jsonInt, readInt, readString, type JsonObject } from '../utils/Json';

/** The signed-in rider, as the login and refresh responses give it. Every key is required. */
export class Rider {
  readonly token: string;
  readonly name: string;
  readonly mobile: string;
  /** The account's active flag as the backend reports it. */
  readonly isActive: number;
  readonly id: number;
  /** URL of the rider's picture. */
  readonly profile: string;
  /** 1 means the rider accepts orders ("Online"); any other value means not. */
  isAcceptingOrders: number;

  constructor(fields: Pick<Rider, 'token' | 'name' | 'mobile' | 'isActive' | 'id' | 'profile' | 'isAcceptingOrders'>) {
    this.token = fields.token;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.isActive = fields.isActive;
    this.id = fields.id;
    this.profile = fields.profile;
    this.isAcceptingOrders = fields.isAcceptingOrders;
  }

  static fromJson(json: JsonObject): Rider {
    const token = readString(json, 'token');
    const name = readString(json, 'name');
    const mobile = readString(json, 'mobile');
    const isActive = readInt(json, 'is_active');
    const id = readInt(json, 'id');
    const profile = readString(json, 'profile');
    const isAcceptingOrders = readInt(json, 'is_accepting_orders');
    return new Rider({ token, name, mobile, isActive, id, profile, isAcceptingOrders });
  }

  toJson(): JsonObject {
    return {
      token: this.token,
      name: this.name,
      mobile: this.mobile,
      is_active: jsonInt(this.isActive),
      id: jsonInt(this.id),
      profile: this.profile,
      is_accepting_orders: jsonInt(this.isAcceptingOrders),
    };
  }
}

/** Reads the rider from a login or refresh response text. */
export function riderFromJson(text: string): Rider {
  return Rider.fromJson(decodeObject(text));
}
