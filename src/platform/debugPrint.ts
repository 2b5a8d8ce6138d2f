/**
 * The diagnostic channel. Start-up swaps it for a function that discards its input,
 * so these lines never reach a release console; plain console.log lines still do.
 */
let sink: (message: string) => void = (m) => console.log(m);

export function debugPrint(message: string): void {
  sink(message);
}

export function setDebugPrint(f: (message: string) => void): void {
  sink = f;
}
