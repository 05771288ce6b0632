/** A refused request: answered with `status` and the JSON body {"message": message}. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const badInput = (message: string): Refusal => new Refusal(422, message);
export const notFound = (message = 'Not found'): Refusal => new Refusal(404, message);
