/*
 * Turns the shop object inside an order into a typed record and back, under the same three keys;
 * other members of the JSON are not kept.
 */
import { jsonInt, readInt, readString, type JsonObject } from '../../src/utils/Json';

/** The short shop record of an order summary. */
export class Shop {
  readonly id: number;
  readonly name: string;
  readonly full_address: string;

  /**
   * Pick leaves out toJson, so a plain object of the three values is enough.
   */
  constructor(fields: Pick<Shop, 'id' | 'name' | 'full_address'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.full_address = fields.full_address;
  }

  static fromJson(json: JsonObject): Shop {
    return new Shop({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      full_address: readString(json, 'full_address'),
    });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name, full_address: this.full_address };
  }
}
