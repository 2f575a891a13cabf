import { BroadcastChannel as NodeChannel } from 'node:worker_threads';

// jsdom has no BroadcastChannel: Node's carries messages between channels of one name in-process,
// as a browser does between the app's pages. Every channel made is closed at the end.
const made: NodeChannel[] = [];
class Channel extends NodeChannel {
  constructor(name: string) {
    super(name);
    made.push(this);
  }
}
Object.defineProperty(globalThis, 'BroadcastChannel', { value: Channel, configurable: true });

afterAll(() => made.forEach((channel) => channel.close()));

const { onOtherPageChange, tellOtherPages } = require('./otherPages') as typeof import('./otherPages');

describe('the tables another page changed', () => {
  it("are heard by name from another page, junk ignored, and this page's own told to the others", async () => {
    const heard: string[] = [];
    onOtherPageChange((table) => heard.push(table));
    const otherPage = new Channel('qiraat-tables-changed');
    const told: unknown[] = [];
    otherPage.onmessage = (event) => told.push((event as { data: unknown }).data);

    for (const data of ['notes', 'Notes', 42, 'marks']) otherPage.postMessage(data);
    tellOtherPages('marks');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual(['notes', 'marks']);
    expect(told).toEqual(['marks']);
  });
});
