import type { Fields } from './Fields';

/** The body of a trip request; only written. Points are decimal texts, "0.0" for none. */
export class NewTripReq {
  readonly fromX!: string;
  readonly fromY!: string;
  readonly toX!: string;
  readonly toY!: string;
  readonly from!: string;
  readonly to!: string;
  readonly audioPath?: string;

  constructor(f: Fields<NewTripReq>) {
    Object.assign(this, f);
  }

  toJson() {
    return {
      fromX: this.fromX,
      fromY: this.fromY,
      toX: this.toX,
      toY: this.toY,
      from: this.from,
      to: this.to,
      audioPath: this.audioPath ?? null,
    };
  }
}
