// A stand-in for the browser's Cache Storage and network answers, for the browser side of the
// recordings adapter and its download worker. As Cache Storage does, the cache keeps an answer
// only once its whole body has been read, under the path of the name it was given.

export function fakeCaches() {
  const entries = new Map<string, { body: Uint8Array<ArrayBuffer>; headers: Headers }>();
  const cache = {
    async put(path: string, response: Response) {
      const body = new Uint8Array(await response.arrayBuffer());
      entries.set(path, { body, headers: response.headers });
    },
    async matchAll() {
      return [...entries.values()].map(({ body, headers }) => new Response(body, { headers }));
    },
    async delete(path: string) {
      return entries.delete(path);
    },
  };
  const storage = {
    open: jest.fn(async () => cache),
    has: async () => entries.size > 0,
    delete: async () => {
      entries.clear();
      return true;
    },
  };
  return { storage, stored: () => Object.fromEntries([...entries].map(([path, e]) => [path, e.body.length])) };
}

/**
 * An answer whose body comes in pieces of 1000 bytes, as a network's would; with `heldAfter`,
 * the body stops after that many bytes and waits (until the download is stopped).
 */
export function answer(
  body: Uint8Array,
  { status = 200, length = String(body.length) as string | null, heldAfter = null as number | null } = {},
) {
  const end = heldAfter ?? body.length;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < end; at += 1000) controller.enqueue(body.slice(at, Math.min(at + 1000, end)));
      if (heldAfter === null) controller.close();
    },
  });
  const headers = new Headers(length === null ? {} : { 'content-length': length });
  // A Response built here would set its own length; the adapter reads only these three fields.
  return { status, headers, body: stream } as unknown as Response;
}
