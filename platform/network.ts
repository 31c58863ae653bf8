import NetInfo from '@react-native-community/netinfo';

import { API_BASE_URL } from '../config/build';

export interface NetworkState {
  /** false when the phone has no network; null while unknown. */
  isConnected: boolean | null;
  /** false when the network does not reach the internet; null while unknown. */
  isInternetReachable: boolean | null;
}

let configured = false;

// Reachability asks the office backend, never a third-party host: on a closed
// network the default probe would report "no internet" for ever.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${API_BASE_URL}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status < 500,
    reachabilityRequestTimeout: 10_000,
    useNativeReachability: false,
  });
}

/** Follow the network state; returns the unsubscribe. */
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );
}
