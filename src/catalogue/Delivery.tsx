/*
 * Keeps the supplier categories as two maps, labels and page data, and draws them through
 * CatalogueTabs, which hands back a tab's position to be turned into a page. A load, a search and
 * a cancel each replace that state and set a tab control with as many tabs as there are pages. The
 * generation number goes into each page's key, so a page from before a load or search is not
 * reused after it. One coordinator is shared by the frame and the pages.
 */
import { useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { GetSupplierCategoryList } from '../back/actions/SupplierCategoryActions';
import { SearchSuppliers } from '../back/actions/SupplierActions';
import { SupplierCategoryResp } from '../back/models/SupplierCategoryResp';
import type { SupplierResp } from '../back/models/SupplierResp';
import { settled, statusOf } from '../back/Resp';
import { Num } from '../platform/http/json';
import { tr } from '../platform/i18n/i18n';
import { log } from '../platform/log';
import { useAlive, useBackHandler } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { openOnTop, type Routes } from '../routes';
import { CatalogueTabs } from './CatalogueTabs';
import { useScrollCoordinator } from './scrollCoordinator';
import { SuppliersOfCategory } from './SuppliersOfCategory';
import { tabControl, type TabControl } from './tabControl';

/** What a page is made from; the page itself is made each time it is shown. */
interface SupplierPage {
  /**
   * Zero on the synthetic first tab, otherwise the id of the category whose suppliers the page
   * shows.
   */
  categoryId: Num;
  /**
   * Null on a category page. After a search the first page holds the answer here, and an empty
   * list then means that nothing was found.
   */
  searchResults: readonly SupplierResp[] | null;
}

interface Tabs {
  /** Insertion-ordered, key 0 first: labels and pages under the same keys. */
  tabs: Map<number, string>;
  /**
   * Must get the same keys in the same order as `tabs`: labels and pages are matched by position,
   * so a key in one map alone would shift them against each other.
   */
  tabViews: Map<number, SupplierPage>;
  categories: readonly SupplierCategoryResp[];
}

const ZERO = new Num('0');
/**
 * Makes new maps at each call, so no two states share one.
 */
const emptyTabs = (): Tabs => ({ tabs: new Map(), tabViews: new Map(), categories: [] });

/**
 * A function rather than a constant, so that the label is looked up when the tabs are built and
 * not when the module loads.
 */
const allCategory = () => SupplierCategoryResp.of({ supplierCategoryId: ZERO, title: tr('All'), title2: 'All', order: 0, imagePath: '', published: true });
const resultsCategory = () => SupplierCategoryResp.of({ supplierCategoryId: ZERO, title: tr('Results'), title2: tr('Results'), order: 0, imagePath: '', published: true });
const tabBuilder = (category: SupplierCategoryResp) => category.title;

/**
 * The supplier browser: one tab per supplier category after a synthetic "All", a supplier
 * search whose results take the first tab, and the floating cart buttons.
 */
export function Delivery(_props: Routes['Delivery']): ReactNode {
  const alive = useAlive();
  const [client] = useState(() => get(BackClient));
  const coordinator = useScrollCoordinator();
  const [isLoading, setLoading] = useState(false);
  const [state, setState] = useState<Tabs>(emptyTabs);
  // Held apart from the maps, so code that changes the number of pages must set this too: its
  // length limits both the labels drawn and the page that may be shown.
  const [control, setControl] = useState<TabControl>(() => tabControl(0));
  // After a search the control carries no scroll-back listener, until the next cancel.
  const [scrollsBack, setScrollsBack] = useState(false);
  // Pages are made anew after each load, search and cancel.
  const [generation, setGeneration] = useState(0);
  const [term, setTerm] = useState('');

  useBackHandler(() => void openOnTop('MainPage'));

  /** Resolves with the number of pages once done, whatever the outcome. */
  const loadSuppliersCategories = async (from: Tabs): Promise<number> => {
    setLoading(true);
    const answer = await alive(settled(() => GetSupplierCategoryList(client)));
    setLoading(false);
    // A failure puts back the state the caller passed in and returns its page count, so a control
    // made from that count still fits. Both callers pass empty maps, which gives 0 tabs.
    if (answer.error !== 'Ok' || !answer.data) {
      showFailure(statusOf(answer));
      setState(from);
      return from.tabViews.size;
    }
    const next: Tabs = { tabs: new Map(), tabViews: new Map(), categories: answer.data };
    // The first tab is added inside the loop, so an empty category list gives no tabs. Ids 4, 7
    // and 9 give the keys 0, 4, 7, 9 and a result of 4. A repeated id overwrites its earlier entry
    // in place, so the result counts distinct keys.
    answer.data.forEach((category, i) => {
      if (next.tabs.size === 0) {
        next.tabs.set(0, tabBuilder(allCategory()));
        next.tabViews.set(0, { categoryId: ZERO, searchResults: null });
      }
      next.tabs.set(category.supplierCategoryId.value, tabBuilder(category));
      next.tabViews.set(category.supplierCategoryId.value, { categoryId: category.supplierCategoryId, searchResults: null });
      log('IS LAST:', String(i === answer.data!.length - 1));
    });
    setState(next);
    setGeneration((g) => g + 1);
    return next.tabViews.size;
  };

  // The first load, once for the life of the screen; a cancelled search loads again by itself.
  useCall(() =>
    loadSuppliersCategories(emptyTabs()).then((pages) => {
      setControl(tabControl(pages));
      setScrollsBack(true);
    }),
  );

  const searchSuppliers = async () => {
    // Blanks at the ends do not count: a term of "ab" with spaces around it has length 2 and stops
    // here, before any request.
    if (term.trim().length < 3) {
      showMessageDialog('Warning!', 'Please enter a term greater than 3 characters long');
      return;
    }
    setLoading(true);
    const answer = await alive(settled(() => SearchSuppliers(client, term)));
    setLoading(false);
    if (answer.error !== 'Ok' || !answer.data) {
      showFailure(statusOf(answer));
      return;
    }
    // Works on copies, since the present maps belong to the state already drawn. Setting key 0
    // again keeps its first place, so the category tabs stay behind the results; if no tabs were
    // loaded, the results become the one tab.
    const tabs = new Map(state.tabs);
    const tabViews = new Map(state.tabViews);
    tabViews.set(0, { categoryId: ZERO, searchResults: answer.data });
    tabs.set(0, tabBuilder(resultsCategory()));
    setState({ ...state, tabs, tabViews });
    // Moves to the first tab whatever was selected before, because the results are there.
    setControl(tabControl(tabViews.size, 0));
    setScrollsBack(false);
    setGeneration((g) => g + 1);
  };

  const cancel = async () => {
    const empty = emptyTabs();
    // Tabs and control are emptied together before the reload, so a failed reload leaves no old
    // results on screen. The search text is cleared last, after success and failure alike.
    setState(empty);
    setControl(tabControl(0));
    const pages = await loadSuppliersCategories(empty);
    setControl(tabControl(pages));
    setScrollsBack(true);
    setTerm('');
  };

  const select = (index: number) => {
    // Takes the length from the current control, so that just the selection changes.
    setControl((c) => tabControl(c.length, index));
    if (scrollsBack) {
      log('CHANGING TABS');
      void coordinator.animateToTop();
    }
  };

  const pages = [...state.tabViews.entries()];
  return (
    <CatalogueTabs
      title="Orders"
      tinted
      loading={isLoading}
      labels={[...state.tabs.values()]}
      control={control}
      onSelect={select}
      search={{ value: term, onChange: setTerm, onSearch: () => void searchSuppliers(), onCancel: () => void cancel() }}
      coordinator={coordinator}
      page={(index) => {
        // Position, not category id, leads from a tab to its page: with the keys 0, 4, 7, 9, index
        // 2 finds key 7.
        const entry = pages[index];
        if (!entry) return null;
        const [key, page] = entry;
        // Category 7 has the key 1-7 after the first load and 2-7 after a search, so React makes a
        // new page instead of keeping the old one with its state.
        return <SuppliersOfCategory key={`${generation}-${key}`} categoryId={page.categoryId} searchResults={page.searchResults} scrollCoordinator={coordinator} />;
      }}
    />
  );
}
