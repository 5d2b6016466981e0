/*
 * Lists the customer's notifications, fetched once through `useCall`, in the order the answer
 * gives them. The frame is told of the loading and the list stays empty until an "Ok" outcome
 * arrives; any other outcome goes to a failure dialog. Times are written by hand, digit by digit,
 * so they look the same in both languages.
 */
import { useEffect, type ReactNode } from 'react';
import { get } from '../platform/state/registry';
import { showFailure } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { GetMyNotifications } from '../back/actions/NotificationActions';
import type { NotificationResp } from '../back/models/NotificationResp';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { settled, statusOf } from '../back/Resp';
import { useCall } from '../platform/state/useCall';
import './Notifications.css';

/**
 * Only widens: 5 becomes 05, and 7 at width 3 becomes 007. A longer number is left whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A local date and time to the millisecond, as 2023-05-07 09:05:00.000. Takes a date whose
 * UTC fields hold the local wall time, as the models' `GetCreatedAt` gives it.
 */
export function fullTime(d: Date): string {
  // Local getters would add the device's own offset to a time that is already local. Months count
  // from 0, so May reads as 4 and needs the 1.
  const date = `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
}

function NotificationCard({ item }: { item: NotificationResp }): ReactNode {
  return (
    <li className="notice">
      <p className="notice-title">{item.title}</p>
      <p className="notice-body">{item.body}</p>
      <bdi className="notice-time">{fullTime(item.GetCreatedAt)}</bdi>
    </li>
  );
}

/** The notifications the server keeps for the customer. */
export function Notifications(): ReactNode {
  const { value, loading } = useCall(() => settled(() => GetMyNotifications(get(BackClient))));

  // Depends on the outcome alone, so one refusal opens one dialog however often the screen
  // redraws.
  useEffect(() => {
    if (value && value.error !== 'Ok') showFailure(statusOf(value));
  }, [value]);

  return (
    <ScreenFrame title="Notifications" loading={loading} cover="screen">
      <ul className="notices">{value?.error === 'Ok' && value.data?.map((item, i) => <NotificationCard key={i} item={item} />)}</ul>
    </ScreenFrame>
  );
}
