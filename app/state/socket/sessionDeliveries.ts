import type { GetState } from "../store/configureStore";
import { recentDeliveries } from "./recentDeliveries";

export type Deliveries = ReturnType<typeof recentDeliveries>;

// The service repeats a delivery whose acknowledgement went down with a lost connection, on the
// connection that replaces it: the ids seen are kept for the whole login, one memory per store.
const memories = new WeakMap<GetState, Deliveries>();

/** The delivery ids this login has seen, across its connections. */
export function sessionDeliveries(getState: GetState): Deliveries {
  let memory = memories.get(getState);
  if (!memory) {
    memory = recentDeliveries();
    memories.set(getState, memory);
  }
  return memory;
}

/** At logout: the next login starts with nothing seen. */
export function forgetSessionDeliveries(getState: GetState) {
  memories.delete(getState);
}
