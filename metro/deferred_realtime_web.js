// The web build's RealtimeClient, in place of realtime-js and its Phoenix socket (about 18 KB
// gzip) in the JavaScript the first screen waits for: supabase-js makes its realtime client as
// it is created, long before anyone signs in and the app listens to anything. The real client
// is fetched, in a chunk of its own, at sign-in (supabase-js hands it the new token), when
// `prefetch()` is called (a saved session), or when the first channel is asked for; until it
// is in, a channel keeps the calls made on it and makes them on the real one when it arrives.
// Only what supabase-js and the app call is here: channel, getChannels, removeChannel,
// removeAllChannels, setAuth; on a channel on, subscribe and unsubscribe.
// metro.config.js puts this file in place of '@supabase/realtime-js' for the web; its own
// import of that name is the real package.

let realModule = null;
let fetching = null;

function fetchRealtime() {
  fetching ??= import('@supabase/realtime-js').then(
    (module) => (realModule = module),
    (error) => {
      fetching = null; // asked for again at the next need
      throw error;
    },
  );
  return fetching;
}

// A failed fetch is tried again while channels wait, the pause growing up to ten seconds.
const retryPausesMs = [1000, 2000, 5000, 10000];

class DeferredChannel {
  constructor(client, topic, params) {
    this.client = client;
    this.topic = topic;
    this.params = params;
    this.calls = [];
    this.real = null;
    this.removed = false;
    this.onStatus = null;
  }

  on(...args) {
    if (this.real) this.real.on(...args);
    else this.calls.push(['on', args]);
    return this;
  }

  subscribe(callback, timeout) {
    if (this.real) this.real.subscribe(callback, timeout);
    else {
      this.calls.push(['subscribe', [callback, timeout]]);
      this.onStatus = callback ?? null;
    }
    return this;
  }

  unsubscribe(timeout) {
    if (this.real) return this.real.unsubscribe(timeout);
    this.removed = true;
    return Promise.resolve('ok');
  }

  attach(realClient) {
    if (this.removed || this.real) return;
    this.real = realClient.channel(this.topic, this.params);
    for (const [method, args] of this.calls) this.real[method](...args);
    this.calls = [];
  }

  failed(error) {
    if (!this.removed && !this.real) this.onStatus?.('CHANNEL_ERROR', error);
  }
}

export class RealtimeClient {
  constructor(endPoint, options) {
    this.endPoint = endPoint;
    this.options = options;
    this.real = realModule ? new realModule.RealtimeClient(endPoint, options) : null;
    this.waiting = [];
    this.auth = null; // the last setAuth's arguments, made again on the real client
    this.retries = 0;
    this.retryTimer = null;
  }

  /** Fetches the real client ahead of need. */
  prefetch() {
    void this.arrive().catch(() => undefined);
  }

  arrive() {
    if (this.real) return Promise.resolve(this.real);
    return fetchRealtime().then(
      (module) => {
        if (!this.real) {
          this.real = new module.RealtimeClient(this.endPoint, this.options);
          if (this.auth) void this.real.setAuth(...this.auth);
          const waiting = this.waiting;
          this.waiting = [];
          for (const channel of waiting) channel.attach(this.real);
        }
        return this.real;
      },
      (error) => {
        const waiting = this.waiting.filter((channel) => !channel.removed);
        for (const channel of waiting) channel.failed(error);
        if (waiting.length && !this.retryTimer) {
          const pause = retryPausesMs[Math.min(this.retries++, retryPausesMs.length - 1)];
          this.retryTimer = globalThis.setTimeout(() => {
            this.retryTimer = null;
            this.prefetch();
          }, pause);
        }
        throw error;
      },
    );
  }

  setAuth(...args) {
    if (this.real) return this.real.setAuth(...args);
    this.auth = args;
    // A token means someone signed in: live changes are wanted soon.
    if (args[0]) this.prefetch();
    return Promise.resolve();
  }

  channel(topic, params) {
    if (this.real) return this.real.channel(topic, params);
    const channel = new DeferredChannel(this, topic, params);
    this.waiting.push(channel);
    this.prefetch();
    return channel;
  }

  getChannels() {
    if (this.real) return this.real.getChannels();
    return this.waiting.filter((channel) => !channel.removed);
  }

  removeChannel(channel) {
    if (channel instanceof DeferredChannel) {
      if (!channel.real) {
        channel.removed = true;
        this.waiting = this.waiting.filter((other) => other !== channel);
        return Promise.resolve('ok');
      }
      return this.real.removeChannel(channel.real);
    }
    return this.real ? this.real.removeChannel(channel) : Promise.resolve('ok');
  }

  removeAllChannels() {
    for (const channel of this.waiting) channel.removed = true;
    this.waiting = [];
    return this.real ? this.real.removeAllChannels() : Promise.resolve([]);
  }
}
