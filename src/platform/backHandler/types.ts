/** Return true when the press was handled, so older handlers and the default do not run. */
export type BackPressHandler = () => boolean;
export type AddBackHandler = (handler: BackPressHandler) => () => void;
