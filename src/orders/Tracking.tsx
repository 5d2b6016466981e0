import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useCloseSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { usePoll } from '../platform/state/usePoll';
import { log } from '../platform/log';
import { MapView, type MapController, type MapMarker } from '../platform/maps/MapView';
import { MapButton } from '../platform/maps/MapButton';
import { latLng, readDecimal, type LatLng } from '../platform/maps/points';
import { BackClient } from '../back/backClient';
import { GetAgentLocation, GetAgentTripLocation } from '../back/actions/AgentLocationActions';
import type { AgentLocationResp } from '../back/models/AgentLocationResp';
import type { Resp } from '../back/Resp';
import type { Routes } from '../routes';
import './Tracking.css';

export const POLL_MS = 20_000;
const START = { target: latLng(36.22, 37.15), zoom: 10 };

/** The agent's point from the answer's texts; none when either is not a decimal number. */
export function agentPoint(x: string, y: string): LatLng | undefined {
  const latitude = readDecimal(y);
  const longitude = readDecimal(x);
  return latitude === undefined || longitude === undefined ? undefined : latLng(latitude, longitude);
}

/** The live map of the agent bringing an order or driving a trip, asked again every 20 s. */
export function Tracking({ id, isSpecial, isTrip, icon }: Routes['Tracking']): ReactNode {
  const t = useT();
  const closeSelf = useCloseSelf();
  const [client] = useState(() => get(BackClient));
  const [position, setPosition] = useState<LatLng>();
  const mapController = useRef<MapController | undefined>(undefined);
  const [inputs] = useState({ id, isSpecial, isTrip });

  // A tick does not wait for the fetch before it; the screen closed, answers are dropped.
  usePoll(
    (): Promise<Resp<AgentLocationResp>> => (inputs.isTrip ? GetAgentTripLocation(client, inputs.id) : GetAgentLocation(client, inputs.id, inputs.isSpecial)),
    (r) => {
      if (r.error !== 'Ok' || !r.data) return;
      const { x, y } = r.data.coordinates;
      log(`NEW LOCATION: ${x}, ${y}`);
      const p = agentPoint(x, y);
      if (!p) return;
      setPosition((old) => (old && old.latitude === p.latitude && old.longitude === p.longitude ? old : p));
      // Every accepted answer brings the camera back, also to a point that has not moved. The
      // map may not be made yet for the first one: the camera then follows at the next answer.
      mapController.current?.animateCamera(p, 15);
    },
    { everyMs: POLL_MS, runFirst: true },
  );

  const onMapCreated = useCallback((c: MapController) => {
    mapController.current = c;
  }, []);

  const markers: MapMarker[] = position ? [{ id: '1', position, icon }] : [];
  return (
    <div className="tracking-screen">
      <MapView initialCamera={START} markers={markers} onMapCreated={onMapCreated} />
      <div className="tracking-close">
        <MapButton icon="cancel" tone="primary" label={t('Close')} onClick={() => closeSelf()} />
      </div>
    </div>
  );
}
