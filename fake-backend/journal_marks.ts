// The journal's marks; kept apart from the back end's code so test pages can import them.

/** A request answered from the replay store with the same body as the first. */
export const REPLAYED = 'replayed';
/** A request answered from the replay store although its body differed from the first. */
export const REPLAYED_WITH_ANOTHER_BODY = 'replayed with another body';
/** A request carried out whose connection was then closed without an answer. */
export const ANSWER_LOST = 'answer lost';
