import { jsonInt, readInt, readString, type JsonObject } from '../../src/utils/Json';

/** An id and a name: the customer of an order summary, and also its status. */
export class Customer {
  readonly id: number;
  readonly name: string;

  constructor(fields: Pick<Customer, 'id' | 'name'>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): Customer {
    return new Customer({ id: readInt(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), name: this.name };
  }
}
