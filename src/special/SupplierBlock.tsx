/*
 * Renders one of the form's three supplier cards from the shared SpecialOrderForm. The card keeps
 * no state of its own: it reads the supplier at its index and sends edits back through the form's
 * methods. It does not subscribe to the form either, so it relies on the parent rendering again
 * after a change. The region belongs to the whole form, which is why the cards show the same one.
 */
import type { ReactNode } from 'react';
import { tr, useT } from '../platform/i18n/i18n';
import { Dropdown } from './Dropdown';
import { LineField, NotesField, PinButton } from './FormFields';
import { SpecialIcon } from './SpecialIcon';
import type { SpecialOrderForm } from './specialOrderForm';

/**
 * One supplier block: name, mobile, the suppliers' one region (chosen in the first
 * block only), address, details, and the row with the remove, add and location buttons.
 */
export function SupplierBlock({ form, index }: { form: SpecialOrderForm; index: 0 | 1 | 2 }): ReactNode {
  const t = useT();
  const s = form.suppliers[index];
  // The position is part of the key, so two regions with the same id text still get distinct keys.
  const regions = form.regions.map((r, i) => ({ key: `${r.regionId.text}-${i}`, label: r.title }));
  // indexOf compares by identity, so supplierRegion must be an object out of form.regions; an
  // equal copy would give -1, the same as no choice.
  const selected = form.supplierRegion ? form.regions.indexOf(form.supplierRegion) : -1;
  // Block 1 offers the add button while block 2 is hidden, block 2 while block 3 is hidden, and
  // block 3 never does. Blocks 2 and 3 are shown independently: with 3 open and 2 removed, block 1
  // offers the button again. showBlock takes the block's number (2 or 3), not its index.
  const canAdd = index === 0 ? !form.showSupplier2 : index === 1 ? !form.showSupplier3 : false;
  return (
    <section className="fd-card" aria-label={`${t('Supplier')} ${index + 1}`} data-block={index + 1}>
      <LineField label={t('Supplier')} icon="person" value={s.name} onChange={(v) => form.setSupplier(index, 'name', v)} />
      <LineField label={t('Mobile')} icon="phone" keyboard="tel" value={s.mobile} onChange={(v) => form.setSupplier(index, 'mobile', v)} />
      <Dropdown
        hint={t('Region')}
        entries={regions}
        selected={selected}
        locked={index !== 0}
        onChoose={(i) => {
          // The drop-down reports a position, which is turned back into the region object here; a
          // position without a region is ignored.
          const r = form.regions[i];
          if (r) form.chooseSupplierRegion(r);
        }}
      />
      <NotesField label={t('Address')} value={s.address} onChange={(v) => form.setSupplier(index, 'address', v)} />
      <NotesField label={t('Details')} value={s.details} onChange={(v) => form.setSupplier(index, 'details', v)} />
      <div className="fd-block-buttons">
        {index > 0 && (
          <button type="button" className="fd-square fd-remove" aria-label={tr('Remove the supplier')} onClick={() => form.showBlock(index === 1 ? 2 : 3, false)}>
            <SpecialIcon name="cancel" />
          </button>
        )}
        {canAdd && (
          <button type="button" className="fd-square fd-add" aria-label={tr('Add a supplier')} onClick={() => form.showBlock(index === 0 ? 2 : 3, true)}>
            <SpecialIcon name="add" />
          </button>
        )}
        <PinButton label={t('Supplier Location')} set={s.location !== undefined} wide onPress={() => void form.pickSupplierLocation(index)} />
      </div>
    </section>
  );
}
