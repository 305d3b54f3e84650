/** How an endpoint of the services origin answers instead of its normal self. */
export interface EndpointAnswer {
  readonly status?: number;
  /** Wait before the headers. */
  readonly delayMs?: number;
  /** Wait between the headers and the body. */
  readonly bodyDelayMs?: number;
  readonly body?: string;
  readonly bodyBase64?: string;
  /** `null` sends no Content-Type at all; default JSON in UTF-8. */
  readonly contentType?: string | null;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The burst on connect: `frames` is whole frames; `midFrame` is the last 64 KiB of bytes,
 * as Icecast keeps it, so it starts a few hundred bytes into a frame.
 */
export type BurstKind = 'frames' | 'midFrame';

export interface ControlPatch {
  readonly reset?: boolean;
  readonly stream?: 'live' | 'stall' | number;
  readonly burst?: BurstKind;
  /** `false`: /stream answers without Access-Control-Allow-Origin. */
  readonly cors?: boolean;
  readonly drop?: boolean;
  readonly stallOpen?: boolean;
  /** Stream connection `id` gets no data for `seconds`, then all it missed at once. */
  readonly hold?: { readonly id: number; readonly seconds: number };
  readonly refuseSeconds?: number;
  readonly station?: unknown;
  readonly nowPlaying?: unknown;
  readonly nowPlayingPeriodMs?: number;
  readonly endpoints?: Readonly<Record<string, EndpointAnswer | null>>;
}

/** One request to the stream paths. */
export interface StreamConnection {
  readonly id: number;
  readonly path: string;
  /** The address's query, `?` included; empty without one. */
  readonly query: string;
  /** The live frame when the connection came in (the burst is the frames just before it). */
  readonly startFrame: number;
  readonly at: number;
  readonly open: boolean;
  readonly bytes: number;
  /** The size of the burst it got on connect. */
  readonly burstBytes?: number;
  /** The live frame its burst of whole frames began with, so its position maps onto the broadcast. */
  readonly firstFrame?: number;
  readonly closedAt?: number;
  readonly refused?: boolean;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly at: number;
}

export interface ControlSnapshot {
  /** The broadcast's live frame now. */
  readonly frame: number;
  readonly frameMs: number;
  readonly connections: readonly StreamConnection[];
  /** Every request to the services origin except /__control, oldest first. */
  readonly requests: readonly LoggedRequest[];
  /** TCP connections made to the services since the start or the last reset. */
  readonly sockets: number;
  readonly modes: {
    readonly stream: 'live' | 'stall' | number;
    readonly burst: BurstKind;
    readonly cors: boolean;
    readonly refusing: boolean;
    readonly nowPlayingPeriodMs: number;
    readonly endpoints: readonly string[];
  };
}

export interface DemoStationOptions {
  readonly pagePort?: number;
  readonly servicesPort?: number;
  readonly distDir?: string;
  /** Extra pages on the page origin, by path. */
  readonly pages?: Readonly<Record<string, string>>;
  readonly nowPlayingPeriodMs?: number;
  readonly burstFrames?: number;
  /** The start-up (and after-reset) burst kind; default `frames`. */
  readonly burst?: BurstKind;
  /** The start-up (and after-reset) CORS of /stream; default `true`. */
  readonly cors?: boolean;
  /**
   * The origin the pages know the services by, for the addresses in the example station:
   * a build made against another port, mapped to this station by the browser. Default: the
   * services' own address.
   */
  readonly servicesOrigin?: string;
}

export interface DemoStation {
  readonly pageUrl: string;
  /** Where the services listen (not `servicesOrigin`). */
  readonly servicesUrl: string;
  readonly control: {
    apply(patch: ControlPatch): ControlSnapshot;
    reset(): ControlSnapshot;
    snapshot(): ControlSnapshot;
    nowPlaying(): unknown;
  };
  close(): Promise<void>;
}

export function startDemoStation(options?: DemoStationOptions): Promise<DemoStation>;
