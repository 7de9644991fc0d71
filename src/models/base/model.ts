// Base of the small data models handed to templates: plain values, read once at render time.

export abstract class Model<T extends object> {
  constructor(protected readonly values: T) {}

  toJSON(): T {
    return { ...this.values };
  }
}
