// The parts of icecast-metadata-js (the stream reader beneath icecast-metadata-player) that we use:
// the reader the MediaSource feed drives, and the response reader the ICY property tests drive.
// The package ships no types of its own.
declare module 'icecast-metadata-js' {
  export interface IcecastReaderStats {
    readonly totalBytesRead: number;
    readonly streamBytesRead: number;
  }

  /** A piece of the stream as the reader gives it: audio bytes, or one metadata block's fields. */
  export type IcecastReaderValue =
    | { readonly stream: Uint8Array; readonly stats: IcecastReaderStats; readonly metadata?: undefined }
    | { readonly metadata: Readonly<Record<string, string>>; readonly stats: IcecastReaderStats; readonly stream?: undefined };

  export interface IcecastMetadataReaderOptions {
    /** Audio bytes between two metadata blocks (the icy-metaint header). */
    icyMetaInt?: number;
    icyCharacterEncoding?: string;
    /** How long (ms) to look for metadata when the interval is unknown; 0 reads the stream as audio only. */
    icyDetectionTimeout?: number;
    metadataTypes?: readonly ('icy' | 'ogg')[];
    enableLogging?: boolean;
    onError?: (...messages: string[]) => void;
  }

  export class IcecastMetadataReader {
    constructor(options?: IcecastMetadataReaderOptions);
    /** The interval in use: the one given, or the one detected in the stream. */
    readonly icyMetaInt: number | undefined;
    /** Reads `chunk`; yields the audio and metadata it completes, in stream order. */
    iterator(chunk: Uint8Array): IterableIterator<IcecastReaderValue>;
  }

  export interface IcecastReadableStreamOptions extends IcecastMetadataReaderOptions {
    onStream?: (value: { stream: Uint8Array }) => unknown;
    onMetadata?: (value: { metadata: Record<string, string> }) => unknown;
  }

  /** Reads an ICY response: the audio through `onStream`, each metadata block through `onMetadata`. */
  export class IcecastReadableStream {
    constructor(response: Response, options: IcecastReadableStreamOptions);
    startReading(): Promise<void>;
  }
}
