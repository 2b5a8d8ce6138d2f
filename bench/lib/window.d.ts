// What the benchmark's probes leave on the window of the page they measure.
interface Window {
  __bench?: { start: Promise<unknown>; timeOrigin: number };
  __benchTap?: Promise<number>;
}
