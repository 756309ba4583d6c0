// One line per request: method, path, status, milliseconds. Never a query string, a header or
// a body; the checkout session in a payment page's path is a capability and is masked too.
export function requestLogLine(method: string, path: string, status: number, ms: number): string {
  const shown = path.startsWith('/pay/') ? '/pay/:session' : path;
  return `[webapi] ${method} ${shown} ${status} ${ms.toFixed(1)}ms`;
}
