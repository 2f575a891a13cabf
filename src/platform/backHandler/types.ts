/** Return true when the press was handled, so older handlers and the default do not run. */
export type BackPressHandler = () => boolean;

export type BackHandlerOptions = {
  /**
   * The handler of a modal layer (an alert, a dialog, a help panel): it is asked before every
   * screen's handler, whichever registered last, because the layer covers them all.
   */
  modal?: boolean;
};

export type AddBackHandler = (handler: BackPressHandler, options?: BackHandlerOptions) => () => void;
