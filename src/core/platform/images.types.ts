/** A photo the member picked, as the platform's picker hands it over. */
export interface PickedImage {
  /** The file's address on the device (on the web, an object address of the browser's). */
  uri: string;
  /**
   * Degrees the camera recorded the picture turned by, where the platform reports one and hands
   * over the picture unturned.
   */
  originalRotation?: number;
  width?: number;
  height?: number;
}

export type ImageSource = 'camera' | 'library';

export interface PickOptions {
  cameraType: 'front' | 'back';
}

export interface JpegOptions {
  /** Degrees to turn the picture by, clockwise; 0 for none. */
  rotate: number;
  /** The longest side allowed, in pixels; a smaller picture keeps its size. */
  maxSize: number;
  /** JPEG quality, from 0 to 1. */
  quality: number;
}

export interface JpegFile {
  uri: string;
  width: number;
  height: number;
}

/** A file as a multipart part carries it: a Blob in a browser, a file record on the phones. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export interface ImagesFacility {
  /**
   * Opens the camera or the photo library. Null when the member cancels; fails when the
   * platform does (a refused permission among them).
   */
  pick(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
  /** Turns the picture and scales it down to fit `maxSize`, keeping its shape, as a JPEG file. */
  toJpeg(uri: string, options: JpegOptions): Promise<JpegFile>;
  /** The file at `uri` as a part of a multipart body. */
  filePart(uri: string, name: string, type: string): Promise<FilePart>;
}
