// Whether the device reports a network connection. We ask only `isConnected`: reachability
// probing would call an outside address, and the player needs just the device's answer.
import NetInfo from '@react-native-community/netinfo';

export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}

/**
 * Calls `fn` once, the first time the device comes back online after being offline (never
 * at once, though it may be online now: a failure with the network up is not the network's).
 * Returns its cancel.
 */
export function whenBackOnline(fn: () => void): () => void {
  let wasOffline = false;
  let done = false;
  const stop = NetInfo.addEventListener((state) => {
    if (done) return;
    if (state.isConnected !== true) {
      wasOffline = true;
      return;
    }
    if (!wasOffline) return;
    done = true;
    stop();
    fn();
  });
  return () => {
    done = true;
    stop();
  };
}
