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
