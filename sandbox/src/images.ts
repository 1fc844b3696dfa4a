import { randomBytes } from 'node:crypto';
import { renameSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createAvatar } from '@dicebear/core';
import * as personas from '@dicebear/personas';
import sharp from 'sharp';

import type { Db } from './db/index.js';
import { badRequest } from './errors.js';

/** Size names the client reads, with the square edge each is rendered at. */
export const IMAGE_SIZES = {
  xsmall: 80,
  normal: 168,
  square: 240,
  larger: 420,
  profile: 720,
  xlarge: 1080,
} as const;

export type ImageSize = keyof typeof IMAGE_SIZES;

const BACKGROUNDS = ['f8e6ef', 'd1d4f9', 'c0aede', 'b6e3f4', 'ffd5dc', 'ffdfbf', 'e4efe9'];

const PICTURE_FORMATS = ['jpeg', 'png', 'webp', 'gif', 'heif', 'avif', 'tiff'];

export function isImageSize(name: string): name is ImageSize {
  return Object.prototype.hasOwnProperty.call(IMAGE_SIZES, name);
}

/** What a picture's addresses are made of: its id and the secret part of its address. */
export interface ImageRef {
  id: number;
  url_key: string;
}

/** The picture's row id and address key, when there is such a picture. */
export function imageRef(db: Db, imageId: number | null): ImageRef | undefined {
  if (imageId === null) return undefined;
  return db.prepare('SELECT id, url_key FROM images WHERE id = ?').get(imageId) as
    ImageRef | undefined;
}

/**
 * An image record's sizes as absolute URLs, the way member records carry them. The address holds
 * the picture's key, so counting ids does not lead to other members' pictures.
 */
export function imageUrls(
  origin: string,
  image: ImageRef,
): Record<ImageSize, string> & { id: number } {
  const urls = { id: image.id } as Record<ImageSize, string> & { id: number };
  for (const size of Object.keys(IMAGE_SIZES) as ImageSize[]) {
    urls[size] = `${origin}/images/${image.id}/${image.url_key}/${size}.jpg`;
  }
  return urls;
}

/** An upload encoded into every size and written aside, not yet any picture's files. */
export interface StagedUpload {
  /**
   * Makes the files those of the picture row `uploadId`. Synchronous, so that it can run inside
   * the transaction that inserts the row: the row and its files appear together.
   */
  moveTo(uploadId: number): void;
  /** Removes the files wherever they are: the upload was refused after all. */
  discard(): Promise<void>;
}

const UPLOAD_FOLDER = /^upload-(\d+)$/;
const STAGING_FOLDER = /^staging-[0-9a-f]+$/;

/**
 * Files of pictures on disk, under `<dir>/<file key>/<size>.jpg`. Generated portraits are drawn
 * the first time a size is asked for and are shared, so they stay; an upload's files are written
 * before its row exists and are removed with it.
 */
export class ImageStore {
  /** Portraits being drawn, by file: concurrent first requests of one size share one drawing. */
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string) {}

  private folder(fileKey: string): string {
    // File keys are made here ('portrait:<n>', 'upload:<n>'), never taken from a request.
    if (!/^(portrait|upload):\d+$/.test(fileKey)) throw new Error(`Bad file key ${fileKey}`);
    return join(this.dir, fileKey.replace(':', '-'));
  }

  /** A size of a picture; undefined when an upload's files are gone (deleted meanwhile). */
  async read(fileKey: string, size: ImageSize): Promise<Buffer | undefined> {
    const file = join(this.folder(fileKey), `${size}.jpg`);
    try {
      return await readFile(file);
    } catch {
      if (!fileKey.startsWith('portrait:')) return undefined;
    }
    let drawn = this.drawing.get(file);
    if (!drawn) {
      drawn = this.draw(fileKey, size, file).finally(() => this.drawing.delete(file));
      this.drawing.set(file, drawn);
    }
    return drawn;
  }

  private async draw(fileKey: string, size: ImageSize, file: string): Promise<Buffer> {
    const svg = createAvatar(personas, {
      seed: fileKey,
      size: IMAGE_SIZES[size],
      backgroundColor: BACKGROUNDS,
    }).toString();
    const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
    await this.writeAtomically(file, jpeg);
    return jpeg;
  }

  /**
   * Checks that `input` is a picture, re-encodes it into every size and writes the sizes into a
   * folder of their own, named after no row. Every size is encoded before anything is written,
   * so a picture that turns out unreadable half way (a file cut off after its header) is refused
   * like any other non-picture and leaves no file behind.
   */
  async stage(input: Buffer): Promise<StagedUpload> {
    const sizes: [string, Buffer][] = [];
    try {
      const pipeline = sharp(input, { failOn: 'error', limitInputPixels: 40_000_000 }).rotate();
      const meta = await pipeline.metadata();
      if (!meta.format || !PICTURE_FORMATS.includes(meta.format)) throw new Error('not a picture');
      for (const [size, edge] of Object.entries(IMAGE_SIZES)) {
        const jpeg = await pipeline
          .clone()
          .resize(edge, edge, { fit: 'cover' })
          .jpeg({ quality: 85 })
          .toBuffer();
        sizes.push([size, jpeg]);
      }
    } catch {
      throw badRequest('The upload is not a picture that can be read');
    }
    let folder = join(this.dir, `staging-${randomBytes(8).toString('hex')}`);
    try {
      await mkdir(folder, { recursive: true });
      for (const [size, jpeg] of sizes) await writeFile(join(folder, `${size}.jpg`), jpeg);
    } catch (error) {
      await rm(folder, { recursive: true, force: true });
      throw error;
    }
    return {
      moveTo: (uploadId) => {
        const target = this.folder(`upload:${uploadId}`);
        renameSync(folder, target);
        folder = target;
      },
      discard: () => rm(folder, { recursive: true, force: true }),
    };
  }

  /** Removes the files of pictures whose rows are gone; portraits are shared and stay. */
  async remove(fileKeys: readonly string[]): Promise<void> {
    const uploads = fileKeys.filter((key) => key.startsWith('upload:'));
    await Promise.all(uploads.map((key) => rm(this.folder(key), { recursive: true, force: true })));
  }

  /**
   * Removes every upload folder no row names, and every staging folder (an upload that was being
   * stored when the process ended). Run at start, before any request.
   */
  async sweep(uploadIds: ReadonlySet<number>): Promise<number> {
    let entries: string[];
    try {
      entries = await readdir(this.dir);
    } catch {
      return 0;
    }
    const stale = entries.filter((name) => {
      const upload = UPLOAD_FOLDER.exec(name);
      return upload ? !uploadIds.has(Number(upload[1])) : STAGING_FOLDER.test(name);
    });
    await Promise.all(
      stale.map((name) => rm(join(this.dir, name), { recursive: true, force: true })),
    );
    return stale.length;
  }

  /** Writes through a file of its own name, so concurrent writers never share a temporary file. */
  private async writeAtomically(file: string, data: Buffer): Promise<void> {
    await mkdir(join(file, '..'), { recursive: true });
    const temp = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
    await writeFile(temp, data);
    await rename(temp, file);
  }
}
