// The start-up's side steps (device details, the stored account, the shop, the toasts' code) wait for
// the first screen's first frame: what is asked for before it is what that frame waits for.

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Resolves once the first screen has told that its first frame is on screen. */
export function afterFirstFrame(): Promise<void> {
  return drawn;
}

/** The first screen calls this from a task queued after its first frame; later calls do nothing. */
export function firstFrameDrawn(): void {
  markDrawn();
}
