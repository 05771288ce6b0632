/** Subscribers to one event: each `add` is a subscription of its own, ended by the function it answers. */
export class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    const slot = (value: T) => listener(value);
    this.all.add(slot);
    return () => this.all.delete(slot);
  }

  emit(value: T): void {
    for (const listener of [...this.all]) listener(value);
  }

  get count(): number {
    return this.all.size;
  }
}
