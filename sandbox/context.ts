import type { SandboxConfig } from './config';
import type { SandboxState } from './state';

/** Per-request values set by the shared middleware. */
export type SandboxEnv = {
  Variables: {
    /** The body exactly as it arrived: signatures are checked over these bytes, not a re-encoding. */
    rawBody: string;
    /** Envelope code of the reply, for the console line. */
    replyCode?: number;
  };
};

export interface Deps {
  config: SandboxConfig;
  state: SandboxState;
  /** Own origin, e.g. http://127.0.0.1:8787; seed pictures and download links point here. */
  origin: string;
  /** The package finder's origin: the maker's site on a port of its own, so the frame showing it is not the app's. */
  finderOrigin: string;
  log: (line: string) => void;
}
