// What the UI thread and the picture worker say to each other. Every request but `cancel`, `release`
// and `policy` gets exactly one reply with its id.

export type PictureRequest =
  /** A network picture through the cache, decoded `width` pixels wide (null: full size). */
  | { readonly id: number; readonly kind: 'load'; readonly url: string; readonly width: number | null }
  /** Local bytes (a picture just cropped), decoded like a network picture. */
  | { readonly id: number; readonly kind: 'decode'; readonly blob: Blob; readonly width: number | null }
  /** The view that asked for request `id` is gone: its picture need not be decoded. */
  | { readonly id: number; readonly kind: 'cancel' }
  /** An address handed out earlier is no longer shown or remembered. */
  | { readonly id: number; readonly kind: 'release'; readonly src: string }
  /** The sources the page may download from (its connect-src), null: any; sent before anything else. */
  | { readonly id: number; readonly kind: 'policy'; readonly sources: readonly string[] | null }
  | { readonly id: number; readonly kind: 'totalSize' }
  | { readonly id: number; readonly kind: 'empty' };

/** Why a picture is not shown: its bytes did not come, they are not a picture, or nobody waits. */
export type PictureFailure = 'bytes' | 'decode' | 'cancelled';

/** A picture an <img> can show, and its pixel size. */
export interface PictureAddress {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export type PictureReply =
  | { readonly id: number; readonly kind: 'address'; readonly picture: PictureAddress }
  | { readonly id: number; readonly kind: 'bitmap'; readonly bitmap: ImageBitmap }
  | { readonly id: number; readonly kind: 'failed'; readonly failure: PictureFailure; readonly reason: string }
  | { readonly id: number; readonly kind: 'size'; readonly bytes: number }
  | { readonly id: number; readonly kind: 'emptied'; readonly ok: boolean };

export type ReplySender = (reply: PictureReply, transfer?: Transferable[]) => void;
