import type { Num } from '../platform/http/json';

/** The editable text of a text field, shared by the field and the code that reads it. */
export class TextController {
  text = '';
}

/** One line of the cart. Its note lives only in memory, never in the local store. */
export class CartItem {
  readonly notesController = new TextController();

  constructor(
    readonly orderableId: Num,
    readonly supplierId: Num,
    public quantity: number,
    public singularPrice: Num,
    readonly supplierRegionId: Num,
    readonly supplierRegionTitle: string,
  ) {}

  /** The line as it goes into an order; a note of blanks only is sent as null. */
  toJson(): { orderableId: Num; supplierId: Num; quantity: number; notes: string | null } {
    const notes = this.notesController.text.trim();
    return { orderableId: this.orderableId, supplierId: this.supplierId, quantity: this.quantity, notes: notes === '' ? null : notes };
  }
}
