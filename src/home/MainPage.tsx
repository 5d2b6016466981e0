import { useCallback, useEffect, useId, useReducer, useState, type ReactNode } from 'react';
import { tr, useT, type TextKey } from '../platform/i18n/i18n';
import { useStoredLanguage } from '../platform/i18n/storedLanguage';
import { withWholeTable } from '../platform/i18n/wholeTable';
import { nav, useAlive, useCloseSelf, useIsTopScreen } from '../platform/nav/navigator';
import type { PushMessage } from '../platform/push/push';
import { usePushSetup } from '../platform/push/usePushSetup';
import { useCall } from '../platform/state/useCall';
import { get } from '../platform/state/registry';
import { useController } from '../platform/state/controller';
import { describeError, log } from '../platform/log';
import { closeApp } from '../platform/ui/app';
import { StartIcon } from '../platform/ui/StartIcon';
import { AdImage, AdImageDialog, GetFavoriteSupplierImage } from '../platform/ui/serverImages';
import { useKeyboardShown } from '../platform/ui/keyboard';
import { showMessageDialog } from '../platform/ui/MessageDialog';
import { Num, toJsonText, type Json } from '../platform/http/json';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { GetAds } from '../back/actions/AdActions';
import { GetFavoriteSuppliers } from '../back/actions/SupplierActions';
import { getCounts } from '../back/counts';
import { NotificationService } from '../notification_service';
import { Carousel } from './Carousel';
import { openOnTop, type PlainRoute } from '../routes';
import type { SupplierResp } from '../back/models/SupplierResp';
import { DrawerEdgeBand, DrawerFrame } from '../platform/ui/DrawerFrame';
import { loadSideMenu, preloadSideMenu, SideMenuPanel, sideMenuReady } from '../common/SideMenuPanel';
import './MainPage.css';

const MENU_LABEL = 'Menu' as const;

/** An ad's image path as text, whatever JSON the server put in the list. */
function pathText(v: Json): string {
  if (typeof v === 'string') return v;
  if (v instanceof Num) return v.text;
  return toJsonText(v);
}

/** The exit question; its dialog's code comes with the side menu's, after the home shows. */
function useExitDialog(): () => void {
  const alive = useAlive();
  return useCallback(() => {
    alive(withWholeTable(() => import('../platform/ui/QuestionDialog'))()).then(
      (m) => m.showQuestion('Are You Sure To Exit?', () => closeApp()),
      (e: unknown) => log(describeError(e)),
    );
  }, [alive]);
}

function loginNotice(): void {
  showMessageDialog('', 'Please log in first');
}

/** The notification part becomes a local notification only when it has both a title and a body. */
function notify(m: PushMessage): void {
  const n = m.notification;
  if (n?.title != null && n.body != null) void NotificationService.get().showNotifications(n.title, n.body);
}

function AdDialog({ images }: { images: string[] }): ReactNode {
  const t = useT();
  const close = useCloseSelf();
  const client = get(BackClient);
  return (
    <div className="ad-dialog">
      <Carousel
        count={images.length}
        height={140}
        draggable
        label={t('Details Of Offers')}
        renderPage={(i) => <div className="ad-dialog-page">{AdImageDialog(client.fileUrl(images[i] ?? ''))}</div>}
      />
      <button type="button" className="ad-dialog-cancel" aria-label={t('Close')} onClick={() => close()}>
        <StartIcon name="cancel" size={35} />
      </button>
    </div>
  );
}

function showImageDialog(images: string[]): void {
  nav.showDialog(<AdDialog images={images} />, { label: tr('Details Of Offers') });
}

interface Tile {
  title: TextKey;
  subtitle: TextKey;
  picture: string;
  small?: boolean;
  /** Logged out, the tap shows the log-in notice instead. */
  session?: boolean;
  /** The screen a tap opens; a tile whose screen is not built yet leaves it unset and does nothing. */
  route?: PlainRoute;
}

const tiles: readonly Tile[] = [
  { title: 'Orders', subtitle: 'you can order anything you want', picture: 'online-shopping.png', route: 'Delivery' },
  { title: 'Special Delivery', subtitle: 'Customize your orders according to your needs', picture: 'deliver.png', route: 'FreeDelivery' },
  { title: 'Current Orders', subtitle: 'Follow up your currents orders progress and status', picture: 'buy.png', session: true, route: 'CurrentOrders' },
  { title: 'Taxi', subtitle: 'Order a taxi for safe trip', picture: 'taxi(6).png', session: true, route: 'Taxi' },
  { title: 'Activities', subtitle: 'Get to know latest events and activities', picture: 'Activ1.png', small: true, route: 'Activities' },
  { title: 'Offers', subtitle: 'we add some offers in sometime', picture: 'special-tag.png', route: 'Offers' },
];

function tapTile(tile: Tile, loggedIn: boolean): void {
  if (tile.session && !loggedIn) loginNotice();
  else if (tile.route) openOnTop(tile.route);
}

const openCart = (): void => void openOnTop('Cart');
const openSupplier = (supplier: SupplierResp): void => void openOnTop('OrderableCategories', { supplier });

function CountBadge({ count, label, onTap }: { count: number; label: string; onTap?: () => void }): ReactNode {
  if (count < 1) return null;
  const name = `${label}: ${count}`;
  if (onTap) {
    return (
      <button type="button" className="badge badge-count" aria-label={name} onClick={onTap}>
        {count}
      </button>
    );
  }
  return (
    <span className="badge badge-count" role="img" aria-label={name}>
      {count}
    </span>
  );
}

/**
 * The badge counters, refreshed once per home screen; the call's end rebuilds the screen,
 * which shows them. The counters belong to the shared client and are always refreshed.
 */
function useCounts(client: BackClient): void {
  useCall(() => getCounts(client));
}

const isOk = (r: { error: unknown; data?: unknown }) => r.error === 'Ok' && r.data != null;

/** A list call of the home screen: any other answer is logged, and the list stays as it was. */
function logFailure<T extends { error: unknown; data?: unknown }>(r: T): T {
  if (!isOk(r)) log(String(r.error));
  return r;
}

/**
 * The home screen. It reads the counters of `BackClient` without watching it: the badges
 * show them as of its last rebuild, which its own counter refresh, the ads, the favourites,
 * the language and the keyboard cause. It watches the cart, so the cart icon follows every
 * change, one another tab made included.
 */
export function MainPage(): ReactNode {
  const t = useT();
  const isTop = useIsTopScreen();
  const client = get(BackClient);
  const cart = useController(get(CartBack));
  const keyboard = useKeyboardShown();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [menuOpen, setMenuOpen] = useState(false);
  const alive = useAlive();
  const showExitDialog = useExitDialog();
  // Only a tap before the preload is in waits for the menu's code, and opens it when it comes.
  const openMenu = () => {
    if (sideMenuReady()) setMenuOpen(true);
    else alive(loadSideMenu()).then(() => setMenuOpen(true), (e: unknown) => log(describeError(e)));
  };
  useEffect(() => preloadSideMenu(), []);
  // Several home screens can stand in the history at once: their ids must differ.
  const uid = useId();

  useCounts(client);
  const ads = useCall(() => GetAds(client).then(logFailure), { ok: isOk }).value?.data ?? [];
  useStoredLanguage(rebuild);
  const favourites = useCall(
    () =>
      GetFavoriteSuppliers(client).then(logFailure, (e: unknown) => {
        log(describeError(e));
        throw e;
      }),
    { ok: isOk, manual: true },
  );
  const favoriteSuppliers = favourites.value?.data ?? [];
  usePushSetup({
    // One key for every home screen: the newest one's listeners replace the older ones', so a
    // message is handled once however many home screens the history holds. They outlive the
    // screen, so messages are still shown while another screen is on top.
    key: 'home',
    isLoggedIn: () => client.isLoggedIn,
    registerToken: (token) => void client.addUserToken(token),
    // The favourites wait for the permission answer.
    onPermission: () => {
      if (client.isLoggedIn) favourites.reload();
    },
    onMessage: (m) => {
      log('Got a message whilst in the foreground!');
      log(`Message data: ${JSON.stringify(m.data ?? {})}`);
      notify(m);
    },
    onBackgroundMessage: notify,
  });

  const loggedIn = client.isLoggedIn;
  const showCart = loggedIn && cart.TotalCartItems() >= 1 && !keyboard;

  const badges = (title: TextKey): ReactNode => {
    switch (title) {
      case 'Current Orders':
        return (
          <>
            {showCart && (
              <button type="button" className="badge badge-cart" aria-label={t('Order Details')} onClick={openCart}>
                <StartIcon name="cart" size={18} />
              </button>
            )}
            <CountBadge count={client.currentOrdersCount} label={t('Current Orders')} />
          </>
        );
      case 'Taxi':
        return <CountBadge count={client.previousOrdersCount} label={t('Previous Orders')} onTap={openCart} />;
      case 'Activities':
        return <CountBadge count={client.eventsCount} label={t('Activities')} onTap={openCart} />;
      case 'Offers':
        return <CountBadge count={client.offersCount} label={t('Offers')} onTap={() => undefined} />;
      default:
        return null;
    }
  };

  return (
    <DrawerFrame open={menuOpen} onOpenChange={setMenuOpen} panel={<SideMenuPanel />} label={t(MENU_LABEL)} onBack={showExitDialog}>
      <main className="home" aria-labelledby={`${uid}-logo`}>
        <header className="home-bar">
          <button type="button" className="bar-button home-bar-button" aria-label={t('Close')} onClick={showExitDialog}>
            <StartIcon name="back" />
          </button>
          <img id={`${uid}-logo`} className="home-bar-logo" src="/assets/images/logo1.png" alt="KarvoLane" width={90} height={60} />
          <button
            type="button"
            className="bar-button home-bar-button"
            aria-label={t(MENU_LABEL)}
            aria-haspopup="dialog"
            aria-expanded={menuOpen}
            onClick={openMenu}
          >
            <StartIcon name="menu" />
          </button>
        </header>
        <div className="home-body">
          <div className="home-scroll">
            <div className="home-column">
              {favoriteSuppliers.length > 0 && (
                <ul className="home-favorites">
                  {favoriteSuppliers.map((s, i) => (
                    <li key={`${s.supplierId.text}-${i}`}>
                      <button type="button" className="home-favorite" aria-label={s.title} onClick={() => openSupplier(s)}>
                        {GetFavoriteSupplierImage(client.fileUrl(s.imagePath))}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
              <div className="home-tiles">
                {tiles.map((tile) => {
                  const id = `${uid}-${tile.picture.replace(/\W/g, '')}`;
                  return (
                    <div className="home-tile" key={tile.title}>
                      <button
                        type="button"
                        className="home-tile-button"
                        aria-labelledby={`${id}-title`}
                        aria-describedby={`${id}-sub`}
                        onClick={() => tapTile(tile, client.isLoggedIn)}
                      >
                        <img
                          className={tile.small ? 'home-tile-picture home-tile-picture-small' : 'home-tile-picture'}
                          src={`/assets/images/${tile.picture}`}
                          alt=""
                        />
                        <span className="home-tile-title" id={`${id}-title`}>
                          {t(tile.title)}
                        </span>
                        <span className="home-tile-sub" id={`${id}-sub`}>
                          {t(tile.subtitle)}
                        </span>
                      </button>
                      <div className="home-badges">{badges(tile.title)}</div>
                    </div>
                  );
                })}
              </div>
            </div>
          </div>
          <DrawerEdgeBand />
          {ads.length > 0 && (
            <div className="home-ads">
              <Carousel
                count={ads.length}
                height={100}
                reverse
                autoPlay={{ intervalMs: 5000, durationMs: 1200 }}
                paused={!isTop}
                label={t('Offers')}
                renderPage={(i) => {
                  const images = (ads[i]?.images ?? []).map(pathText);
                  const first = images[0];
                  return (
                    <button
                      type="button"
                      className="home-ad"
                      aria-label={t('Details Of Offers')}
                      onClick={() => first !== undefined && showImageDialog(images)}
                    >
                      {first !== undefined ? AdImage(client.fileUrl(first)) : <span className="home-ad-empty" />}
                    </button>
                  );
                }}
              />
            </div>
          )}
        </div>
      </main>
    </DrawerFrame>
  );
}
