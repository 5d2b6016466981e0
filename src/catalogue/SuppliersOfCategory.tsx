/*
 * Shows a scrollable column of supplier cards, filled either from the server's answer for a
 * category or from search results handed in. Which source applies is fixed when the page is first
 * rendered: with results given, the automatic request is switched off and an effect copies them in
 * on the next turn, otherwise a second effect waits for the answer. Both write the same supplier
 * list, which VirtualRows draws below the shared header. A tap on a heart goes back to the page,
 * which asks the server first and then changes the supplier object in place and forces a redraw.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { AddFavoriteSupplier, GetSupplierList, RemoveFavoriteSupplier } from '../back/actions/SupplierActions';
import type { Id } from '../back/actions/call';
import type { SupplierResp } from '../back/models/SupplierResp';
import { settled, statusOf } from '../back/Resp';
import { useT, tr } from '../platform/i18n/i18n';
import { log } from '../platform/log';
import { useAlive } from '../platform/nav/navigator';
import { useController } from '../platform/state/controller';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showFailure } from '../platform/ui/MessageDialog';
import { NetImage } from '../platform/ui/NetImage';
import { openOnTop } from '../routes';
import { CatalogueIcon } from './CatalogueIcon';
import type { NestedScrollCoordinator } from './scrollCoordinator';
import { onNextTurn } from '../platform/state/nextTurn';
import { VirtualRows } from './VirtualRows';

/**
 * The position keeps keys distinct when the same supplier comes twice: id 7 at places 0 and 3
 * gives "7-0" and "7-3".
 */
const supplierKey = (s: SupplierResp, i: number) => `${s.supplierId.text}-${i}`;

/** A card with a one-line title: its picture (150), its two lines (30 + 20) and 8 on every side. */
const CARD_ESTIMATE = 216;

/**
 * Holds no state of its own: the heart is drawn from the supplier's isLiked at each render, and is
 * left out when nobody is logged in.
 */
function SupplierCard({ supplier, client, onHeart }: { supplier: SupplierResp; client: BackClient; onHeart: () => void }): ReactNode {
  const liked = supplier.isLiked;
  return (
    <div className="supplier-card">
      <button type="button" className="supplier-picture" aria-label={supplier.title} onClick={() => void openOnTop('OrderableCategories', { supplier })}>
        <NetImage src={client.fileUrl(supplier.imagePath)} style={{ width: '100%', height: 150, borderRadius: 10 }} />
      </button>
      <div className="supplier-line">
        <div className="supplier-texts">
          <p className="supplier-title">{supplier.title}</p>
          <p className="supplier-region">{supplier.regionTitle}</p>
        </div>
        {client.isLoggedIn && (
          <button
            type="button"
            className="heart"
            aria-pressed={liked}
            aria-label={tr(liked ? 'Remove from favourites' : 'Add to favourites')}
            onClick={onHeart}
          >
            <CatalogueIcon name={liked ? 'heart' : 'heartOutline'} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * One page of the supplier browser: the suppliers of one category (0: all of them), or the
 * search results it is given, which it shows without asking the server.
 */
export function SuppliersOfCategory({
  categoryId,
  searchResults,
  scrollCoordinator,
}: {
  categoryId: Id;
  searchResults: readonly SupplierResp[] | null;
  scrollCoordinator: NestedScrollCoordinator;
}): ReactNode {
  const t = useT();
  const alive = useAlive();
  // Read once, when the page is made, as the browser makes pages anew for new values.
  const [given] = useState(() => ({ categoryId, searchResults }));
  const client = useController(get(BackClient));
  const [suppliers, setSuppliers] = useState<readonly SupplierResp[]>([]);
  // The number itself is not read; raising it just makes the page render again after a supplier
  // was changed in place.
  const [, rebuild] = useState(0);
  // Only removal waits for a running favourite request; an addition goes at once.
  const favoriteLoading = useRef(false);

  const load = useCall(() => settled(() => GetSupplierList(client, given.categoryId)), { manual: given.searchResults !== null });

  // The cleanup withdraws the pending turn, so a page closed before it comes does not set its
  // list.
  useEffect(() => {
    if (given.searchResults === null) {
      log('NO RESULTS');
      return () => log('DISPOSING....');
    }
    const results = given.searchResults;
    const cancel = onNextTurn(() => {
      log('HAS RESULTS');
      setSuppliers(results);
    });
    return () => {
      cancel();
      log('DISPOSING....');
    };
  }, [given]);

  // An answer replaces the whole list, and an Ok answer without data shows an empty one. A failure
  // leaves the list as it was and reports the status. The scroll to the top runs only when the
  // inner list has been moved.
  useEffect(() => {
    const answer = load.value;
    if (!answer) return;
    if (answer.error === 'Ok') {
      setSuppliers(answer.data ?? []);
      if (scrollCoordinator.innerOffset > 0) {
        log('IN SCROLLING');
        void scrollCoordinator.animateToTop();
      }
    } else {
      showFailure(statusOf(answer));
    }
  }, [load.value, scrollCoordinator]);

  // The liked flag changes only after the server says Ok, so a refusal leaves the heart as it was
  // and there is nothing to roll back.
  const setLiked = async (supplierId: Id, like: boolean) => {
    favoriteLoading.current = true;
    const answer = await alive(settled(() => (like ? AddFavoriteSupplier : RemoveFavoriteSupplier)(client, supplierId)));
    favoriteLoading.current = false;
    if (answer.error === 'Ok') {
      // The list array stays the same object, so React would see no change without the rebuild.
      // That render also hands VirtualRows a new render function, which is what gets past the memo
      // on a row whose item is still the same object.
      const found = suppliers.find((s) => s.supplierId.equals(supplierId));
      if (found) found.isLiked = like;
      rebuild((n) => n + 1);
    } else {
      showFailure(statusOf(answer), '');
    }
  };

  // The flag is one for the whole page, not one per supplier. While an addition for supplier A is
  // running, a tap on the heart of liked supplier B is dropped, not queued, and has to be made
  // again.
  const onHeart = (supplier: SupplierResp) => {
    if (!supplier.isLiked) void setLiked(supplier.supplierId, true);
    else if (!favoriteLoading.current) void setLiked(supplier.supplierId, false);
  };

  return (
    <LoadingOverlay loading={load.loading} label={t('Please wait...')}>
      {!load.loading && (
        <VirtualRows
          coordinator={scrollCoordinator}
          items={suppliers}
          estimate={CARD_ESTIMATE}
          endPadding={200}
          keyOf={supplierKey}
          render={(s) => <SupplierCard supplier={s} client={client} onHeart={() => onHeart(s)} />}
        />
      )}
    </LoadingOverlay>
  );
}
