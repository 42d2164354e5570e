// The part of icecast-metadata-js (the stream reader beneath icecast-metadata-player) that the
// tests drive directly; the package ships no types of its own.
declare module 'icecast-metadata-js' {
  export interface IcecastReadableStreamOptions {
    onStream?: (value: { stream: Uint8Array }) => unknown;
    onMetadata?: (value: { metadata: Record<string, string> }) => unknown;
    onError?: (...messages: unknown[]) => void;
    metadataTypes?: string[];
    icyMetaInt?: number;
    icyCharacterEncoding?: string;
    icyDetectionTimeout?: number;
    enableLogging?: boolean;
  }

  /** Reads an ICY response: the audio through `onStream`, each metadata block through `onMetadata`. */
  export class IcecastReadableStream {
    constructor(response: Response, options: IcecastReadableStreamOptions);
    startReading(): Promise<void>;
  }
}
