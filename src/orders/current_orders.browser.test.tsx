import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { CartBack } from '../back/CartBack';
import { openOnTop } from '../routes';
import { dialogTexts, setUp } from '../test/accountKit';

afterEach(() => nav.reset());

const numbers = () => [...document.querySelectorAll('li.oc')].map((e) => e.getAttribute('data-order'));

describe('the current orders when one of the two loads fails', () => {
  it('a failed regular load is shown, the special orders still load, and the pending count is theirs', async () => {
    const { tenant } = await setUp('en');
    await tenant.fault({ path: '/v1/order/my-pending-orders', method: 'GET', status: 400, body: JSON.stringify({ error: 'NotFound' }), times: 1 });
    openOnTop('CurrentOrders');
    await expect.poll(numbers).toEqual(['# 501-FD', '# 502-FD', '# 503-FD', '# 504-FD']);
    expect(dialogTexts()).toEqual({ title: 'Warning!', text: 'NotFound' });
    expect(get(CartBack).pendingOrders).toBe(4);
  });

  it('a failed special load is shown and leaves the regular cards in the server order, counted alone', async () => {
    const { tenant } = await setUp('en');
    await tenant.fault({ path: '/v1/specialorder/my-pending-orders', method: 'GET', status: 400, body: JSON.stringify({ error: 'NotFound' }), times: 1 });
    openOnTop('CurrentOrders');
    await expect.poll(dialogTexts).toEqual({ title: 'Warning!', text: 'NotFound' });
    expect(numbers()).toEqual(['# 1004', '# 1003', '# 1002', '# 1001']);
    expect(get(CartBack).pendingOrders).toBe(4);
  });
});
