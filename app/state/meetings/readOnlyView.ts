/** The traps of a view that refuses every write: a state record is never changed in place. */
export class ReadOnlyView {
  set() {
    return false;
  }

  defineProperty() {
    return false;
  }

  deleteProperty() {
    return false;
  }

  setPrototypeOf() {
    return false;
  }

  preventExtensions() {
    return false;
  }
}
