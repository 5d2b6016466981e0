import { i18n, tr } from '../platform/i18n/i18n';
import { describeError, log } from '../platform/log';
import { showMessageDialog } from '../platform/ui/MessageDialog';
import type { CartPrompts } from '../back/CartBack';
import { numberFormatter } from '../back/format';

/** The cart's warnings and its region question, as the app's message dialogs. */
export const cartPrompts: CartPrompts = {
  tooManySuppliers(maxSuppliers) {
    // Built before the lookup, so it has no translation and shows as written.
    showMessageDialog('Warning!', { raw: i18n.lookup(`Cannot add items from more than ${maxSuppliers} suppliers`) });
  },
  totalTooHigh(maxOrderTotalValue) {
    const text = tr('The upper limit for the request if you are not logged in') + numberFormatter.format(maxOrderTotalValue);
    showMessageDialog('Warning!', { raw: text });
  },
  otherRegion(firstRegionTitle, clear) {
    const text = tr('Cannot add items from suppliers outside ') + firstRegionTitle + tr(', Do you want to clear the cart & add new item?');
    // A second tap while the first still runs would add the item twice.
    let clearing = false;
    const dialog = showMessageDialog('Warning!', { raw: text }, [
      {
        label: 'Close',
        onPress: () => {
          log('Closing ....');
          dialog.close();
        },
      },
      {
        label: 'Clear cart',
        variant: 'primary',
        onPress: async () => {
          if (clearing) return;
          clearing = true;
          try {
            await clear();
          } catch (e) {
            // The lines are already changed on screen; only the save failed.
            log(`CART SAVE FAILED: ${describeError(e)}`);
          } finally {
            dialog.close();
          }
        },
      },
    ]);
  },
};
