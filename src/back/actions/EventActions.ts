import { idText, send, type CallClient, type Id } from './call';
import { EventList } from './payloads/EventReadDto';

/** The activities; never fails. "end" goes as a bare key, and there is no "desc". */
export async function GetEventList(client: CallClient, limit: Id) {
  return send(
    client,
    EventList,
    () => ({
      method: 'GET',
      path: 'event/list',
      query: [
        ['afterId', '0'],
        ['limit', idText(limit)],
        ['end', null],
      ],
    }),
    'all',
  );
}
