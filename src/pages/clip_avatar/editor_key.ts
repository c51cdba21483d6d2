/** A crop rectangle in the pixels of the picture as the editor shows it turned. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the page's effects may ask of the crop editor. */
export interface CropEditorState {
  /** Null until the picture is laid out under the frame. */
  readonly cropRect: CropRect | null;
  /** Degrees, clockwise positive. */
  readonly rotation: number;
  rotate(degrees: number): void;
}

/** Lets effects reach the mounted editor, as a key reaches a widget's state. */
export interface EditorKey {
  current: CropEditorState | null;
}

export const createEditorKey = (): EditorKey => ({ current: null });
