import { send, type CallClient } from './call';
import { AdList } from './payloads/AdRead';

/** The home carousel; never fails. Unlike the other lists it sends no "desc". */
export async function GetAds(client: CallClient) {
  return send(
    client,
    AdList,
    {
      method: 'GET',
      path: 'ad/list',
      query: [
        ['afterId', '0'],
        ['limit', '100'],
      ],
    },
    'all',
  );
}
