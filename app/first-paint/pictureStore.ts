// The home screen's picture lives in the page's IndexedDB, not beside the saved slices: the local
// storage is read whole at its first use, and the saved meetings make that read cost more than the
// whole first paint may.
import type { ScreenPicture } from "./picture";

const DATABASE = "karvex-first-paint";
const STORE = "pictures";
const HOME = "home";

function openPictures(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === "undefined") return reject(new Error("no IndexedDB"));
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error("IndexedDB blocked"));
  });
}

async function withPictures<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openPictures();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = act(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

/** The saved picture as it was stored (unchecked), or undefined. */
export const readHomePicture = (): Promise<unknown> => withPictures("readonly", (s) => s.get(HOME));

export const keepHomePicture = (picture: ScreenPicture): Promise<unknown> =>
  withPictures("readwrite", (s) => s.put(picture, HOME));

export const forgetHomePicture = (): Promise<unknown> => withPictures("readwrite", (s) => s.delete(HOME));
