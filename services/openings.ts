// Which opening of a dialog, menu or screen an answer belongs to. Each time the member opens it
// (or it turns to another conversation or label) it is a new opening; an answer to a request
// sent from an earlier one acts on nothing shown now, so it never closes, fills or empties what
// the member opened since. One request at a time per opening: a second press waits for the
// first answer, while a new opening takes a press at once.
//
//   const openings = createOpenings();
//   openings.open();                          // the dialog shows
//   const mine = openings.startRequest();     // a press: undefined while one is on its way
//   const answer = await send();
//   if (mine?.isCurrent()) closeTheDialog();  // still the dialog the member pressed in
//   mine?.endRequest();

export interface Opening {
  /** The opening's number, new with each opening (a key for what it shows). */
  readonly id: number;
  /** The member is still in this opening: neither closed it nor opened another since. */
  isCurrent(): boolean;
  /** This opening's request has been answered: it takes a press again. */
  endRequest(): void;
}

export interface Openings {
  /** A new opening begins; every earlier one stops being current. */
  open(): Opening;
  /** The member closed it: no opening is current until the next one. */
  close(): void;
  /** The opening a press made now belongs to; one that is never current while it is closed. */
  current(): Opening;
  /** Whether the opening with this number is the current one. */
  isCurrent(id: number): boolean;
  /** Whether any opening is current: the dialog or menu is shown now. */
  isOpen(): boolean;
  /**
   * A press that sends a request: the current opening, or none while it is closed or while its
   * own request is still on its way.
   */
  startRequest(): Opening | undefined;
}

/** The number of no opening: what a press belongs to while nothing is open. */
const CLOSED = 0;

export function createOpenings(): Openings {
  let latest = CLOSED;
  let current = CLOSED;
  /** The opening whose request is on its way. */
  let requesting = CLOSED;

  function opening(id: number): Opening {
    return {
      id,
      isCurrent: () => id !== CLOSED && id === current,
      endRequest() {
        if (requesting === id) requesting = CLOSED;
      },
    };
  }

  return {
    open() {
      latest += 1;
      current = latest;
      return opening(current);
    },
    close() {
      current = CLOSED;
    },
    current: () => opening(current),
    isCurrent: (id) => id !== CLOSED && id === current,
    isOpen: () => current !== CLOSED,
    startRequest() {
      if (current === CLOSED || requesting === current) return undefined;
      requesting = current;
      return opening(current);
    },
  };
}
