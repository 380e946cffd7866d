// Runs inside the client's page before it loads (as text, so no build step touches it): timings of
// socket frames and clicks to the next paint. The host bridge comes from the tests' page stub.
(() => {
  const samples = new Map();
  const waiting = new Map();
  const afterPaint = (start, done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - start);
      channel.port2.postMessage(0);
    });
  const record = (probe, sample) => {
    samples.set(probe, sample);
    waiting.get(probe)?.(sample);
    waiting.delete(probe);
  };
  // The next task runs once every microtask of this one is done (the socket client's, the store's
  // and the screen's drawing among them).
  const timeWork = (start, sample) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      sample.work = performance.now() - start;
    };
    channel.port2.postMessage(0);
  };

  const store = () => {
    const app = document.getElementById("app");
    const key = app ? Object.keys(app).find((k) => k.startsWith("__reactContainer$")) : undefined;
    let fiber = key ? app[key] : null;
    while (fiber && !fiber.memoizedProps?.store?.getState) fiber = fiber.child;
    return fiber?.memoizedProps.store ?? null;
  };

  // Start-up: the first frame painted after something matching `selector` is in the page.
  // Awaited with one evaluation, not polled: a polling helper evaluated in the page while it
  // loads would be counted in the time it takes.
  window.__paintWatch = (selector) => {
    window.__painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        afterPaint(0, resolve);
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  };

  window.__bench = {
    sample(probe) {
      const known = samples.get(probe);
      if (known) return Promise.resolve(known);
      return new Promise((resolve) => waiting.set(probe, resolve));
    },
    click(selector) {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`nothing matches ${selector}`);
      return new Promise((resolve) => {
        const start = performance.now();
        const sample = { work: 0, paint: 0 };
        element.click();
        timeWork(start, sample);
        afterPaint(start, (paint) => resolve({ work: sample.work, paint }));
      });
    },
    routePath() {
      return store()?.getState().router.location?.pathname ?? null;
    },
    roomReady() {
      const state = store()?.getState();
      return Boolean(state?.socket?.connected && state?.meetings?.userInMeetinRoom);
    },
  };

  const timed = (handler) =>
    function (event) {
      const match = typeof event.data === "string" ? /"benchProbe":(\d+)/.exec(event.data) : null;
      if (!match) return handler.call(this, event);
      const probe = Number(match[1]);
      const start = performance.now();
      const sample = { work: 0, paint: 0 };
      try {
        return handler.call(this, event);
      } finally {
        timeWork(start, sample);
        afterPaint(start, (paint) => record(probe, { work: sample.work, paint }));
      }
    };
  const Native = window.WebSocket;
  const descriptor = Object.getOwnPropertyDescriptor(Native.prototype, "onmessage");
  class TimedWebSocket extends Native {
    set onmessage(handler) {
      descriptor.set.call(this, handler ? timed(handler) : null);
    }
    get onmessage() {
      return descriptor.get.call(this);
    }
  }
  window.WebSocket = TimedWebSocket;
})();
