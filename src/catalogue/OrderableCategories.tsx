/*
 * Waits, loads a supplier's item categories and shows them as tabs whose pages are found by
 * position. A search replaces the first page and leaves the other tabs as they are. Cancelling
 * does not restore the earlier tabs but replaces the whole screen with a new one for the same
 * supplier, which goes through the wait and the load again. The tab control is held apart from the
 * maps and has to be given their size whenever that changes.
 */
import { useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { GetOrderableCategoryList } from '../back/actions/OrderableCategoryActions';
import { SearchOrderables } from '../back/actions/OrderableActions';
import { OrderableCategoryResp } from '../back/models/OrderableCategoryResp';
import type { OrderableResp } from '../back/models/OrderableResp';
import { settled, statusOf } from '../back/Resp';
import { Num } from '../platform/http/json';
import { tr } from '../platform/i18n/i18n';
import { log } from '../platform/log';
import { useAlive, useReplaceSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { screen, type Routes } from '../routes';
import { CatalogueTabs } from './CatalogueTabs';
import { OrderablesOfCat } from './OrderablesOfCat';
import { useScrollCoordinator } from './scrollCoordinator';
import { tabControl, type TabControl } from './tabControl';

/** The menu waits this long after it opens, every time, before asking for its categories. */
export const MENU_WAIT_MS = 5000;

/**
 * What a page needs to be made: a category id, zero for the first tab, and the found items if it
 * shows a search.
 */
interface ItemPage {
  orderableCategoryId: Num;
  /**
   * Null leaves the page to its category; an empty list is a search that found nothing.
   */
  searchResults: readonly OrderableResp[] | null;
}

/**
 * Both maps take the same keys in the same order, since a tab's position in one is used to find
 * its page in the other.
 */
interface Tabs {
  tabs: Map<number, string>;
  tabViews: Map<number, ItemPage>;
}

const ZERO = new Num('0');
const tabBuilder = (category: OrderableCategoryResp) => category.title;

/**
 * The supplier menu: one tab per item category after "All", an item search within the
 * supplier whose results take the first tab, and the floating cart buttons.
 */
export function OrderableCategories({ supplier: given }: Routes['OrderableCategories']): ReactNode {
  const alive = useAlive();
  const replaceSelf = useReplaceSelf();
  // Keeps the supplier of the first render, so the load, the searches and the cancel all concern
  // the same one.
  const [supplier] = useState(given);
  const [client] = useState(() => get(BackClient));
  const coordinator = useScrollCoordinator();
  // True from the start, so the loading overlay is up at the first draw and no page is made before
  // the categories are in.
  const [isLoading, setLoading] = useState(true);
  const [state, setState] = useState<Tabs>(() => ({ tabs: new Map(), tabViews: new Map() }));
  const [control, setControl] = useState<TabControl>(() => tabControl(0));
  const [generation, setGeneration] = useState(0);
  const [term, setTerm] = useState('');

  // Resolves with the number of tabs, which the caller turns into the control. The loading state
  // covers both the wait and the request.
  const loadOrderableCategories = async (): Promise<number> => {
    setLoading(true);
    await alive(new Promise((r) => setTimeout(r, MENU_WAIT_MS)));
    log('DONE');
    const answer = await alive(settled(() => GetOrderableCategoryList(client, supplier.supplierId)));
    setLoading(false);
    if (answer.error !== 'Ok' || !answer.data) {
      showFailure(statusOf(answer));
      // The maps are left as they were, empty on this first load, so 0 tabs agrees with them.
      return 0;
    }
    const next: Tabs = { tabs: new Map(), tabViews: new Map() };
    // Added before the loop, so a supplier without categories still gets this one tab, and the
    // result is then 1.
    next.tabs.set(0, tabBuilder(OrderableCategoryResp.synthetic(tr('All'), tr('All'))));
    next.tabViews.set(0, { orderableCategoryId: ZERO, searchResults: null });
    for (const category of answer.data) {
      // Ids 5 and 8 give the keys 0, 5, 8 and a result of 3. A repeated id overwrites its earlier
      // entry in place and adds no tab.
      next.tabs.set(category.orderableCategoryId.value, tabBuilder(category));
      next.tabViews.set(category.orderableCategoryId.value, { orderableCategoryId: category.orderableCategoryId, searchResults: null });
    }
    setState(next);
    setGeneration((g) => g + 1);
    return next.tabs.size;
  };
  // Once for the life of the screen: a cancelled search opens the menu anew.
  useCall(() => loadOrderableCategories().then((count) => setControl(tabControl(count))));

  const searchOrderables = async () => {
    // Counts the term without the blanks at its ends; a shorter one is refused before the loading
    // overlay appears or a request is made.
    if (term.trim().length < 3) {
      showMessageDialog('Search Error', 'Please enter a term greater than 3 characters long');
      return;
    }
    setLoading(true);
    const answer = await alive(settled(() => SearchOrderables(client, supplier.supplierId, term)));
    setLoading(false);
    // Returns before the maps are touched, so a failed search leaves the present tabs and the
    // typed term in place.
    if (answer.error !== 'Ok' || !answer.data) {
      showFailure(statusOf(answer));
      return;
    }
    // Copies, because the present maps belong to the state already drawn. Key 0 keeps its first
    // place when set again, so the results take over the first tab and no other tab moves.
    const tabs = new Map(state.tabs);
    const tabViews = new Map(state.tabViews);
    tabs.set(0, tabBuilder(OrderableCategoryResp.synthetic(tr('Results'), tr('Results'))));
    tabViews.set(0, { orderableCategoryId: ZERO, searchResults: answer.data });
    setState({ tabs, tabViews });
    // The selected tab stays; but a control must always have as many tabs as there are
    // pages, or the results of a search after a failed load would have no tab to show in.
    setControl((c) => tabControl(tabViews.size, c.index));
    // The results page has the same category id, zero, as the page it replaces. The new number
    // changes its key, say from 1-0 to 2-0, so React makes a new page instead of keeping the old
    // one's state.
    setGeneration((g) => g + 1);
  };

  // The supplier is passed on to the new screen; tabs, results and selection are not, and start
  // afresh there.
  const cancel = () => {
    log('cancel ord search');
    setTerm('');
    replaceSelf(screen('OrderableCategories', { supplier }));
  };

  // In insertion order, the same as the labels: with the keys 0, 5, 8, index 1 is the page of
  // category 5.
  const pages = [...state.tabViews.values()];
  return (
    <CatalogueTabs
      title="Items"
      tinted={false}
      loading={isLoading}
      labels={[...state.tabs.values()]}
      control={control}
      onSelect={(index) => setControl((c) => tabControl(c.length, index))}
      search={{ value: term, onChange: setTerm, onSearch: () => void searchOrderables(), onCancel: cancel }}
      coordinator={coordinator}
      page={(index) => {
        const page = pages[index];
        // No page at this position draws an empty tab area instead of failing on a missing entry.
        if (!page) return null;
        return (
          <OrderablesOfCat
            key={`${generation}-${page.orderableCategoryId.text}`}
            supplier={supplier}
            orderableCategoryId={page.orderableCategoryId}
            searchResults={page.searchResults}
            scrollCoordinator={coordinator}
          />
        );
      }}
    />
  );
}
