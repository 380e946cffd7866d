// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { type ComponentType, Suspense, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyPart, preloadParts } from "./lazyPart";

afterEach(cleanup);

/**
 * Hands out the resolver so that a test decides when the module arrives. A Promise runs its
 * executor at once, so resolve is already the real one when the function returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const Shown = ({ text }: { text: string }) => <p>{text}</p>;

/**
 * Keeps a count of its own, which a remount would put back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe("a part fetched on first use", () => {
  it("shows the fallback only while its module is on the way, then draws with the props of that moment", async () => {
    const arrival = deferred<typeof Shown>();
    let fetched = 0;
    const part = lazyPart(() => {
      fetched++;
      return arrival.promise;
    });
    const view = render(
      <Suspense fallback={<i>coming</i>}>
        <part.Component text="first" />
      </Suspense>,
    );
    expect(view.container.textContent).toBe("coming");
    view.rerender(
      <Suspense fallback={<i>coming</i>}>
        <part.Component text="second" />
      </Suspense>,
    );
    // Inside act React also finishes the drawing that the arrival sets off, so the next line does
    // not read the fallback.
    await act(async () => arrival.resolve(Shown));
    expect(view.container.textContent).toBe("second");
    expect(fetched).toBe(1);
  });

  it("draws at once, without the fallback, once the prefetch has brought it", async () => {
    const inner = lazyPart(async () => Shown);
    const outer = lazyPart(async () => () => <inner.Component text="inner" />);
    // This loads what earlier tests registered too, as the list of parts belongs to the module; a
    // part left unresolved there would keep this await from ending.
    await preloadParts();
    const view = render(
      <Suspense fallback={<i>coming</i>}>
        <outer.Component />
      </Suspense>,
    );
    expect(view.container.textContent).toBe("inner");
  });

  it("keeps what the part holds when its host draws again after the part arrived", async () => {
    const arrival = deferred<ComponentType<{ label: string }>>();
    const part = lazyPart(() => arrival.promise);
    const view = render(<part.Standalone label="a" />);
    expect(view.container.textContent).toBe("");
    await act(async () => arrival.resolve(Counter));
    act(() => view.getByRole("button").click());
    view.rerender(<part.Standalone label="b" />);
    // The new label shows with the old count; a remounted Counter would read "b 0".
    expect(view.container.textContent).toBe("b 1");
  });

  it("tries again on a later drawing when its module failed to come", async () => {
    let attempts = 0;
    const part = lazyPart(async () => {
      attempts++;
      if (attempts === 1) throw new Error("not found");
      return Shown;
    });
    await expect(part.load()).rejects.toThrow("not found");
    // The rejection cleared the pending promise, so this call runs the loader a second time
    // instead of repeating the first error.
    await expect(part.load()).resolves.toBe(Shown);
    expect(attempts).toBe(2);
  });
});
