// The one way to drop a result or a failure on purpose, where the caller leaves things as they
// were: `work().then(show, ignore)`, `cleanup().catch(ignore)`.
export const ignore = (): undefined => undefined;
