/*
 * Lists the saved addresses as cards whose rows carry a Location and a Delete action. The regions
 * load first and the addresses after them, and a card gets its title by matching its regionId
 * against the loaded regions. A removal runs from the row through a question to the backend, and
 * the list is then fetched again instead of being edited in place. The overlay covers the first
 * load as well as a removal.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useAlive } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { BackClient } from '../back/backClient';
import type { Id } from '../back/actions/call';
import { GetMyAddresses, RemoveAddress } from '../back/actions/AddressActions';
import { GetPublishedRegionList } from '../back/actions/RegionActions';
import type { AddressResp } from '../back/models/AddressResp';
import type { RegionResp } from '../back/models/RegionResp';
import { openOnTop } from '../routes';
import { AddressFrame } from './AddressFrame';
import { AddressIcon } from './AddressIcon';
import { addressRequest } from './addressRequest';
import { SlideRow } from './SlideRow';
import { useCall } from '../platform/state/useCall';
import './Addresses.css';

/** From this many saved addresses on, the list no longer offers to add one. */
const ADD_LIMIT = 11;

/** The customer's saved addresses: view one's point, delete one after a question, add one. */
export function Addresses(): ReactNode {
  const t = useT();
  const alive = useAlive();
  // The initializer function runs on the first render only, so the screen keeps one client for as
  // long as it is mounted.
  const [client] = useState(() => get(BackClient));
  const [regions, setRegions] = useState<RegionResp[]>([]);
  const [addresses, setAddresses] = useState<AddressResp[]>([]);
  const [busy, setBusy] = useState(false);
  // "Yes" stays tappable above the overlay while a removal runs; a second tap must send nothing.
  const removing = useRef(false);

  // An Ok answer without data counts as an empty list. With another status the addresses already
  // on the screen stay as they are.
  const loadAddresses = async () => {
    const answer = await addressRequest(alive, () => GetMyAddresses(client));
    if (answer.error === 'Ok') setAddresses(answer.data ?? []);
  };

  // The addresses load after the regions, whatever the regions' outcome, so the cards find their titles.
  const firstLoad = useCall(async () => {
    const answer = await addressRequest(alive, () => GetPublishedRegionList(client, true));
    if (answer.error === 'Ok') setRegions(answer.data ?? []);
    await loadAddresses();
  });

  // The busy flag spans both the removal and the reload that follows, and finally lowers it when
  // either one throws. A refused removal skips the reload.
  const removeAddress = async (addressId: Id) => {
    setBusy(true);
    try {
      const answer = await addressRequest(alive, () => RemoveAddress(client, addressId));
      if (answer.error === 'Ok') await loadAddresses();
    } finally {
      setBusy(false);
    }
  };

  // The address is read before the question opens, so "Yes" removes the one that was asked about
  // even if the list has changed by then. An index without an address opens no question.
  const showDeleteDialog = (index: number) => {
    const address = addresses[index];
    if (!address) return;
    showQuestion('Are You Sure To Delete?', (close) => {
      if (removing.current) return;
      // A ref changes at once, while state would show its new value only after the next render.
      removing.current = true;
      // The question closes when the removal has settled, whatever its outcome.
      void removeAddress(address.addressId).finally(() => {
        removing.current = false;
        close();
      });
    });
  };

  // Region ids are objects, so they are compared with equals. An address without a region, or with
  // one that isn't in the loaded list, gets an empty title, and its row label is then the details
  // alone.
  const regionTitle = (address: AddressResp) =>
    regions.find((r) => address.regionId !== undefined && r.regionId.equals(address.regionId))?.title ?? '';

  // With 10 addresses the add button is still there; with 11 it is gone.
  return (
    <LoadingOverlay loading={firstLoad.loading || busy} label={t('Please wait...')}>
      <AddressFrame
        title={t('My Addresses')}
        dock={
          addresses.length < ADD_LIMIT && (
            <button type="button" className="addresses-add" onClick={() => void openOnTop('CreateAddress')}>
              <AddressIcon name="plus" />
              <span>{t('Add Address')}</span>
            </button>
          )
        }
      >
        <ul className="addresses-list">
          {addresses.map((address, index) => {
            const title = regionTitle(address);
            // The index keeps keys distinct if an id occurs twice. It also means that removing row
            // 1 gives the rows after it new keys, so React mounts them afresh.
            return (
              <li key={`${address.addressId.text}-${index}`}>
                <SlideRow
                  label={title === '' ? address.details : `${title}: ${address.details}`}
                  left={{
                    label: t('Location'),
                    icon: <AddressIcon name="pin" />,
                    tone: address.HasMap ? 'green' : 'red',
                    onPress: () => {
                      // Without a point the press does nothing. With one, the map opens read-only.
                      const point = address.Location;
                      if (point) openOnTop('ShowMap', { initialLocation: point, readOnly: true });
                    },
                  }}
                  right={{ label: t('Delete'), icon: <AddressIcon name="bin" />, tone: 'red', onPress: () => showDeleteDialog(index) }}
                >
                  <div className="address-card">
                    <p className="address-card-region">{title}</p>
                    {/* The customer's own words, in their own direction whatever the interface language. */}
                    <p className="address-card-details" dir="auto">
                      {address.details}
                    </p>
                  </div>
                </SlideRow>
              </li>
            );
          })}
        </ul>
      </AddressFrame>
    </LoadingOverlay>
  );
}
