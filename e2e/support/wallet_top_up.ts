// Puts shekels into a customer's wallet the way a person does: a checkout session, then its
// payment page paid with the test card. Journeys that pay for a shipment by wallet (the
// default method) top up first.
import type { AppSession } from './app_session';

export async function topUpWallet(session: AppSession, accessToken: string, amount: number) {
  const response = await fetch(`${session.stack.webapiUrl}/api/payments/checkout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ amount, currency: 'ILS', purpose: 'topup' }),
  });
  if (response.status !== 200) {
    throw new Error(`checkout: ${response.status} ${await response.text()}`);
  }
  const { url } = (await response.json()) as { url: string };
  const html = await (await fetch(url)).text();
  const formToken = /name="form_token" value="([^"]+)"/.exec(html)?.[1];
  if (!formToken) throw new Error('the payment page shows no form');
  const paid = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      form_token: formToken,
      card_number: '4242424242424242',
      expiry: '12/40',
      cvc: '123',
      action: 'pay',
    }).toString(),
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`payment page: ${paid.status}`);
}
