/*
 * Gathers a region, the details and an optional map point, and saves them as one address. The
 * regions load into the drop-down, and the point comes back as the result of the map screen opened
 * on top. Saving checks the region and then the details, builds the address and sends it. On
 * success a new address list takes this form's place; on a refusal the form stays open with its
 * entries.
 */
import { useId, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { coordText, type LatLng } from '../platform/maps/points';
import { useAlive, useReplaceSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showMessageDialog } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { AddAddress } from '../back/actions/AddressActions';
import { GetPublishedRegionList } from '../back/actions/RegionActions';
import { AddressResp } from '../back/models/AddressResp';
import type { RegionResp } from '../back/models/RegionResp';
import { openOnTop, screen } from '../routes';
import { AddressFrame } from './AddressFrame';
import { AddressIcon } from './AddressIcon';
import { addressRequest } from './addressRequest';
import { useCall } from '../platform/state/useCall';
import './CreateAddress.css';

/** The form that adds one saved address: a region, the details and, if the customer wants, a point. */
export function CreateAddress(): ReactNode {
  const t = useT();
  const alive = useAlive();
  const replaceSelf = useReplaceSelf();
  const [backClient] = useState(() => get(BackClient));
  const [regions, setRegions] = useState<RegionResp[]>([]);
  const [saving, setSaving] = useState(false);
  // Holds the very object from the regions list, since the drop-down's position is found by
  // identity.
  const [selectedRegion, setSelectedRegion] = useState<RegionResp | undefined>(undefined);
  // Undefined until a point is picked. The save doesn't ask for one.
  const [location, setLocation] = useState<LatLng | undefined>(undefined);
  const [details, setDetails] = useState('');
  const regionLabel = useId();
  const detailsLabel = useId();

  // If the load fails, the list stays empty and the drop-down offers nothing, so a save ends at
  // the region check.
  const loadRegions = useCall(async () => {
    const answer = await addressRequest(alive, () => GetPublishedRegionList(backClient, true));
    if (answer.error === 'Ok') setRegions(answer.data ?? []);
  });

  // The result arrives when the map closes. The current point goes along as both marker and camera
  // position, so a second visit starts where the first one ended. Closing the map without
  // submitting gives no point, and the earlier one is kept.
  const pickLocation = async () => {
    const picked = await alive(openOnTop('ShowMap', { initialLocation: location, cameraLocation: location, readOnly: false }).result);
    if (picked) setLocation(picked);
  };

  // The region is checked before the details, and one warning is shown at a time. The create call
  // takes the longitude before the latitude: they become x and y in the request. Without a point
  // both are passed as undefined and go out as null.
  const saveAddress = async () => {
    if (!selectedRegion) {
      showMessageDialog('Warning!', 'Choose a region');
      return;
    }
    // Trimming is only for this check; the address gets the untrimmed text.
    if (details.trim() === '') {
      showMessageDialog('Warning!', 'Enter your address');
      return;
    }
    // The details go as typed: blanks around them are the customer's.
    const address = AddressResp.create(
      details,
      location && coordText(location.longitude),
      location && coordText(location.latitude),
      selectedRegion.regionId,
    );
    setSaving(true);
    try {
      const answer = await addressRequest(alive, () => AddAddress(backClient, address));
      // Replacing the form instead of opening the list on top means that going back doesn't return
      // to an address already saved. The new list loads its own data and so shows the addition.
      if (answer.error === 'Ok') replaceSelf(screen('Addresses'));
    } finally {
      // Runs after a refusal or an exception too, so the overlay can't stay up over the form.
      setSaving(false);
    }
  };

  // The drop-down works with positions in the list. Choosing the third region gives the value "2",
  // regions[2] is stored, and indexOf finds 2 again on the next render. With nothing chosen the -1
  // becomes the empty value, which selects the placeholder; that option is disabled and hidden, so
  // it can't be picked again.
  const selectedIndex = selectedRegion ? regions.indexOf(selectedRegion) : -1;

  // The overlay covers the form during the region load and during a save. The Location button's
  // class follows the point alone, so its colour tells whether one has been picked.
  return (
    <LoadingOverlay loading={loadRegions.loading || saving} label={t('Please wait...')}>
      <AddressFrame title={t('Add New Address')}>
        <form
          className="create-address"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself and leaving the page. The Location
            // button has type "button", so it doesn't come through here.
            e.preventDefault();
            void saveAddress();
          }}
        >
          <div className="create-address-field">
            <label htmlFor={regionLabel} className="create-address-label">
              {t('Choose a region')}
            </label>
            <select
              className="create-address-select"
              id={regionLabel}
              value={selectedIndex < 0 ? '' : String(selectedIndex)}
              onChange={(e) => setSelectedRegion(regions[Number(e.target.value)])}
            >
              <option value="" disabled hidden>
                {t('Choose a region')}
              </option>
              {regions.map((r, i) => (
                <option key={`${r.regionId.text}-${i}`} value={String(i)}>
                  {r.title}
                </option>
              ))}
            </select>
          </div>
          <div className="create-address-field">
            <label htmlFor={detailsLabel} className="create-address-label">
              {t('Exact Address')}
            </label>
            <textarea
              id={detailsLabel}
              className="create-address-details"
              rows={2}
              dir="auto"
              value={details}
              onChange={(e) => setDetails(e.target.value)}
              enterKeyHint="enter"
            />
          </div>
          <div className="create-address-buttons">
            <button
              type="button"
              className={`create-address-button ${location ? 'create-address-located' : 'create-address-unlocated'}`}
              onClick={() => void pickLocation()}
            >
              <AddressIcon name="pin" />
              <span>{t('Location')}</span>
            </button>
            <button type="submit" className="create-address-button create-address-save">
              <AddressIcon name="doubleTick" />
              <span>{t('Save')}</span>
            </button>
          </div>
        </form>
      </AddressFrame>
    </LoadingOverlay>
  );
}
