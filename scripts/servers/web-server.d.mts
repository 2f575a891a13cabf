// Types of web-server.mjs for the TypeScript callers (the browser suite's setup).

export type WebServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The Content-Security-Policy sent with every answer, as of start-up. */
  csp: string;
};

export function startWebServer(options?: {
  dir?: string;
  port?: number;
  host?: string;
  /** Origin (scheme://host[:port]) the audio may come from; goes into media-src and connect-src. */
  recordingsOrigin?: string;
}): Promise<WebServer>;

export const MIME: Record<string, string>;
