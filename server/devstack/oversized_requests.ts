// Requests Node's HTTP parser refuses, answered instead of a dropped connection.
/**
 * A request line and headers past Node's limit (16 KB) are refused before any handler
 * runs; answer them in the API's JSON error shape, as every other refusal is.
 */
export function answerOversizedRequests(server: import('node:http').Server): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n');
      return;
    }
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    const status = tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request';
    const body = JSON.stringify({
      code: 'PGRST100',
      message: tooLarge
        ? 'The request line and headers are too large'
        : 'The request is not valid HTTP',
      details: tooLarge ? 'They may be at most 16 KB together' : null,
      hint: tooLarge ? 'Ask for fewer columns or values at a time' : null,
    });
    socket.end(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Access-Control-Allow-Origin: *\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  });
}
