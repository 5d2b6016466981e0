import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useT, type TextKey } from '../platform/i18n/i18n';
import { BackArrow } from '../platform/ui/ScreenFrame';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { CartButtons } from './CartButtons';
import { CatalogueIcon } from './CatalogueIcon';
import type { NestedScrollCoordinator } from './scrollCoordinator';
import type { TabControl } from './tabControl';
import './catalogue.css';

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  onCancel: () => void;
}

function SearchBox({ value, onChange, onSearch, onCancel }: SearchBoxProps): ReactNode {
  const t = useT();
  return (
    <form
      className="cat-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <button type="button" className="cat-search-cancel" aria-label={t('Cancel')} onClick={onCancel}>
        <CatalogueIcon name="cancel" />
      </button>
      <input
        className="cat-search-input"
        type="search"
        enterKeyHint="search"
        placeholder={t('Search')}
        aria-label={t('Search')}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="submit" className="cat-search-go" aria-label={t('Search')}>
        <CatalogueIcon name="search" />
      </button>
    </form>
  );
}

/**
 * The tabbed catalogue screen: the bar with its back arrow and label, the collapsing header
 * (search box over the tab bar) and the page of the selected tab, scrolling together
 * through the coordinator; the floating cart buttons and the loading overlay over all.
 * Only the selected page exists: the others are made when their tab is chosen.
 */
export function CatalogueTabs({
  title,
  tinted,
  loading,
  labels,
  control,
  onSelect,
  search,
  coordinator,
  page,
}: {
  title: TextKey;
  /** Whether the header has the bar's colour behind it. */
  tinted: boolean;
  loading: boolean;
  labels: readonly string[];
  control: TabControl;
  onSelect: (index: number) => void;
  search: SearchBoxProps;
  coordinator: NestedScrollCoordinator;
  /** The page of the selected tab. */
  page: (index: number) => ReactNode;
}): ReactNode {
  const t = useT();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Bound again at every layout: the page area may have been made anew. Its height is read
  // only while the centre is unset: reading it lays the page out there and then.
  useLayoutEffect(() => {
    coordinator.enableScroll(scroller);
    if (scroller && coordinator.centerOffset === undefined) coordinator.enableCenterScroll(scroller.clientHeight);
  });
  const shown = labels.slice(0, control.length);
  return (
    <div className="frame catalogue">
      <LoadingOverlay loading={loading} label={t('Please wait...')}>
        <div className="frame-column">
          <header className="frame-bar">
            <BackArrow />
            <h1 className="frame-title">{t(title)}</h1>
          </header>
          <div className="cat-scroll" ref={setScroller}>
            <div className={`cat-header ${tinted ? 'cat-header-tinted' : ''}`}>
              <SearchBox {...search} />
              <div className="cat-tabs" role="tablist">
                {shown.map((label, i) => (
                  <button
                    key={i}
                    type="button"
                    role="tab"
                    className="cat-tab"
                    aria-selected={i === control.index}
                    onClick={() => onSelect(i)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            </div>
            <div className="cat-page" role="tabpanel">
              {scroller && !loading && control.index < control.length && page(control.index)}
            </div>
          </div>
        </div>
        <CartButtons />
      </LoadingOverlay>
    </div>
  );
}
