import 'leaflet/dist/leaflet.css';
import './map.css';
import L from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AttributionControl, CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { settings } from '../settings';
import { useT } from '../i18n/i18n';
import { locationService, type DevicePosition } from '../location/location';
import { latLng, type LatLng } from './points';
import { MAX_ZOOM, MIN_ZOOM, type MapController, type MapMarker, type MapViewProps, type MarkerIcon } from './types';
import { MapButton } from './MapButton';

// Leaflet finds its default marker images through a path guessed from its stylesheet, which
// the production build does not have (the marker turns into a broken image there only):
// hand it the URLs of the bundled images instead.
delete (L.Icon.Default.prototype as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });
const defaultIcon = new L.Icon.Default();

/**
 * Shared by all maps for the module's life, so markers with the same image and size get the same
 * icon object.
 */
const icons = new Map<string, L.Icon>();
function iconFor(i: MarkerIcon): L.Icon {
  const key = `${i.url} ${i.width}x${i.height}`;
  let icon = icons.get(key);
  if (!icon) {
    // The anchor is the bottom centre, the point that sits on the coordinate: a 32x40 image gets
    // the anchor [16, 40], and its popup opens 40 pixels higher, at the top edge.
    icon = L.icon({ iconUrl: i.url, iconSize: [i.width, i.height], iconAnchor: [i.width / 2, i.height], popupAnchor: [0, -i.height] });
    icons.set(key, icon);
  }
  return icon;
}

const prefersReducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

function clampZoom(map: L.Map, zoom: number): number {
  // NaN would pass through `Math.min` and `Math.max` unchanged, so a zoom that is not finite keeps
  // the current one.
  if (!Number.isFinite(zoom)) return map.getZoom();
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * `isLive` is a function because the screen may hold the controller longer than the map exists:
 * the state has to be read at each call, not when the controller is built.
 */
function makeController(map: L.Map, isLive: () => boolean): MapController {
  return {
    animateCamera(target, zoom) {
      // A late answer may ask for a move after the view has gone; Leaflet would throw.
      if (!isLive()) return;
      const p = latLng(target.latitude, target.longitude);
      const center: L.LatLngTuple = [p.latitude, p.longitude];
      // flyTo does not limit the zoom itself, unlike setView.
      const z = clampZoom(map, zoom);
      if (prefersReducedMotion()) map.setView(center, z, { animate: false });
      else map.flyTo(center, z, { duration: 0.9 });
    },
    // Still resolves after the view has gone, with the lowest zoom, so a caller awaiting it
    // neither hangs nor fails.
    getZoom: () => Promise.resolve(isLive() ? map.getZoom() : MIN_ZOOM),
  };
}

/** Writes a point onto a drawn element, where tests and tools can read it. */
function tag(el: Element | undefined, p: LatLng, id?: string): void {
  if (!(el instanceof HTMLElement || el instanceof SVGElement)) return;
  el.dataset.lat = String(p.latitude);
  el.dataset.lng = String(p.longitude);
  if (id !== undefined) el.dataset.markerId = id;
}

/** Keeps a layer's element tagged with its point, also when Leaflet redraws it on a re-add. */
function useTag(ref: RefObject<L.Marker | L.Path | null>, p: LatLng | undefined, id?: string): void {
  // There is no dependency list, so this runs after every render and a moved marker gets its new
  // point. The cleanup takes off the previous listener, which would otherwise write the old point
  // on a re-add.
  useEffect(() => {
    const layer = ref.current;
    if (!layer || !p) return;
    const apply = () => tag(layer.getElement(), p, id);
    apply();
    layer.on('add', apply);
    return () => void layer.off('add', apply);
  });
}

const escapeHtml = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** A light grid drawn when no tile server is set, so the map still pans and zooms visibly. */
class BlankGrid extends L.GridLayer {
  override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'map-blank-tile';
    return tile;
  }
}

function Tiles(): ReactNode {
  const url = settings().tileUrl;
  const map = useMap();
  useEffect(() => {
    if (url) return;
    const grid = new BlankGrid({ tileSize: 128 }).addTo(map);
    return () => void grid.remove();
  }, [map, url]);
  // Leaflet writes the credit line as markup: the setting is text, so it goes in escaped.
  return url ? <TileLayer url={url} attribution={escapeHtml(settings().tileAttribution)} maxNativeZoom={19} maxZoom={MAX_ZOOM} /> : null;
}

/** Reports the map once it exists, keeps it sized to its box and mirrors the camera onto `host`. */
function Lifecycle({ host, onReady }: { host: HTMLElement | null; onReady: (map: L.Map | undefined) => void }): ReactNode {
  const map = useMap();
  const report = () => {
    if (!host) return;
    const c = map.getCenter();
    tag(host, latLng(c.lat, c.lng));
    host.dataset.zoom = String(map.getZoom());
  };
  useMapEvents({ moveend: report, zoomend: report });
  useEffect(() => {
    onReady(map);
    // Leaflet remembers its container's size, so a box that changes without a window resize would
    // leave areas undrawn.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => {
      observer.disconnect();
      onReady(undefined);
    };
  }, [map, onReady]);
  // Runs after each render, so `host` has its centre and zoom before the first move event.
  useEffect(report);
  return null;
}

function Taps({ onTap }: { onTap: (p: LatLng) => void }): ReactNode {
  useMapEvents({ click: (e) => onTap(latLng(e.latlng.lat, e.latlng.lng)) });
  return null;
}

function MarkerItem({ marker }: { marker: MapMarker }): ReactNode {
  const ref = useRef<L.Marker>(null);
  const { latitude, longitude } = marker.position;
  // Rebuilt only when a number changes: react-leaflet compares positions by reference, and a fresh
  // array on each render would set the marker's place again each time.
  const position = useMemo<L.LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const { url, width, height } = marker.icon ?? {};
  // A custom icon needs a URL and both sizes; if one is missing or zero, the default marker is
  // used.
  const icon = useMemo(
    () => (url && width && height ? iconFor({ url, width, height }) : defaultIcon),
    [url, width, height],
  );
  // The click handler reads the callback through this ref, so it calls the one from the latest
  // render.
  const onTap = useRef(marker.onTap);
  useEffect(() => {
    onTap.current = marker.onTap;
  });
  useTag(ref, marker.position, marker.id);
  const info = marker.info;
  // With neither a popup nor a callback, the marker lets clicks act on the map beneath and stays
  // out of keyboard focus.
  const interactive = !!(info || marker.onTap);
  return (
    <Marker
      ref={ref}
      position={position}
      icon={icon}
      alt={marker.label ?? info?.title ?? ''}
      interactive={interactive}
      keyboard={interactive}
      eventHandlers={{ click: () => onTap.current?.() }}
    >
      {info && (
        <Popup closeButton={false}>
          <div className="map-info">
            {info.title && <strong className="map-info-title">{info.title}</strong>}
            {info.text && <span className="map-info-text">{info.text}</span>}
          </div>
        </Popup>
      )}
    </Marker>
  );
}

function MyLocationDot(): ReactNode {
  const [pos, setPos] = useState<DevicePosition>();
  const ref = useRef<L.CircleMarker>(null);
  // `watch` returns its stop function, which React runs as the cleanup on unmount.
  useEffect(() => locationService.watch(setPos), []);
  // Compared with undefined because 0 is a valid coordinate; a position lacking either one draws
  // no dot.
  const point = pos?.latitude !== undefined && pos.longitude !== undefined ? latLng(pos.latitude, pos.longitude) : undefined;
  useTag(ref, point);
  if (!point) return null;
  return (
    <CircleMarker
      ref={ref}
      center={[point.latitude, point.longitude]}
      radius={8}
      interactive={false}
      className="map-my-location"
      pathOptions={{ color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1 }}
    />
  );
}

/** The Leaflet map view; loaded on demand through `MapView`. */
export default function LeafletMap(props: MapViewProps): ReactNode {
  const t = useT();
  const { initialCamera: cam, markers = [], polyline, onTap, myLocationEnabled, myLocationButtonEnabled } = props;
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [controller, setController] = useState<MapController>();
  const live = useRef(false);
  const created = useRef(props.onMapCreated);
  const reported = useRef(false);

  const onReady = useMemo(
    () => (map: L.Map | undefined) => {
      live.current = !!map;
      if (!map) return;
      const c = makeController(map, () => live.current);
      setController(c);
      // Once per view: a remount by the framework must not replay the screen's first move.
      if (!reported.current) {
        reported.current = true;
        created.current?.(c);
      }
    },
    [],
  );

  const myLocation = async () => {
    const p = await locationService.getLocation();
    if (!p || !controller || !live.current) return;
    const zoom = Math.max(await controller.getZoom(), 15);
    controller.animateCamera(latLng(p.latitude ?? 0, p.longitude ?? 0), zoom);
  };

  const start = latLng(cam.target.latitude, cam.target.longitude);
  return (
    // A landmark with a name: the map's own box (which Leaflet makes focusable) has none.
    <div className="map-view" ref={setHost} data-testid="map-view" role="region" aria-label={t('Map')}>
      <MapContainer
        className="map-leaflet"
        center={[start.latitude, start.longitude]}
        zoom={Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, cam.zoom))}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomSnap={0.5}
        zoomControl={false}
        attributionControl={false}
      >
        {settings().tileUrl && <AttributionControl position="bottomright" prefix={false} />}
        <Tiles />
        {host && <Lifecycle host={host} onReady={onReady} />}
        {onTap && <Taps onTap={onTap} />}
        {markers.map((m) => (
          <MarkerItem key={m.id} marker={m} />
        ))}
        {polyline && polyline.points.length > 1 && (
          <Polyline
            positions={polyline.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple)}
            pathOptions={{ color: polyline.color, weight: polyline.width }}
          />
        )}
        {myLocationEnabled && <MyLocationDot />}
      </MapContainer>
      {myLocationButtonEnabled && (
        <div className="map-own-buttons">
          <MapButton icon="myLocation" label={t('Current Location')} onClick={() => void myLocation()} />
        </div>
      )}
    </div>
  );
}
