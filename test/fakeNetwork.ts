// A stand-in for the network adapter whose answer a test sets, or holds until it answers:
//   jest.mock('@/platform/network', () => require('@test/fakeNetwork').fakeNetworkModule);
//   beforeEach(() => network.reset());
export const network = {
  online: true,
  /** While true, each question waits in `pending` until the test answers it. */
  manual: false,
  pending: [] as ((online: boolean) => void)[],
  /** Questions asked since the last reset. */
  asked: 0,
  reset() {
    Object.assign(network, { online: true, manual: false, pending: [], asked: 0 });
  },
};

export const fakeNetworkModule = {
  isConnected: (): Promise<boolean> => {
    network.asked += 1;
    return network.manual ? new Promise<boolean>((r) => network.pending.push(r)) : Promise.resolve(network.online);
  },
  whenBackOnline: (): (() => void) => () => undefined,
};
